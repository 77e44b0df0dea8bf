import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { publisherTextsPlugin } from './scripts/publisherTexts.ts';
import { shippedAssetsPlugin } from './scripts/shippedAssets.ts';
import { sourceMapsOutsidePlugin } from './scripts/sourceMapsOutside.ts';
import { pagesContentPolicy } from './src/platform/web-view/pageBridge.ts';

export default defineConfig({
  plugins: [react(), shippedAssetsPlugin(), publisherTextsPlugin(), sourceMapsOutsidePlugin()],
  // Relative base so the build also works when served from a sub-path.
  base: './',
  build: {
    target: 'es2022',
    // Hidden maps, moved out of the served folder: the scripts name no map.
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 800,
  },
  preview: {
    port: Number(process.env.PORT ?? 4173),
    strictPort: true,
    host: '127.0.0.1',
    // The server that plays the pages origin sends the pages' policy.
    headers: process.env.QUORVANE_PAGES_SERVER ? { 'Content-Security-Policy': pagesContentPolicy } : {},
  },
  server: { port: 5173, host: '127.0.0.1' },
});
