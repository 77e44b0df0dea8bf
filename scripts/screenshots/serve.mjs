// Builds the app and the screenshot fixture with the browser tests' loopback settings, then serves them.
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const app = Number(process.env.E2E_APP_PORT ?? 4317);
const services = Number(process.env.E2E_SERVICES_PORT ?? 4318);
/**
 * Named after the port, dist-shots-4317 by default, so runs on different ports do not empty each
 * other's output.
 */
const outDir = `dist-shots-${app}`;
const config = resolve(import.meta.dirname, 'vite.config.ts');
/**
 * Vite writes VITE_ variables into the bundle, so they must be set for the build, not just the
 * preview.
 */
const env = {
  ...process.env,
  VITE_CRASH_DSN: `http://5e2b9c07d4a14f3e8b61a9c2f07d3e55@127.0.0.1:${services}/7391`,
  VITE_USAGE_BASE_URL: `http://127.0.0.1:${services}`,
  VITE_E2E_HOOKS: 'true',
};
const build = spawnSync(
  'npx',
  ['vite', 'build', '--config', config, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
  { stdio: 'inherit', env },
);
// The status is null when a signal ended the build; that counts as failure 1.
if (build.status !== 0) process.exit(build.status ?? 1);
const preview = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--config',
    config,
    '--outDir',
    outDir,
    '--port',
    String(app),
    '--strictPort',
    '--host',
    '127.0.0.1',
  ],
  { stdio: 'inherit', env },
);
const stop = () => preview.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
// This process ends with its preview; a preview ended by a signal has no code and gives 0.
preview.on('exit', (code) => process.exit(code ?? 0));
