// npm start: install what is missing, build, and serve the app on http://127.0.0.1:4173 (PORT overrides).
// The same server is the pages origin under the other loopback name, http://localhost:4173: another
// site, so the pages' scripts reach neither the app's storage nor its cookies, with one server only.
import { ensureNodeModules, run } from './ensure.mjs';

ensureNodeModules();
const port = process.env.PORT ?? '4173';
process.env.VITE_PAGES_ORIGIN ??= `http://localhost:${port}`;
run('npx vite build');
console.log(`Serving Quorvane on http://127.0.0.1:${port} (its pages on ${process.env.VITE_PAGES_ORIGIN})`);
run(`npx vite preview --port ${port} --strictPort --host 127.0.0.1`);
