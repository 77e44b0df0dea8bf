import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

const VIRTUAL_ID = 'virtual:shipped-assets';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

/** Every file under public/, as app-relative paths ("downloaded_assets/x/index.html"). */
export function listShippedAssets(publicDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else found.push(relative(publicDir, full).split(sep).join('/'));
    }
  };
  walk(publicDir);
  return found.sort();
}

/**
 * Exposes the list of shipped assets to the app, because the dev and preview servers answer
 * unknown paths with index.html and status 200, so a fetch cannot tell a missing page.
 */
export function shippedAssetsPlugin(): Plugin {
  let publicDir = 'public';
  return {
    name: 'quorvane-shipped-assets',
    configResolved(config) {
      publicDir = config.publicDir || 'public';
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_ID) return null;
      return `export default ${JSON.stringify(listShippedAssets(publicDir))};`;
    },
  };
}
