/*
 * Checks when the rating dialog appears and what each answer leaves in localStorage. The check
 * runs when a page is built, so the tests trigger it by opening the About page or returning to the
 * dashboard. Time passes in one of two ways: the first test moves a fake clock, while the others
 * store a minimum date in the past before the app loads.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { openApp, pushNamed, watchConsoleErrors } from './helpers/app';

const dayMs = 24 * 60 * 60 * 1000;
const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });
/**
 * A missing date reads as 0, since Number(null) is 0. The other two values stay strings, or null
 * when absent, so the tests compare with '1' or 'false' and not with a number or boolean.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    minimumDate: Number(localStorage.getItem('rateApp_minimumDate')),
    launches: localStorage.getItem('rateApp_launches'),
    doNotOpenAgain: localStorage.getItem('rateApp_doNotOpenAgain'),
  }));

/** Opens the About page afresh: one more page-frame build, and so one more rate-prompt check. */
async function buildAboutPage(page: Page): Promise<void> {
  // The layer's route and its main region are both awaited, so the build has happened before the
  // two animation frames are counted.
  await pushNamed(page, '/about');
  await expect(page.locator('.route-layer').last()).toHaveAttribute('data-route', '/about');
  await expect(page.locator('.route-layer').last().getByRole('main')).toBeVisible();
  // Its check runs in the frame after the build: let it run before the test moves the clock.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

const homeRoute = '/dashboard_1704529102_b289dfd3d5';
const topRoute = (page: Page) => page.locator('.route-layer').last().getAttribute('data-route');

test('asks for a rating only after three days, over a page, and "MAYBE LATER" postpones it by three days', async ({
  page,
}, testInfo) => {
  const errors = watchConsoleErrors(page);
  // Installed before the app opens, so the date stored at first launch and every later check use
  // the same clock.
  await page.clock.install();
  await openApp(page);
  await expect.poll(async () => (await stored(page)).launches).toBe('1');
  const first = await stored(page);
  // Read after the launch was stored, so the remaining time can be at most three days. The 60
  // seconds of slack cover the time spent starting up.
  const now = await page.evaluate(() => Date.now());
  expect(first.minimumDate - now).toBeGreaterThan(3 * dayMs - 60_000);
  expect(first.minimumDate - now).toBeLessThanOrEqual(3 * dayMs);
  expect(first.doNotOpenAgain).toBe('false');

  await buildAboutPage(page);
  // 47 hours is short of the 72 required, so neither the dashboard nor the About page built next
  // may show the dialog.
  await page.clock.fastForward('47:00:00');
  await page.keyboard.press('Escape');
  await buildAboutPage(page);
  await expect(rateDialog(page)).toHaveCount(0);

  // 47:00 and 25:01 add up to 72 hours and 1 minute, just past the stored date.
  await page.clock.fastForward('25:01:00');
  // Back on the dashboard, whose build runs the check.
  await page.keyboard.press('Escape');
  const dialog = rateDialog(page);
  await expect(dialog).toBeVisible();
  await expect(page.locator('.route-layer')).toHaveCount(1);
  expect(await topRoute(page)).toBe(homeRoute);
  await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
  await expect(dialog).toContainText('Jika Anda menikmati aplikasi ini');
  // Faded in, so the picture shows the dialog as the user sees it.
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: testInfo.outputPath('rate-prompt.png') });

  // Every button is reachable by Tab and pressed with Enter.
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'RATE' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'MAYBE LATER' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(rateDialog(page)).toHaveCount(0);
  // The new date must count from the moment of the choice, not from the old date, so the clock is
  // read again here.
  const chosenAt = await page.evaluate(() => Date.now());
  const later = await stored(page);
  expect(later.minimumDate - chosenAt).toBeGreaterThan(3 * dayMs - 5_000);
  expect(later.minimumDate - chosenAt).toBeLessThanOrEqual(3 * dayMs);

  // Opening About and returning gives the check two more chances, and both must stay silent.
  await buildAboutPage(page);
  await page.keyboard.press('Escape');
  await expect(page.locator('.route-layer')).toHaveCount(1);
  await expect(rateDialog(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('Escape closes the rating dialog, postponing it, and leaves the page underneath', async ({ page }) => {
  // A date one second in the past makes the prompt due at the first check. The script runs again
  // on every load, which is harmless here because this test never reloads.
  await page.addInitScript(() => localStorage.setItem('rateApp_minimumDate', String(Date.now() - 1000)));
  await openApp(page);
  await expect(rateDialog(page)).toBeVisible();
  // The accessibility scan measures colour contrast, and a half-faded dialog would give it blended
  // colours.
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
  expect((await new AxeBuilder({ page }).include('.MuiDialog-root').analyze()).violations).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(rateDialog(page)).toHaveCount(0);
  // One Escape closes the dialog alone; the dashboard layer below must not react to the same key.
  await expect(page.locator('.route-layer')).toHaveCount(1);
  expect(await topRoute(page)).toBe(homeRoute);
  const postponed = await stored(page);
  expect(postponed.minimumDate).toBeGreaterThan((await page.evaluate(() => Date.now())) + 3 * dayMs - 60_000);
});

test('"NO THANKS" ends the prompt for good, across reloads', async ({ page }) => {
  // This script also runs on the reload. Seeding only while no launch count is stored leaves the
  // second load with the values the app wrote itself.
  await page.addInitScript(() => {
    if (!localStorage.getItem('rateApp_launches'))
      localStorage.setItem('rateApp_minimumDate', String(Date.now() - 1000));
  });
  await openApp(page);
  await rateDialog(page).getByRole('button', { name: 'NO THANKS' }).click();
  await expect(rateDialog(page)).toHaveCount(0);
  expect((await stored(page)).doNotOpenAgain).toBe('true');
  await page.reload();
  // A count of 2 shows that the second start has been recorded before the page builds begin.
  await expect.poll(async () => (await stored(page)).launches).toBe('2');
  await buildAboutPage(page);
  await page.keyboard.press('Escape');
  await expect(page.locator('.route-layer')).toHaveCount(1);
  await expect(rateDialog(page)).toHaveCount(0);
});

test('"RATE" opens the store listing outside the app and ends the prompt', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('rateApp_minimumDate', String(Date.now() - 1000));
    // Record the store link handed to the browser instead of leaving the page.
    const clicked: string[] = [];
    window.storeLinks = clicked;
    // A regular function is needed because "this" must be the anchor being clicked. Only click()
    // calls made by scripts on links are caught; Playwright's own press on the RATE button does
    // not use this method.
    HTMLAnchorElement.prototype.click = function () {
      clicked.push(this.href);
    };
  });
  await openApp(page);
  await rateDialog(page).getByRole('button', { name: 'RATE' }).click();
  await expect(rateDialog(page)).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => window.storeLinks))
    .toEqual(['market://details?id=com.tarnwick.quorvane']);
  expect((await stored(page)).doNotOpenAgain).toBe('true');
});
