import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { publisherTextsPlugin } from './scripts/publisherTexts.ts';
import { shippedAssetsPlugin } from './scripts/shippedAssets.ts';

export default defineConfig({
  plugins: [react(), shippedAssetsPlugin(), publisherTextsPlugin()],
  // Relative base so the build also works when served from a sub-path.
  base: './',
  build: { target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 800 },
  preview: { port: Number(process.env.PORT ?? 4173), strictPort: true, host: '127.0.0.1' },
  server: { port: 5173, host: '127.0.0.1' },
});
