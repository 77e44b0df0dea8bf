// npm start: install what is missing, build, and serve the app on http://localhost:4173 (PORT overrides).
import { ensureNodeModules, run } from './ensure.mjs';

ensureNodeModules();
run('npx vite build');
const port = process.env.PORT ?? '4173';
console.log(`Serving Quorvane on http://localhost:${port}`);
run(`npx vite preview --port ${port} --strictPort --host localhost`);
