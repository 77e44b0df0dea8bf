import { expect, type Page } from '@playwright/test';
import { e2ePorts } from './ports';
import type { ReceivedRequest } from './testServices';

/** Collects console errors and page errors of a page. */
export function watchConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/**
 * Opens the app; with `consented`, the consent flags are stored first so no dialog shows. The
 * test ads fail to load unless a test chose their mode itself, so no interstitial covers a page
 * that a test means to use (the ads tests choose "serve").
 */
export async function openApp(page: Page, options: { consented?: boolean } = {}): Promise<void> {
  await page.addInitScript(() => {
    window.__quorvaneTestSetup = { adNetworkMode: 'fail', ...window.__quorvaneTestSetup };
  });
  if (options.consented ?? true) {
    await page.addInitScript(() => {
      // Init scripts run in every frame; sandboxed page frames have no storage to reach.
      if (window !== window.top) return;
      localStorage.setItem('licenseAgreementAccepted', 'true');
      localStorage.setItem('launchNoticeShown', 'true');
    });
  }
  await page.goto('/');
  await expect(page.locator('.route-layer').first()).toBeAttached();
}

export async function receivedRequests(kind?: ReceivedRequest['kind']): Promise<ReceivedRequest[]> {
  const response = await fetch(`http://127.0.0.1:${e2ePorts.services}/__records`);
  const all = (await response.json()) as ReceivedRequest[];
  return kind ? all.filter((r) => r.kind === kind) : all;
}

/** The route names on the navigator's stack, bottom first. */
export function routeStack(page: Page): Promise<string[]> {
  return page
    .locator('.route-layer')
    .evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route') ?? ''));
}

/** Pushes a named route through the test hook of an e2e build. */
export function pushNamed(page: Page, route: string): Promise<void> {
  return page.evaluate((name) => {
    window.__quorvaneTest!.pushNamed(name);
  }, route);
}

/** Navigates through the dispatcher, as a dashboard tap does (test hook of an e2e build). */
export function navigateTo(page: Page, route: string): Promise<void> {
  return page.evaluate((name) => {
    window.__quorvaneTest!.navigateTo(name);
  }, route);
}

/** The Flurry operations the app has sent so far. */
export function flurryOperations(page: Page): Promise<{ method: string; args: Record<string, unknown> }[]> {
  return page.evaluate(() => window.__quorvaneTest!.flurryOperations());
}

/** The "v3-navigation" events sent so far, as their "to" parameter. */
export async function navigationEvents(page: Page): Promise<string[]> {
  return (await flurryOperations(page))
    .filter((op) => op.method === 'logEventWithParameters' && op.args.eventId === 'v3-navigation')
    .map((op) => (op.args.parameters as { to: string }).to);
}
