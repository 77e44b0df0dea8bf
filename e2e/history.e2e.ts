import { expect, type Page, test } from '@playwright/test';
import { pushNamed, routeStack } from './helpers/app';
import {
  appEntryIndex,
  beforeAppPath,
  type LoopbackSite,
  openAppFrom,
  startLoopbackSite,
} from './helpers/loopbackSite';
import { cardTitles, contentRoute, descriptionRoute, homeRoute, topFrame, topLayer } from './helpers/screens';

// The terms address of the build; the test's site answers for it.
const termsUrl = 'https://tarnwick-studio.example/terms';

let site: LoopbackSite;

test.beforeAll(async () => {
  site = await startLoopbackSite({
    [beforeAppPath]: '<!doctype html><title>Before the app</title><h1>Before the app</h1>',
    '/terms': '<!doctype html><h1>Terms</h1><a href="/terms/more">More terms</a>',
    '/terms/more': '<!doctype html><h1>More terms</h1><a href="/terms/last">Last terms</a>',
    '/terms/last': '<!doctype html><h1>Last terms</h1>',
  });
});

test.afterAll(async () => {
  await site.close();
});

/** Sends the build's terms address to the test's own site. */
async function serveTermsFromSite(page: Page): Promise<void> {
  await page.route(termsUrl, (route) =>
    route.fulfill({ status: 302, headers: { location: site.url('/terms') } }),
  );
}

async function expectLeftTheApp(page: Page): Promise<void> {
  await expect(page).toHaveURL(site.url(beforeAppPath));
  await expect(page.getByRole('heading', { name: 'Before the app' })).toBeVisible();
}

/** Opens the terms page from About and follows its links, one after the other. */
async function openTermsAndFollowLinks(page: Page, links: string[]): Promise<void> {
  await topLayer(page).getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(topFrame(page).locator('h1')).toHaveText('Terms');
  for (const link of links) {
    const length = await page.evaluate(() => history.length);
    await topFrame(page).getByRole('link', { name: link }).click();
    await expect(topFrame(page).locator('h1')).toHaveText(link);
    // The frame's own step, and the app's entry for the page over it.
    await expect.poll(() => page.evaluate(() => history.length)).toBe(length + 2);
  }
}

test('a reload at depth 3 starts at the start route, and one back leaves the app', async ({ page }) => {
  await openAppFrom(page, site);
  await pushNamed(page, contentRoute);
  await pushNamed(page, descriptionRoute);
  await expect.poll(() => routeStack(page)).toEqual([homeRoute, contentRoute, descriptionRoute]);
  expect(await appEntryIndex(page)).toBe(2);

  await page.reload();
  await expect.poll(() => routeStack(page)).toEqual([homeRoute]);
  // The restarted app has stepped back over the earlier run's entries to the app's first one.
  await expect.poll(() => appEntryIndex(page)).toBe(0);
  await page.goBack();
  await expectLeftTheApp(page);
});

test('links followed in the terms page: one back returns to About, the next to the page below', async ({
  page,
}) => {
  await serveTermsFromSite(page);
  await openAppFrom(page, site);
  await pushNamed(page, '/about');
  await openTermsAndFollowLinks(page, ['More terms', 'Last terms']);
  expect(await routeStack(page)).toEqual([homeRoute, '/about', '']);

  await page.goBack();
  await expect.poll(() => routeStack(page)).toEqual([homeRoute, '/about']);
  await expect(topLayer(page).getByRole('button', { name: 'Terms & Conditions' })).toBeVisible();
  await page.goBack();
  await expect.poll(() => routeStack(page)).toEqual([homeRoute]);
  await page.goBack();
  await expectLeftTheApp(page);
});

test('a local page whose in-page link was followed: back returns inside the page, then to the dashboard', async ({
  page,
}) => {
  await openAppFrom(page, site);
  await pushNamed(page, descriptionRoute);
  await expect(topFrame(page).locator('h1')).toHaveText('DESCRIPTION');
  await topFrame(page).getByRole('link', { name: 'Read the glossary on this screen' }).click();
  await expect(topFrame(page).locator('h1')).toHaveText('Quorvane glossary');

  await page.goBack();
  await expect(topFrame(page).locator('h1')).toHaveText('DESCRIPTION');
  expect(await routeStack(page)).toEqual([homeRoute, descriptionRoute]);
  await page.goBack();
  await expect.poll(() => routeStack(page)).toEqual([homeRoute]);
  await page.goBack();
  await expectLeftTheApp(page);
});

test('the header back arrow and browser back mixed in one walk, then one back leaves the app', async ({
  page,
}) => {
  await serveTermsFromSite(page);
  await openAppFrom(page, site);
  const backArrow = () => topLayer(page).getByRole('button', { name: 'Back' }).click();

  await pushNamed(page, contentRoute);
  await topLayer(page).getByRole('button', { name: cardTitles[0] }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', descriptionRoute);
  await topLayer(page).getByRole('button', { name: 'About' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/about');
  await openTermsAndFollowLinks(page, ['More terms']);

  await backArrow();
  await expect.poll(() => routeStack(page)).toEqual([homeRoute, contentRoute, descriptionRoute, '/about']);
  await page.goBack();
  await expect.poll(() => routeStack(page)).toEqual([homeRoute, contentRoute, descriptionRoute]);
  await backArrow();
  await expect.poll(() => routeStack(page)).toEqual([homeRoute, contentRoute]);
  await page.goBack();
  await expect.poll(() => routeStack(page)).toEqual([homeRoute]);
  await expect.poll(() => appEntryIndex(page)).toBe(0);
  await page.goBack();
  await expectLeftTheApp(page);
});
