import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { crashReporter } from './platform/crashReporting';
import { logEvent } from './services/analytics/flurryEvents';
import { NavigationDispatcher } from './shell/navigation/navigationDispatcher';

// Every view in the tests renders as the app does: inside StrictMode.
configure({ reactStrictMode: true });

// Start-up makes the process-wide dispatcher in the app; components under test reach the same one.
NavigationDispatcher.start({ logEvent, crashReporter });

afterEach(() => {
  cleanup();
  localStorage.clear();
});
