import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

/**
 * Screenshots of every screen and dialog, run by hand, never by `npm test`:
 *   SHOTS_DIR=/work/shots/before npx playwright test -c scripts/screenshots
 */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.shots.ts',
  globalSetup: '../../e2e/helpers/globalSetup.ts',
  outputDir: '../../test-results/screenshots',
  webServer: { ...base.webServer, command: 'node scripts/screenshots/serve.mjs', cwd: '../..' },
});
