import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { flurryOperations, navigateTo, openApp, pushNamed, routeStack } from './helpers/app';

const startRoute = '/dashboard_1704529102_b289dfd3d5';
const pages = [
  '/custompage_1704529489_45488a39df',
  '/custompage_1704529489_320922a6c1',
  '/custompage_1704529488_4d3e9b592c',
];
const cors = { 'Access-Control-Allow-Origin': '*' };

/**
 * Errors of the app itself. The tests' own init scripts also run in the page's sandboxed content
 * frames, where they may fail; those failures (their code has no source file) are not the app's.
 */
function watchAppErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => {
    const firstFrame = (error.stack ?? '').split('\n').find((line) => line.trim().startsWith('at '));
    if (!firstFrame?.trim().startsWith('at <anonymous>')) errors.push(String(error));
  });
  return errors;
}

type AdEvent = { format: 'interstitial' | 'banner'; type: string; id?: number };

function adEvents(page: Page): Promise<AdEvent[]> {
  return page.evaluate(() => window.__quorvaneTest!.adNetworkEvents());
}

/** Waits until the network has loaded this many interstitials in all. */
async function interstitialsLoaded(page: Page, count: number): Promise<void> {
  await expect
    .poll(
      async () =>
        (await adEvents(page)).filter((e) => e.format === 'interstitial' && e.type === 'loaded').length,
    )
    .toBe(count);
}

async function eventsNamed(page: Page, eventId: string): Promise<unknown[]> {
  return (await flurryOperations(page))
    .filter((op) => op.method === 'logEventWithParameters' && op.args.eventId === eventId)
    .map((op) => op.args.parameters);
}

/** Answers the usage endpoint's pings with `answer` and keeps the impression reports it is sent. */
async function interceptUsageEndpoint(page: Page, answer: Record<string, unknown>): Promise<string[]> {
  const reports: string[] = [];
  await page.route(/\/v3\/ping\//, (route) =>
    route.fulfill({
      status: 200,
      headers: cors,
      contentType: 'application/json',
      body: JSON.stringify(answer),
    }),
  );
  await page.route(/\/v3\/event\//, (route) => {
    reports.push(route.request().url());
    return route.fulfill({ status: 200, headers: cors, contentType: 'application/json', body: '{}' });
  });
  return reports;
}

/** Chooses the test ads' mode before the app starts. */
async function adNetworkModeFromStart(page: Page, mode: 'serve' | 'fail' | 'stall'): Promise<void> {
  await page.addInitScript((chosen) => {
    window.__quorvaneTestSetup = { ...window.__quorvaneTestSetup, adNetworkMode: chosen };
  }, mode);
}

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
const topLayer = (page: Page) => page.locator('.route-layer').last();

test('a page with banners shows the test banner in its own strip below the content, reported on every draw', async ({
  page,
}, testInfo) => {
  const errors = watchAppErrors(page);
  await adNetworkModeFromStart(page, 'serve');
  await openApp(page);
  // Pushed past the dispatcher, so no interstitial comes first.
  await pushNamed(page, pages[0]);
  const layer = topLayer(page);
  await expect(layer).toHaveAttribute('data-route', pages[0]);
  const banner = layer.getByRole('img', { name: 'Advertisement: test banner' });
  await expect(banner).toBeVisible();

  const strip = await layer.getByRole('region', { name: 'Advertisement' }).boundingBox();
  const content = await layer.locator('.page-frame-content').boundingBox();
  const bannerBox = await banner.boundingBox();
  const viewport = page.viewportSize()!;
  expect(strip && content && bannerBox).toBeTruthy();
  // The content ends where the strip begins: the banner never lies over it.
  expect(content!.y + content!.height).toBeLessThanOrEqual(strip!.y + 0.5);
  expect(strip!.y + strip!.height).toBeLessThanOrEqual(viewport.height + 0.5);
  expect([Math.round(bannerBox!.width), Math.round(bannerBox!.height)]).toEqual([320, 50]);
  expect(bannerBox!.y).toBeGreaterThanOrEqual(strip!.y + 16);
  expect(Math.round(bannerBox!.x + bannerBox!.width / 2)).toBe(Math.round(viewport.width / 2));
  await page.screenshot({ path: testInfo.outputPath('ads-banner.png') });

  // Every draw of a loaded banner is one impression (the dashboard below has its own): coming
  // back on top after a pop draws the page anew, with more impressions and no new load.
  const bannersShown = async () =>
    (await adEvents(page)).filter((e) => e.format === 'banner' && e.type === 'shown').length;
  const impressions = () => eventsNamed(page, 'v3-imp-banner-ad');
  const shown = await bannersShown();
  await expect.poll(async () => (await impressions()).length).toBeGreaterThanOrEqual(shown);
  const before = (await impressions()).length;
  await pushNamed(page, '/about');
  await expect(topLayer(page)).toHaveAttribute('data-route', '/about');
  await page.goBack();
  await expect(topLayer(page)).toHaveAttribute('data-route', pages[0]);
  await expect.poll(async () => (await impressions()).length).toBeGreaterThan(before);
  expect(await bannersShown()).toBe(shown);
  expect(new Set((await impressions()).map((parameters) => JSON.stringify(parameters)))).toEqual(
    new Set(['{"name":"startioBanner"}']),
  );
  expect(
    await new AxeBuilder({ page })
      .include('.banner-area')
      .analyze()
      .then((r) => r.violations),
  ).toEqual([]);
  expect(errors).toEqual([]);
});

