import { readFileSync } from 'node:fs';
import { type Page, type Request } from '@playwright/test';
import { withBridge } from '../../src/platform/web-view/pageBridge';
import { e2ePorts } from './ports';

/** The origin the test build serves the local pages from: the same build on another port. */
export const pagesOrigin = `http://127.0.0.1:${e2ePorts.pages}`;

/** The folder of the Description page, whose index.html a fixture takes the place of. */
export const descriptionFolder = 'downloaded_assets/custompage_1704529156_73d22d747a';

/**
 * Serves a fixture page of e2e/fixtures in place of a shipped page, with the policy and the bridge
 * the build put into that page, so the fixture runs exactly as a shipped page would.
 */
export async function serveFixtureAs(page: Page, shippedPath: string, fixture: string): Promise<void> {
  const html = readFileSync(`e2e/fixtures/${fixture}`, 'utf8');
  await page.route(`${pagesOrigin}/${shippedPath}`, async (route) => {
    const shipped = await (await route.fetch()).text();
    const bridge = /<meta data-page-policy[^>]*><script data-page-bridge>[\s\S]*?<\/script>/.exec(
      shipped,
    )?.[0];
    if (!bridge) throw new Error(`The build put no bridge into ${shippedPath}`);
    await route.fulfill({ contentType: 'text/html; charset=utf-8', body: withBridge(html, bridge) });
  });
}

/** Every document request for a host (in any frame, or a new window) from now on. */
export function documentRequests(page: Page, host: string): Request[] {
  const seen: Request[] = [];
  const watch = (request: Request) => {
    if (request.isNavigationRequest() && new URL(request.url()).hostname === host) seen.push(request);
  };
  page.context().on('request', watch);
  return seen;
}

/** What a page must never change: the app's title, its stored values and its address. */
export function appState(
  page: Page,
): Promise<{ title: string; storage: Record<string, string>; url: string }> {
  return page.evaluate(() => ({
    title: document.title,
    storage: Object.fromEntries(Object.entries(localStorage)),
    url: location.href,
  }));
}
