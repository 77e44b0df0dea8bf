/*
 * Runs the axe accessibility checker over a table of screens and dialogs, one test per entry, and
 * then checks the main landmark as screens pile up. Each entry's `open` takes a new page, drives
 * the app to one state and waits for a sign that the state has settled, so that the shared loop
 * analyses a finished picture. Whatever must be in place when the app starts, such as a stored
 * flag or the ad mode, is set before the entry's first navigation.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { openApp, pushNamed } from './helpers/app';
import {
  adNetworkModeFromStart,
  cardTitles,
  contentRoute,
  dialogShown,
  errorPageHeading,
  gdprTitle,
  interstitialLoaded,
  openContentDashboard,
  openContentPage,
  openLocalErrorPage,
  privacyTitle,
  ratePromptDue,
  topFrame,
  topLayer,
  whatIsRoute,
} from './helpers/screens';

/** One screen or dialog as the user meets it; `open` leaves it settled, animations done. */
interface Screen {
  /**
   * Becomes part of the test title, so it must be unique in the table: Playwright rejects
   * duplicate titles.
   */
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
}

/**
 * The browser clamps a scroll offset to the scrollable range, so an offset beyond the end never
 * reads back as asked and the poll times out.
 */
async function scrollContentDashboard(page: Page, offset: number): Promise<void> {
  const scroller = topLayer(page).getByTestId('dashboard-scroll');
  await scroller.evaluate((element, y) => element.scrollTo({ top: y, behavior: 'instant' }), offset);
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(offset);
}

const screens: Screen[] = [
  { name: 'home dashboard', open: (page) => openApp(page) },
  {
    name: 'content dashboard, header expanded',
    open: async (page) => {
      await openContentDashboard(page);
      await expect(topLayer(page).getByTestId('collapsing-header-surface')).toHaveCSS('height', '400px');
    },
  },
  {
    name: 'content dashboard, header collapsed',
    open: async (page) => {
      await openContentDashboard(page);
      // 344 is 400 − 56, the expanded height less the collapsed one: the shortest scroll that
      // collapses the header fully.
      await scrollContentDashboard(page, 344);
      await expect(topLayer(page).getByTestId('collapsing-header-surface')).toHaveCSS('height', '56px');
    },
  },
  {
    name: 'content dashboard, search bar open with "No matches found"',
    open: async (page) => {
      const layer = await openContentDashboard(page);
      // Names match as case-insensitive substrings by default, so without `exact` this would also
      // match "Close search".
      await layer.getByRole('button', { name: 'Search', exact: true }).click();
      await layer.getByRole('textbox', { name: 'Search' }).pressSequentially('quest');
      await expect(layer.getByRole('status')).toHaveText('No matches found');
      // Waits for the reveal to span the full 390 pixels; analysed midway, the bar would still be
      // partly clipped.
      await expect(layer.getByTestId('search-bar-reveal')).toHaveCSS('width', '390px');
    },
  },
  {
    name: 'content page, frame and page',
    open: async (page) => {
      await openContentPage(page, whatIsRoute);
      const picture = topFrame(page).locator('img').first();
      // A picture that failed to load is `complete` too, but with a natural width of 0, so both
      // values are needed to know that it was drawn.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
    },
  },
  {
    name: 'About page',
    open: async (page) => {
      await openApp(page);
      await pushNamed(page, '/about');
      await expect(topLayer(page).getByRole('heading', { name: 'About' })).toBeVisible();
    },
  },
  {
    name: 'terms page, showing the error page without a network',
    open: async (page) => {
      await openApp(page);
      await pushNamed(page, '/about');
      await topLayer(page).getByRole('button', { name: 'Terms & Conditions' }).click();
      await expect(topFrame(page).locator('h1')).toHaveText(errorPageHeading);
      // The heading sits inside the frame and the progress bar outside it, so each needs its own
      // wait.
      await expect(topLayer(page).getByRole('progressbar')).toHaveCount(0);
    },
  },
  { name: 'error page of a local page', open: openLocalErrorPage },
  {
    name: 'privacy policy dialog',
    open: async (page) => {
      await page.goto('/');
      await dialogShown(page, privacyTitle);
    },
  },
  {
    name: 'GDPR notice dialog',
    open: async (page) => {
      // Init scripts run before the page's own, so the app finds the policy already accepted and
      // begins with the GDPR notice.
      await page.addInitScript(() => localStorage.setItem('licenseAgreementAccepted', 'true'));
      await page.goto('/');
      await dialogShown(page, gdprTitle);
    },
  },
  {
    name: 'rate dialog',
    open: async (page) => {
      await ratePromptDue(page);
      await openApp(page);
      await dialogShown(page, 'Rate app');
    },
  },
  {
    name: 'test interstitial',
    open: async (page) => {
      await adNetworkModeFromStart(page, 'serve');
      await openApp(page);
      // The ad has to be loaded before the click, because a navigation made without a loaded ad
      // opens its page with no interstitial.
      await interstitialLoaded(page);
      await topLayer(page).getByRole('button', { name: 'Quorvane' }).click();
      await expect(page.getByRole('dialog', { name: 'Advertisement' })).toBeVisible();
    },
  },
  {
    name: 'test banner on a content page',
    open: async (page) => {
      await adNetworkModeFromStart(page, 'serve');
      await openContentPage(page, whatIsRoute);
      await expect(topLayer(page).getByRole('img', { name: 'Advertisement: test banner' })).toBeVisible();
    },
  },
];

