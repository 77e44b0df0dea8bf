import { resolve } from 'node:path';
import { defineConfig, mergeConfig } from 'vite';
import base from '../vite.config.ts';

/** The app build plus the benchmark's search fixture page. */
export default mergeConfig(
  base,
  defineConfig({
    root: resolve(import.meta.dirname, '..'),
    build: {
      rollupOptions: {
        input: {
          main: resolve(import.meta.dirname, '..', 'index.html'),
          search: resolve(import.meta.dirname, 'search-fixture.html'),
        },
      },
    },
  }),
);
