/*
 * Adds a second HTML entry to the app's own Vite settings, so one build yields both index.html and
 * the screenshot fixture.
 */
import { resolve } from 'node:path';
import { defineConfig, mergeConfig } from 'vite';
import base from '../../vite.config.ts';

const root = resolve(import.meta.dirname, '..', '..');

/** The app build plus the screenshot fixture page. */
export default mergeConfig(
  base,
  defineConfig({
    root,
    build: {
      rollupOptions: {
        input: {
          main: resolve(root, 'index.html'),
          fixture: resolve(import.meta.dirname, 'fixture.html'),
        },
      },
    },
  }),
);
