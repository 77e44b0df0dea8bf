/*
 * Checks that the interface follows the browser's language in text direction and layout. One set
 * of tests walks through the cards, a content page and the search under three locales. Another
 * opens each screen in an English and an Arabic context, measures its controls and expects the
 * second set of boxes to be the first one reflected across the viewport. The last set checks where
 * the language popup's indicator lies and that a tap on it gives the focus back.
 */
import { type Browser, expect, type Locator, type Page, test } from '@playwright/test';
import { openApp, pushNamed, routeStack } from './helpers/app';
import {
  cardTitles,
  contentRoute,
  dialogShown,
  homeRoute,
  openContentDashboard,
  openContentPage,
  privacyTitle,
  ratePromptDue,
  topLayer,
  whatIsRoute,
} from './helpers/screens';

/** Whether a glyph is drawn mirrored: its transform flips the x axis. */
const isMirrored = (glyph: Locator) =>
  glyph.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a < 0);
const backGlyph = (page: Page) => topLayer(page).getByRole('button', { name: 'Back' }).locator('svg');
/**
 * includeHidden lets the role query find the button even while it is out of the accessibility
 * tree.
 */
const searchBackGlyph = (page: Page) =>
  topLayer(page).getByRole('button', { name: 'Close search', includeHidden: true }).locator('svg');

/**
 * `preferred` is what the browser asks for; `lang` and `dir` are what the html element must then
 * carry.
 */
const locales = [
  { preferred: 'ar', lang: 'ar', dir: 'rtl' },
  // The legacy code of Hebrew counts as Hebrew.
  { preferred: 'iw', lang: 'he', dir: 'rtl' },
  // Any language but the five right-to-left ones falls back to en_US.
  { preferred: 'de', lang: 'en-US', dir: 'ltr' },
] as const;

for (const { preferred, lang, dir } of locales) {
  test.describe(`with the browser's language "${preferred}"`, () => {
    test.use({ locale: preferred });

    test(`the app runs in ${lang}, ${dir}, with its arrows pointing the ${dir === 'rtl' ? 'mirrored' : 'usual'} way, and still works`, async ({
      page,
    }) => {
      await openApp(page);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      const mirrored = dir === 'rtl';

      // Open a page from the cards and come back.
      await topLayer(page).getByRole('button', { name: 'Quorvane' }).click();
      await expect(topLayer(page)).toHaveAttribute('data-route', contentRoute);
      await topLayer(page).getByRole('button', { name: cardTitles[1] }).click();
      await expect(topLayer(page)).toHaveAttribute('data-route', whatIsRoute);
      // The first matrix entry is the horizontal scale: scaleX(-1) gives -1 and counts as
      // mirrored, while no transform gives the identity matrix, 1, and does not.
      expect(await isMirrored(backGlyph(page))).toBe(mirrored);
      // The header's actions sit at its end: on the left, right to left.
      const about = (await topLayer(page).getByRole('button', { name: 'About' }).boundingBox())!;
      const title = (await topLayer(page).getByRole('heading', { name: cardTitles[1] }).boundingBox())!;
      // Left edges are compared. Left to right, the title starts before the action, so the
      // comparison is false, which is then the value of `mirrored`.
      expect(about.x < title.x).toBe(mirrored);
      await topLayer(page).getByRole('button', { name: 'Back' }).click();
      // Polled because the page may take a moment to leave the stack; the search below needs the
      // dashboard on top again.
      await expect.poll(() => routeStack(page)).toEqual([homeRoute, contentRoute]);

      // Search, with its own back arrow, and close it again.
      const layer = topLayer(page);
      // Role names match by substring and ignore case, so without `exact` this would also match
      // "Close search".
      await layer.getByRole('button', { name: 'Search', exact: true }).click();
      const field = layer.getByRole('textbox', { name: 'Search' });
      await expect(field).toBeFocused();
      expect(await isMirrored(searchBackGlyph(page))).toBe(mirrored);
      await field.pressSequentially('quest');
      await expect(layer.getByRole('status')).toHaveText('No matches found');
      await layer.getByRole('button', { name: 'Close search' }).click();
      await expect(layer.getByRole('button', { name: cardTitles[0] })).toBeVisible();
      await expect(layer.getByRole('button', { name: 'Search', exact: true })).toBeFocused();
    });
  });
}

/**
 * Edges are in CSS pixels from the viewport's left and top. `right` is kept because reflection
 * turns it into the new left edge.
 */
type Box = { name: string; left: number; right: number; top: number; width: number };

/** The boxes of the controls that a screen lays out by the text direction. */
function boxesOf(page: Page, selector: string): Promise<Box[]> {
  // evaluateAll does not wait: it measures what matches now, in document order, and gives an empty
  // list for no match. The screen must therefore have settled before this call.
  return page.locator(selector).evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? element.tagName;
      return { name, left: box.left, right: box.right, top: box.top, width: box.width };
    }),
  );
}

/**
 * Measures one screen in one language. A context's locale is fixed when it is created, so each
 * language gets a context of its own, closed even if `open` fails.
 */
