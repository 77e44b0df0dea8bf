/*
 * Runs the e2e tests in parallel in a local Chromium at phone size, against a server that
 * Playwright starts itself. An instance already running on that port is not reused. App and test
 * services are reached over loopback, on ports shared through e2ePorts.
 */
import { defineConfig } from '@playwright/test';
import { e2ePorts } from './e2e/helpers/ports';
import { quietChromiumFlags } from './scripts/chromiumFlags.mjs';

/**
 * `||` rather than `??`, so an empty variable also falls back to the default path.
 */
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  outputDir: 'test-results',
  globalSetup: './e2e/helpers/globalSetup.ts',
  use: {
    baseURL: `http://127.0.0.1:${e2ePorts.app}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromium,
      args: [
        ...quietChromiumFlags,
        // Nothing leaves the machine: every host but loopback fails to resolve, at once.
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'node e2e/helpers/serve.mjs',
    url: `http://127.0.0.1:${e2ePorts.app}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
  },
});
