// Builds the app with loopback test settings and serves the production build for the browser tests.
// Each run has its own port and output folder, so runs side by side need no Vite process lock.
// The app is http://127.0.0.1:<port>; the same server is the pages origin as http://localhost:<port>,
// another host name and so another site: the pages share neither storage nor cookies with the app.
import { spawnSync, spawn } from 'node:child_process';

const app = Number(process.env.E2E_APP_PORT ?? 4317);
const services = Number(process.env.E2E_SERVICES_PORT ?? 4318);
const outDir = `dist-e2e-${app}`;
const env = {
  ...process.env,
  VITE_CRASH_DSN: `http://5e2b9c07d4a14f3e8b61a9c2f07d3e55@127.0.0.1:${services}/7391`,
  VITE_USAGE_BASE_URL: `http://127.0.0.1:${services}`,
  VITE_E2E_HOOKS: 'true',
  VITE_PAGES_ORIGIN: `http://localhost:${app}`,
};
const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);
const preview = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--outDir',
    outDir,
    '--port',
    String(app),
    '--strictPort',
    '--host',
    '127.0.0.1',
    '--bypass-lock',
  ],
  {
    stdio: 'inherit',
    env,
  },
);
const stop = () => preview.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
preview.on('exit', (code) => process.exit(code ?? 0));
