/*
 * Follows one walk through the app (a page opened by the dispatcher, About, and back twice) and
 * checks the screens along with what the test hooks recorded. The hooks' lists grow over the whole
 * walk, so each expectation includes the entries of the steps before it.
 */
import { expect, test } from '@playwright/test';
import { navigateTo, navigationEvents, openApp, routeStack } from './helpers/app';

const pageRoute = '/custompage_1704529489_45488a39df';

test('a page opened through the dispatcher shows its header, opens About, and goes back', async ({
  page,
}) => {
  await openApp(page);
  await navigateTo(page, pageRoute);
  // Resolved at each use, so once About opens this name would mean the About layer.
  const top = page.locator('.route-layer').last();
  await expect(top).toHaveAttribute('data-route', pageRoute);
  await expect(top.getByRole('heading', { name: 'What is Quorvane?' })).toBeVisible();
  await expect(top.getByRole('button', { name: 'Back' })).toBeVisible();

  await top.getByRole('button', { name: 'About' }).click();
  await expect(page.locator('.route-layer').last()).toHaveAttribute('data-route', '/about');
  // About is pushed past the dispatcher: only the page navigation was an event.
  expect(await navigationEvents(page)).toEqual(['WebViewConfig']);

  await page.goBack();
  await expect(page.locator('.route-layer').last()).toHaveAttribute('data-route', pageRoute);
  await page.locator('.route-layer').last().getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => routeStack(page)).toEqual(['/dashboard_1704529102_b289dfd3d5']);

  // Each pop reported the page being left; the kind names survive the production build.
  await expect.poll(() => navigationEvents(page)).toEqual(['WebViewConfig', 'AboutConfig', 'WebViewConfig']);
  const orientations = await page.evaluate(() => window.__quorvaneTest!.orientationRequests());
  const all = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
  // Five equal requests for one start, two opened screens and two ways back; the order of the four
  // orientations counts too.
  expect(orientations).toEqual([all, all, all, all, all]);
});