async function boxesIn(
  browser: Browser,
  locale: string,
  open: (page: Page) => Promise<void>,
  selector: string,
): Promise<Box[]> {
  const context = await browser.newContext({ locale });
  try {
    const page = await context.newPage();
    await open(page);
    // The await matters: a bare return of the promise would run `finally` first and close the
    // context while the boxes are still being read.
    return await boxesOf(page, selector);
  } finally {
    await context.close();
  }
}

/**
 * Lower routes stay in the document under the top one, so the selector is limited to the last
 * layer.
 */
const headerControls = '.route-layer:last-child :is(.MuiToolbar-root button, .MuiToolbar-root h1)';

/**
 * Screens whose controls sit in mirrored places right to left. The dashboard cards are left out:
 * their margins are the description's own left and right values.
 */
const mirroredScreens: { name: string; open: (page: Page) => Promise<void>; selector: string }[] = [
  {
    name: 'a content page header',
    open: (page) => openContentPage(page, whatIsRoute),
    selector: headerControls,
  },
  {
    name: 'the About page',
    open: async (page) => {
      await openApp(page);
      await pushNamed(page, '/about');
      // The push alone does not prove that the page is drawn; the visible heading does, and the
      // boxes are read right after.
      await expect(topLayer(page).getByRole('heading', { name: 'About' })).toBeVisible();
    },
    selector: `${headerControls}, .route-layer:last-child .about-scroll button`,
  },
  {
    name: 'the content dashboard header',
    // The helper resolves to the layer, which is dropped here to fit the `Promise<void>` of the
    // table.
    open: (page) => openContentDashboard(page).then(() => undefined),
    selector: headerControls,
  },
  {
    name: 'the open search bar',
    open: async (page) => {
      const layer = await openContentDashboard(page);
      await layer.getByRole('button', { name: 'Search', exact: true }).click();
      // Waits for the bar to reach the full width of the configured 390 px viewport, so that no
      // box is read halfway through the opening.
      await expect(layer.getByTestId('search-bar-reveal')).toHaveCSS('width', '390px');
    },
    selector: '.route-layer:last-child [role=search] :is(button, input)',
  },
  {
    name: 'the rate dialog',
    open: async (page) => {
      await ratePromptDue(page);
      await openApp(page);
      await dialogShown(page, 'Rate app');
    },
    selector: '.MuiDialog-paper :is(h2, button)',
  },
  {
    name: 'the privacy policy dialog',
    open: async (page) => {
      await page.goto('/');
      await dialogShown(page, privacyTitle);
    },
    selector: '.MuiDialog-paper :is(h2, button)',
  },
];

for (const screen of mirroredScreens) {
  test(`right to left, ${screen.name} is the mirror image of left to right`, async ({ browser }) => {
    const width = test.info().project.use.viewport?.width ?? 390;
    const ltr = await boxesIn(browser, 'en-US', screen.open, screen.selector);
    const rtl = await boxesIn(browser, 'ar', screen.open, screen.selector);
    // Two empty lists would compare as equal, so a selector that matches nothing has to fail here.
    expect(ltr.length).toBeGreaterThan(1);
    // In a 390 px viewport, a box from 300 to 380 must land at left 390 - 380 = 10 with its width
    // of 80 unchanged. Rounding absorbs small subpixel differences.
    const mirrorOf = (box: Box) => ({
      name: box.name,
      left: Math.round(width - box.right),
      top: Math.round(box.top),
      width: Math.round(box.width),
    });
    const placed = (box: Box) => ({
      name: box.name,
      left: Math.round(box.left),
      top: Math.round(box.top),
      width: Math.round(box.width),
    });
    // The same controls, each at its mirrored place.
    expect(rtl.map(placed)).toEqual(ltr.map(mirrorOf));
  });
}

for (const locale of ['en-US', 'ar']) {
  test(`in ${locale}, the language popup's indicator lies over the button and closes the popup`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ locale });
    try {
      const page = await context.newPage();
      // The description has no language feature; the test gives one, so the header shows the button.
      await page.addInitScript(() => {
        // Init scripts run before the page's own, so the app finds this at start-up. The spread
        // keeps whatever setup is already there.
        window.__quorvaneTestSetup = {
          ...window.__quorvaneTestSetup,
          languageFeature: { languages: ['en'] },
        };
      });
      await openContentPage(page, whatIsRoute);
      const button = topLayer(page).getByRole('button', { name: 'Choose language' });
      const buttonBox = (await button.boundingBox())!;
      await button.click();
      const indicator = page.getByRole('button', { name: 'Close language menu' });
      await expect(indicator).toBeFocused();
      // No rounding here: the indicator must have exactly the button's position and size.
      expect(await indicator.boundingBox()).toEqual(buttonBox);
      // A tap where the user sees it: the middle of the button, inside the bubble's tab.
      await page.mouse.click(buttonBox.x + buttonBox.width / 2, buttonBox.y + buttonBox.height / 2);
      await expect(page.getByRole('dialog', { name: 'Language' })).toHaveCount(0);
      await expect(button).toBeFocused();
    } finally {
      await context.close();
    }
  });
}
