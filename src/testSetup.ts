import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Every view in the tests renders as the app does: inside StrictMode.
configure({ reactStrictMode: true });

afterEach(() => {
  cleanup();
  localStorage.clear();
});
