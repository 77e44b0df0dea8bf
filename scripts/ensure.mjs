// Shared set-up steps of `npm start` and `npm test`: install what is missing, nothing more.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

export function run(command, options = {}) {
  const result = spawnSync(command, { stdio: 'inherit', shell: true, ...options });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Installs the npm packages when node_modules is missing or older than the lock file. */
export function ensureNodeModules() {
  const stale =
    !existsSync('node_modules/.package-lock.json') ||
    (existsSync('package-lock.json') &&
      statSync('package-lock.json').mtimeMs > statSync('node_modules/.package-lock.json').mtimeMs);
  if (stale) run(process.env.CI ? 'npm ci' : 'npm install --no-audit --no-fund');
}

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim();
  } catch {
    return '';
  }
}

/** The Chromium the browser tests drive: CHROMIUM_PATH, else the one on PATH, else apt's. */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  const found = onPath('chromium') || onPath('chromium-browser');
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
    const installed = onPath('chromium');
    if (installed) return installed;
  }
  console.error(
    'The browser tests need Chromium. Install the Debian package "chromium" (apt-get install chromium), ' +
      'or set CHROMIUM_PATH to a Chromium binary.',
  );
  process.exit(1);
}
