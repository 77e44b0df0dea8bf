/*
 * Covers what must hold from the first load on: every route opens, going back stops at the first
 * route, a crash reaches the collector, and a malformed preference does not prevent the start.
 * Setup that the app must see at start-up goes in through init scripts, before the page is loaded.
 */
import { expect, test } from '@playwright/test';
import { openApp, pushNamed, receivedRequests, routeStack, watchConsoleErrors } from './helpers/app';
import { contentPages, contentRoute, homeRoute } from './helpers/screens';

const routes = [...contentPages.map((p) => p.route), homeRoute, contentRoute, '/about'];

test('opens on the home dashboard, titled Quorvane, without console errors, and reaches all 13 routes', async ({
  page,
}) => {
  const errors = watchConsoleErrors(page);
  await openApp(page);
  await expect(page).toHaveTitle('Quorvane');
  expect(await routeStack(page)).toEqual(['/dashboard_1704529102_b289dfd3d5']);
  for (const route of routes) {
    await pushNamed(page, route);
    await expect(page.locator('.route-layer').last()).toHaveAttribute('data-route', route);
  }
  // 13 pushes on top of the first route make 14: pushing the home route again adds a layer instead
  // of going back to the old one.
  expect(await routeStack(page)).toHaveLength(14);
  expect(errors).toEqual([]);
});

test('browser back sends the back key to the top route and leaves the first route alone', async ({
  page,
}) => {
  await openApp(page);
  await pushNamed(page, '/about');
  await expect(page.locator('.route-layer')).toHaveCount(2);
  await page.goBack();
  await expect(page.locator('.route-layer')).toHaveCount(1);
  await pushNamed(page, '/about');
  await expect(page.locator('.route-layer')).toHaveCount(2);
  await page.keyboard.press('Escape');
  await expect(page.locator('.route-layer')).toHaveCount(1);
  // With one route left, the key must change nothing.
  await page.keyboard.press('Escape');
  await expect(page.locator('.route-layer')).toHaveCount(1);
});

test('sends a crash report with the release, user and tags to the collector', async ({ page }) => {
  // Keep the 1-in-10 sampling from dropping the one event this test sends.
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  await openApp(page);
  await page.evaluate(() => {
    // The timer lets the error escape as an uncaught one; thrown directly, it would only reject
    // the evaluate call.
    setTimeout(() => {
      throw new Error('e2e crash probe');
    });
  });
  await expect
    .poll(
      async () => (await receivedRequests('crash')).filter((r) => r.body.includes('e2e crash probe')).length,
      {
        timeout: 15_000,
      },
    )
    .toBeGreaterThan(0);
  const envelope = (await receivedRequests('crash')).find((r) => r.body.includes('e2e crash probe'))!;
  // The body is split by line, and the third line holds the event's JSON.
  const event = JSON.parse(envelope.body.split('\n')[2]);
  expect(event.release).toBe('com.tarnwick.quorvane+4.0.0+1006@2.70.13');
  expect(event.user).toEqual({ id: '4172' });
  expect(event.tags).toMatchObject({
    builderVersion: '2.70.13',
    appId: 'com.tarnwick.quorvane',
    appVersion: '4.0.0',
    versionCode: '1006',
  });
});

test('starts although a stored preference has the wrong type', async ({ page }) => {
  const errors = watchConsoleErrors(page);
  await page.addInitScript(() => localStorage.setItem('licenseAgreementAccepted', '"not a flag"'));
  await page.goto('/');
  await expect(page.locator('.route-layer')).toHaveCount(1);
  // Complaints that mention the preference are accepted; any other console error fails the test.
  expect(errors.filter((e) => !e.includes('Preference'))).toEqual([]);
});
