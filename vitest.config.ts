import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { publisherTextsPlugin } from './scripts/publisherTexts.ts';
import { shippedAssetsPlugin } from './scripts/shippedAssets.ts';

export default defineConfig({
  plugins: [react(), shippedAssetsPlugin(), publisherTextsPlugin()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/testSetup.ts'],
    restoreMocks: true,
    // Room for a loaded machine: component tests drive animations and user events.
    testTimeout: 15_000,
  },
});
