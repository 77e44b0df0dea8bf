import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { crashReporter } from './platform/crashReporting';
import { logEvent } from './services/analytics/flurryEvents';
import { NavigationDispatcher } from './shell/navigation/navigationDispatcher';

// Start-up makes the process-wide dispatcher in the app; components under test reach the same one.
NavigationDispatcher.start({ logEvent, crashReporter });

afterEach(() => {
  cleanup();
  localStorage.clear();
});
