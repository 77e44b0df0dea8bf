// npm test: install what is missing, then run every unit and browser test; non-zero on any failure.
import { ensureChromium, ensureNodeModules, run } from './ensure.mjs';

ensureNodeModules();
const chromium = ensureChromium();
run('npx vitest run');
run('npx playwright test', { env: { ...process.env, CHROMIUM_PATH: chromium } });
