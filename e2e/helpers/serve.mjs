// Builds the app with loopback test settings and serves the production build for the browser tests.
// Each run has its own ports and output folder, so runs side by side need no Vite process lock.
// The same build is served twice: the app on http://127.0.0.1:<app port>, and the pages origin on
// http://127.0.0.1:<pages port>, another origin of the same site (so the pages keep their storage
// where browsers refuse it to frames of other sites).
import { spawnSync, spawn } from 'node:child_process';

const app = Number(process.env.E2E_APP_PORT ?? 4317);
const pages = Number(process.env.E2E_PAGES_PORT ?? app + 2);
const services = Number(process.env.E2E_SERVICES_PORT ?? 4318);
const outDir = `dist-e2e-${app}`;
const env = {
  ...process.env,
  VITE_CRASH_DSN: `http://5e2b9c07d4a14f3e8b61a9c2f07d3e55@127.0.0.1:${services}/7391`,
  VITE_USAGE_BASE_URL: `http://127.0.0.1:${services}`,
  VITE_E2E_HOOKS: 'true',
  VITE_PAGES_ORIGIN: `http://127.0.0.1:${pages}`,
  VITE_APP_ORIGIN: `http://127.0.0.1:${app}`,
};
const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);
// Vite itself, not through npx, so stopping a server stops it and nothing is left behind.
const preview = (port) =>
  spawn(
    process.execPath,
    [
      // As npm start: a full cookie jar is still answered.
      '--max-http-header-size=1048576',
      'node_modules/vite/bin/vite.js',
      'preview',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--bypass-lock',
    ],
    { stdio: 'inherit', env: { ...env, QUORVANE_PAGES_SERVER: port === pages ? '1' : '' } },
  );

// The pages origin answers first: the tests start once the app's port answers.
const pagesServer = preview(pages);
for (let tries = 0; ; tries++) {
  try {
    await fetch(`http://127.0.0.1:${pages}/`);
    break;
  } catch {
    if (tries > 300) process.exit(1);
    await new Promise((done) => setTimeout(done, 100));
  }
}
const appServer = preview(app);
const stop = () => {
  appServer.kill('SIGTERM');
  pagesServer.kill('SIGTERM');
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
for (const server of [appServer, pagesServer]) {
  server.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  });
}