for (const screen of screens) {
  test(`${screen.name}: no accessibility violations`, async ({ page }) => {
    await screen.open(page);
    // The whole document, the page frames inside it included; WCAG 2.2's target size as well.
    const results = await new AxeBuilder({ page })
      .options({ rules: { 'target-size': { enabled: true } } })
      .analyze();
    // Keeps just enough to find a fault from the failure message. A target lists one selector per
    // frame level, so a link inside a frame reads like "iframe >>> a".
    const found = results.violations.map((v) => ({
      rule: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => n.target.join(' >>> ')),
    }));
    expect(found).toEqual([]);
    // The check did reach into the page frame where there is one.
    const framed = await page.locator('iframe').count();
    // A target longer than one selector belongs to a node inside a frame. Without such a node
    // among the passes, an empty violation list could simply mean that the frame was skipped.
    if (framed)
      expect(results.passes.some((rule) => rule.nodes.some((node) => node.target.length > 1))).toBe(true);
  });
}

test('each screen is one main landmark named by its kind, the screens below it hidden', async ({ page }) => {
  await openApp(page);
  // Role queries leave out elements hidden from the accessibility tree, so a count of 1 shows that
  // the lower layers are hidden although they are still attached.
  const expectOnlyMain = async (name: string) => {
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('main', { name, exact: true })).toBeVisible();
  };
  await expectOnlyMain('Dashboard page');
  await topLayer(page).getByRole('button', { name: 'Quorvane' }).click();
  // Both dashboards have the same landmark name, so the route has to be checked first; otherwise
  // the next check could pass on the home screen.
  await expect(topLayer(page)).toHaveAttribute('data-route', contentRoute);
  await expectOnlyMain('Dashboard page');
  await topLayer(page).getByRole('button', { name: cardTitles[1] }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', whatIsRoute);
  await expectOnlyMain('Web view page');
  await topLayer(page).getByRole('button', { name: 'About' }).click();
  await expectOnlyMain('About page');
  // The terms page runs under a copy of the About settings.
  await topLayer(page).getByRole('button', { name: 'Terms & Conditions' }).click();
  // The landmark name does not change from About to the terms page, so the frame is what shows
  // that the new screen has arrived.
  await expect(topLayer(page).locator('iframe')).toBeAttached();
  await expectOnlyMain('About page');
  // Home, content dashboard, content page, About and terms: the covered layers stay in the
  // document.
  expect(await page.locator('.route-layer').count()).toBe(5);
});
