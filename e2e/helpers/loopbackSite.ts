import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { openApp } from './app';

/** A tiny web site of the test's own on loopback: fixed HTML pages by path. */
export interface LoopbackSite {
  url(path: string): string;
  close(): Promise<void>;
}

/** A path the site never answers, so a page that loads it never finishes loading. */
export const neverAnsweredPath = '/never-answered';

/**
 * Serves the pages on a free loopback port under "localhost", a site other than the app's, so a
 * frame showing them is cross-origin as a publisher's page would be.
 */
export async function startLoopbackSite(pages: Readonly<Record<string, string>>): Promise<LoopbackSite> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (path === neverAnsweredPath) return;
    const body = pages[path];
    response.writeHead(body === undefined ? 404 : 200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(body ?? '<h1>Not found</h1>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (path) => `http://localhost:${port}${path}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** The page a test starts on before it opens the app, so "leaving the app" has somewhere to go. */
export const beforeAppPath = '/before-the-app';

/** Opens the app from a page of the site, as a user coming from another page would. */
export async function openAppFrom(page: Page, site: LoopbackSite): Promise<void> {
  await page.goto(site.url(beforeAppPath));
  await openApp(page);
}

/**
 * The browser's place among the app document's own entries (the Navigation API lists a
 * document's top-level entries only): 0 is the app's first entry, the one back leaves the app from.
 */
export function appEntryIndex(page: Page): Promise<number> {
  return page.evaluate(() => window.navigation!.currentEntry.index);
}
