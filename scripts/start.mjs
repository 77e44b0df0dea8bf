// npm start: install what is missing, build, and serve the app on http://localhost:4173 (PORT
// overrides), and the same build as the pages origin on the next port (PAGES_PORT overrides): an
// origin of its own, so the pages' scripts cannot reach the app, on the same site, so browsers
// keep the pages' storage.
import { spawn } from 'node:child_process';
import { ensureNodeModules, run } from './ensure.mjs';

ensureNodeModules();
const port = Number(process.env.PORT ?? 4173);
const pagesPort = Number(process.env.PAGES_PORT ?? port + 1);
process.env.VITE_PAGES_ORIGIN ??= `http://localhost:${pagesPort}`;
process.env.VITE_APP_ORIGIN ??= `http://localhost:${port}`;
run('npx vite build');
console.log(`Serving Quorvane on http://localhost:${port} (its pages on ${process.env.VITE_PAGES_ORIGIN})`);
const servers = [port, pagesPort].map((listen) =>
  // Vite itself, not through npx, so stopping a server stops it and nothing is left behind.
  spawn(
    process.execPath,
    [
      // The pages share the host's cookie jar and may fill it: the servers still take every cookie
      // a browser sends (some 180 of 4 KB) rather than answer 431.
      '--max-http-header-size=1048576',
      'node_modules/vite/bin/vite.js',
      'preview',
      '--port',
      String(listen),
      '--strictPort',
      '--host',
      'localhost',
      '--bypass-lock',
    ],
    {
      stdio: 'inherit',
      // The pages server sends the pages' policy header.
      env: { ...process.env, QUORVANE_PAGES_SERVER: listen === pagesPort ? '1' : '' },
    },
  ),
);
const stop = () => servers.forEach((server) => server.kill('SIGTERM'));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
for (const server of servers) {
  server.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  });
}
