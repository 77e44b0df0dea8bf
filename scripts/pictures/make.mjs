#!/usr/bin/env node
// Draws the shipped pictures into public/downloaded_assets (see docs/pictures.md).
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pictures } from './recipes.mjs';

/**
 * Resolved from the script's own folder, two levels up, so the working directory doesn't matter.
 */
const outDir = join(import.meta.dirname, '..', '..', 'public', 'downloaded_assets');

for (const { path, painter, jpeg } of pictures()) {
  const file = join(outDir, path);
  mkdirSync(dirname(file), { recursive: true });
  // `jpeg` is both switch and quality: a recipe without it is written as PNG.
  writeFileSync(file, jpeg ? painter.jpeg(jpeg) : painter.png());
  console.log(`${(statSync(file).size / 1024).toFixed(1).padStart(7)} KB  ${path}`);
}
