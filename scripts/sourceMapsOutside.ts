import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Keeps source maps out of what is served: the build makes hidden maps (no link from the
 * scripts), and this writes them to sourcemaps/<outDir name>/ beside the project instead of the
 * output folder, for symbolicating crash reports.
 */
export function sourceMapsOutsidePlugin(): Plugin {
  let mapsDir = '';
  return {
    name: 'quorvane-source-maps-outside',
    apply: 'build',
    configResolved(config) {
      const outDir = resolve(config.root, config.build.outDir);
      mapsDir = join(config.root, 'sourcemaps', basename(outDir));
    },
    buildStart() {
      rmSync(mapsDir, { recursive: true, force: true });
    },
    generateBundle(_options, bundle) {
      for (const [fileName, output] of Object.entries(bundle)) {
        if (!fileName.endsWith('.map') || output.type !== 'asset') continue;
        const target = join(mapsDir, fileName);
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, output.source);
        delete bundle[fileName];
      }
    },
  };
}