test('browser back closes an interstitial first, leaving the page it opened on top', async ({ page }) => {
  await interceptUsageEndpoint(page, { isEnabled: true });
  await adNetworkModeFromStart(page, 'serve');
  await openApp(page);
  await interstitialsLoaded(page, 1);
  await navigateTo(page, pages[0]);
  await expect(interstitial(page)).toBeVisible();
  await page.goBack();
  await expect(interstitial(page)).toHaveCount(0);
  expect(await routeStack(page)).toEqual([startRoute, pages[0]]);
  // The page's own history entry is back, so the next back leaves the page.
  await page.goBack();
  await expect.poll(() => routeStack(page)).toEqual([startRoute]);
});

test('with a short interval, interstitials show over the pages they open and are reported signed', async ({
  page,
}, testInfo) => {
  const errors = watchAppErrors(page);
  // The page's clock, so the test can let the interval pass without waiting for it.
  await page.clock.install();
  const reports = await interceptUsageEndpoint(page, { isEnabled: true, interstitialDelay: 1000 });
  await adNetworkModeFromStart(page, 'serve');
  await openApp(page);
  await interstitialsLoaded(page, 1);

  // The first navigation: the preloaded ad shows and the page opens under it.
  await navigateTo(page, pages[0]);
  await expect(interstitial(page)).toBeVisible();
  await expect(topLayer(page)).toHaveAttribute('data-route', pages[0]);
  await expect(page.getByRole('button', { name: 'Close ad' })).toBeFocused();
  // The focus stays in the ad, whichever way Tab goes.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Close ad' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'Close ad' })).toBeFocused();
  await page.screenshot({ path: testInfo.outputPath('ads-interstitial.png') });
  expect(
    await new AxeBuilder({ page })
      .include('.ad-interstitial')
      .analyze()
      .then((r) => r.violations),
  ).toEqual([]);

  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
  expect(await routeStack(page)).toEqual([startRoute, pages[0]]);
  await expect(topLayer(page).getByRole('button', { name: 'Back' })).toBeVisible();

  expect(await eventsNamed(page, 'v3-imp-interstitial-ad')).toEqual([{ name: 'startioInterstitial' }]);
  await expect.poll(() => reports.length).toBe(1);
  const report = Object.fromEntries(new URL(reports[0]).searchParams);
  expect(Object.keys(report)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  expect([report.n, report.e]).toEqual(['startio', 'i']);
  expect(report._s).toMatch(/^[a-z0-9_-]{27}$/);

  // Once the endpoint's interval has passed, the spent ad is loaded anew on the next navigation,
  // which itself gets none; the one after that shows it.
  await page.clock.fastForward(1000);
  await navigateTo(page, pages[1]);
  await expect(topLayer(page)).toHaveAttribute('data-route', pages[1]);
  await expect(interstitial(page)).toHaveCount(0);
  await interstitialsLoaded(page, 2);
  await navigateTo(page, pages[2]);
  await expect(interstitial(page)).toBeVisible();
  await expect(topLayer(page)).toHaveAttribute('data-route', pages[2]);

  // Escape closes the ad, not the page under it.
  await page.keyboard.press('Escape');
  await expect(interstitial(page)).toHaveCount(0);
  expect(await routeStack(page)).toEqual([startRoute, pages[0], pages[1], pages[2]]);
  await expect.poll(() => reports.length).toBe(2);
  expect(await eventsNamed(page, 'v3-navigation')).toHaveLength(3);
  expect(errors).toEqual([]);
});

test('when the ad network fails every load, navigations open their pages and the strip stays empty', async ({
  page,
}) => {
  await adNetworkModeFromStart(page, 'fail');
  await openApp(page);
  await expect.poll(async () => (await adEvents(page)).some((e) => e.type === 'failed')).toBe(true);
  await navigateTo(page, pages[0]);
  await expect(topLayer(page)).toHaveAttribute('data-route', pages[0]);
  await expect(topLayer(page).getByRole('region', { name: 'Advertisement' })).toBeVisible();
  await expect(topLayer(page).locator('[data-testid="banner-failed"]')).toBeAttached();
  await expect(interstitial(page)).toHaveCount(0);
  expect(await eventsNamed(page, 'v3-imp-banner-ad')).toEqual([]);
});

test('when the ad network never answers, navigations still open their pages at once', async ({ page }) => {
  await adNetworkModeFromStart(page, 'stall');
  await openApp(page);
  await navigateTo(page, pages[0]);
  await expect(topLayer(page)).toHaveAttribute('data-route', pages[0]);
  await navigateTo(page, pages[1]);
  await expect(topLayer(page)).toHaveAttribute('data-route', pages[1]);
  // The banner keeps its place while it waits: a 50-pixel box.
  const waiting = await topLayer(page).locator('[data-testid="banner-loading"]').boundingBox();
  expect(waiting?.height).toBe(50);
  await expect(interstitial(page)).toHaveCount(0);
});

test.describe('on an Android device older than API level 20', () => {
  // Android 4.4 is API level 19.
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/30.0 Mobile Safari/537.36',
  });

  test('no ad loads and no ad listener joins, and the usage ping still goes', async ({ page }) => {
    await interceptUsageEndpoint(page, { isEnabled: true });
    await adNetworkModeFromStart(page, 'serve');
    const ping = page.waitForRequest((request) => request.url().includes('/v3/ping/'));
    await openApp(page);
    await ping;
    await navigateTo(page, pages[0]);
    await expect(topLayer(page)).toHaveAttribute('data-route', pages[0]);
    await expect(topLayer(page).locator('iframe')).toBeAttached();
    expect(await adEvents(page)).toEqual([]);
    await expect(interstitial(page)).toHaveCount(0);
    await expect(topLayer(page).getByRole('img', { name: 'Advertisement: test banner' })).toHaveCount(0);
  });
});
