import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { bridgeElement, pagePolicyElement, withBridge } from '../src/platform/web-view/pageBridge.ts';
import { readSettings } from '../src/settings.ts';
import { publisherPageText } from './publisherTexts.ts';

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

const shippedPage = /\.html?$/i;

/**
 * Exposes the list of shipped assets to the app, because the dev and preview servers answer
 * unknown paths with index.html and status 200, so a fetch cannot tell a missing page; and puts
 * the publisher's settings, the pages' policy and the navigation bridge into every shipped page of the build (and of
 * the dev server), leaving the files under public/ as they are.
 */
export function shippedAssetsPlugin(): Plugin {
  let publicDir = 'public';
  let outDir = 'dist';
  let base = '/';
  // What a page ships as: the publisher's settings written in, then the bridge first in its head.
  let shipped: (html: string) => string = (html) => html;
  return {
    name: 'quorvane-shipped-assets',
    configResolved(config) {
      publicDir = config.publicDir || 'public';
      outDir = resolve(config.root, config.build.outDir);
      base = config.base.startsWith('/') ? config.base : '/';
      const pageText = publisherPageText(config);
      const { appOrigin, pagesOrigin } = readSettings(config.env);
      // Pages on an origin of their own could not tell the app from any site that frames them.
      if (pagesOrigin !== '' && appOrigin === '')
        throw new Error('VITE_PAGES_ORIGIN is set, so VITE_APP_ORIGIN must name the app’s own origin');
      const bridge = pagePolicyElement() + bridgeElement(appOrigin);
      shipped = (html) => withBridge(pageText(html), bridge);
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_ID) return null;
      return `export default ${JSON.stringify(listShippedAssets(publicDir))};`;
    },
    configureServer(server) {
      const pages = new Set(listShippedAssets(publicDir).filter((path) => shippedPage.test(path)));
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent(new URL(request.url ?? '/', 'http://dev').pathname);
        const relativePath = path.startsWith(base) ? path.slice(base.length) : path.slice(1);
        if (!pages.has(relativePath)) return next();
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
        response.end(shipped(readFileSync(join(publicDir, relativePath), 'utf8')));
      });
    },
    writeBundle: {
      order: 'post',
      handler() {
        for (const path of listShippedAssets(publicDir).filter((file) => shippedPage.test(file))) {
          const file = join(outDir, path);
          writeFileSync(file, shipped(readFileSync(file, 'utf8')));
        }
      },
    },
  };
}
