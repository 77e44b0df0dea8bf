/*
 * Exercises the home and content dashboards: the full-screen button, the collapsing header, the
 * card grid, lazy pictures and the search bar. The first group runs on a phone and a tablet size
 * with touch, and the later tests use mouse and keyboard at the default size. Most begin with
 * `openContentDashboard`, which goes through the home screen and returns the dashboard's layer.
 * The header is redrawn after the scroll rather than with it, so its geometry is polled after each
 * scroll, and expected sizes are worked out from the viewport width and the header's 400 and 56
 * pixel limits.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { navigateTo, openApp, routeStack, watchConsoleErrors } from './helpers/app';
import { contentPages } from './helpers/screens';

const homeRoute = '/dashboard_1704529102_b289dfd3d5';
const contentRoute = '/dashboard_1704529156_e3b7bc5f3e';
const pages = contentPages;
const buttonPicture = 'file_1704529472778.png';

/**
 * Later screens are appended, so the last layer is the one on top.
 */
const topLayer = (page: Page) => page.locator('.route-layer').last();
/**
 * Bound to a route, not to a position, so it still finds the dashboard while another page lies
 * over it.
 */
const layerOf = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);
const scrollerOf = (layer: Locator) => layer.getByTestId('dashboard-scroll');
const headerSurfaceOf = (layer: Locator) => layer.getByTestId('collapsing-header-surface');
const cardsOf = (layer: Locator) => layer.locator('.dashboard-grid').getByRole('button');

async function openContentDashboard(page: Page): Promise<Locator> {
  await openApp(page);
  await layerOf(page, homeRoute).getByRole('button', { name: 'Quorvane' }).click();
  const layer = layerOf(page, contentRoute);
  // The click only starts the navigation; callers may rely on the dashboard being on top once this
  // returns.
  await expect(topLayer(page)).toHaveAttribute('data-route', contentRoute);
  return layer;
}

/** Scrolls the dashboard's own scroll view to an offset; the header follows in a later frame. */
async function scrollTo(layer: Locator, offset: number): Promise<void> {
  await scrollerOf(layer).evaluate((element, y) => element.scrollTo({ top: y, behavior: 'instant' }), offset);
  // An offset past the end of the scroll range is clamped by the browser and would never be
  // reached here.
  await expect.poll(() => scrollerOf(layer).evaluate((element) => element.scrollTop)).toBe(offset);
}

/**
 * `top` is relative to the viewport, so it turns negative once the header moves off the screen.
 * Surface and toolbar are read one after the other, so during a scroll the values may belong to
 * different frames; polling settles that.
 */
async function headerGeometry(layer: Locator) {
  const surface = await headerSurfaceOf(layer).boundingBox();
  const opacity = await layer
    .getByTestId('collapsing-header-toolbar')
    .evaluate((element) => Number(getComputedStyle(element).opacity));
  return { top: surface!.y, height: surface!.height, opacity };
}

/**
 * The width is what sets the card sizes: a cell is a quarter of it, 97.5 pixels on the phone and
 * 205 on the tablet.
 */
const viewports = [
  { device: 'phone', viewport: { width: 390, height: 844 } },
  { device: 'tablet', viewport: { width: 820, height: 1180 } },
];

for (const { device, viewport } of viewports) {
  test.describe(`on a ${device}`, () => {
    test.use({ viewport, hasTouch: true });

    test('the home picture opens the content dashboard from a tap anywhere on it', async ({ page }) => {
      const errors = watchConsoleErrors(page);
      await openApp(page);
      const home = layerOf(page, homeRoute);
      const frame = home.getByRole('main', { name: 'Dashboard page' });
      await expect(frame).toBeVisible();
      expect(await frame.evaluate((element) => getComputedStyle(element).backgroundImage)).toContain(
        'file_1704529177438.jpg',
      );
      // No header on the home dashboard, and its one button is invisible but covers the screen.
      await expect(home.getByTestId('collapsing-header')).toHaveCount(0);
      // The button keeps its accessible name although its label is drawn fully transparent, as
      // checked below.
      const button = home.getByRole('button', { name: 'Quorvane' });
      const box = (await button.boundingBox())!;
      expect(box.x).toBe(0);
      expect(box.y).toBe(0);
      expect(box.width).toBe(viewport.width);
      // 975 pixels on the phone and 2050 on the tablet, in both cases taller than the screen, so
      // the picture scrolls. A precision of 0 digits allows a difference of less than half a
      // pixel.
      expect(box.height).toBeCloseTo(viewport.width * 2.5, 0);
      expect(
        await button.evaluate(
          (element) => getComputedStyle(element.querySelector('.dashboard-card-label-text')!).color,
        ),
      ).toBe('rgba(0, 0, 0, 0)');

      // Low on the picture, above the banner strip at the bottom of the screen.
      await page.touchscreen.tap(viewport.width - 12, viewport.height - 140);
      await expect(topLayer(page)).toHaveAttribute('data-route', contentRoute);
      await page.goBack();
      await expect(topLayer(page)).toHaveAttribute('data-route', homeRoute);
      await page.touchscreen.tap(12, 12);
      await expect(topLayer(page)).toHaveAttribute('data-route', contentRoute);
      // Two taps leave only one content dashboard, because going back removed the first.
      expect(await routeStack(page)).toEqual([homeRoute, contentRoute]);
      expect(errors).toEqual([]);
    });

    test('the content dashboard shows the ten cards in order, and its header collapses as the grid scrolls', async ({
      page,
    }, testInfo) => {
      const layer = await openContentDashboard(page);
      // The array checks both the number of cards and their order.
      await expect(cardsOf(layer)).toHaveText(pages.map((p) => p.title));
      const cellWidth = viewport.width / 4;
      const first = (await layer.locator('.dashboard-card').first().boundingBox())!;
      // A 4 x 2 card: full width and two cells tall, less its margins (10, 3, 5, 3).
      expect(first.width).toBeCloseTo(viewport.width - 15, 0);
      // On the phone 2 × 97.5 − 6 = 189, with 3 pixels off at the top and at the bottom. The width
      // loses 10 on the left and 5 on the right: 390 − 15 = 375.
      expect(first.height).toBeCloseTo(2 * cellWidth - 6, 0);
      await expect(layer.getByRole('button', { name: 'Search' })).toBeVisible();
      await expect(layer.getByRole('button', { name: 'About' })).toBeVisible();

      // Expanded at rest: top inset (0 here) + 400.
      await page.screenshot({ path: testInfo.outputPath('header-expanded.png') });
      expect(await headerGeometry(layer)).toEqual({ top: 0, height: 400, opacity: 1 });
      // The grid starts below the expanded header, and the extra 3 is the card's top margin.
      expect(first.y).toBeCloseTo(400 + 3, 0);

      // Up to an offset of 344 the header gives up one pixel of height for each pixel scrolled:
      // 400 − 200 = 200 here, and 400 − 344 = 56 in the next step. Its top stays at 0 and its
      // toolbar fully opaque all the while.
      await scrollTo(layer, 200);
      await expect.poll(() => headerGeometry(layer)).toEqual({ top: 0, height: 200, opacity: 1 });
      await scrollTo(layer, 344);
      await expect.poll(() => headerGeometry(layer)).toEqual({ top: 0, height: 56, opacity: 1 });
      await page.screenshot({ path: testInfo.outputPath('header-collapsed.png') });
      // Collapsed, the first card starts right below the toolbar.
      expect((await layer.locator('.dashboard-card').first().boundingBox())!.y).toBeCloseTo(56 + 3, 0);

      // From there the collapsed header scrolls up as a whole, its toolbar fading out.
      await scrollTo(layer, 372);
      // 372 is 28 past the collapse point, half of the 56 pixel toolbar, so the header has moved
      // up by 28 and its opacity is 1 − 28 / 56 = 0.5. Rounding to two digits absorbs fractions in
      // the computed style.
      await expect
        .poll(async () => {
          const { top, height, opacity } = await headerGeometry(layer);
          return { top, height, opacity: Math.round(opacity * 100) / 100 };
        })
        .toEqual({ top: -28, height: 56, opacity: 0.5 });
      // 56 past the collapse point: the whole toolbar has scrolled away and is fully transparent.
      await scrollTo(layer, 400);
      await expect.poll(async () => (await headerGeometry(layer)).opacity).toBe(0);
    });

    test('a card tap opens its page, and browser back returns to the dashboard where it was', async ({
      page,
    }) => {
      const layer = await openContentDashboard(page);
      // The sixth card's row starts at 400 + 5 rows of two cells; stop a little above it.
      const offset = 400 + 5 * (viewport.width / 2) - 100;
      // On the phone the offset is 400 + 5 × 195 − 100 = 1275, which puts the sixth row 100 pixels
      // below the top of the screen.
      await scrollTo(layer, offset);
      const card = layer.getByRole('button', { name: pages[5].title });
      await expect(card).toBeInViewport();
      const before = (await card.boundingBox())!;
      await card.tap();
      await expect(topLayer(page)).toHaveAttribute('data-route', pages[5].route);

      await page.goBack();
      await expect(topLayer(page)).toHaveAttribute('data-route', contentRoute);
      expect(await scrollerOf(layer).evaluate((element) => element.scrollTop)).toBe(offset);
      // Same scroll offset and same box: neither the scroll position nor the layout above the card
      // changed while the page covered the dashboard.
      expect(await card.boundingBox()).toEqual(before);
    });

    test('pictures below the fold load lazily, and cards have their size before their pictures arrive', async ({
      page,
    }) => {
      // Collects the folder name from each picture's path. That folder is named like the card's
      // route without its leading slash, which is what the checks below compare with.
      const requested: string[] = [];
      // Requests are kept waiting here until released, so the cards can be measured while no
      // picture has arrived.
      const held: (() => Promise<void>)[] = [];
      // Has to be registered before the dashboard opens, or the first pictures would load
      // unhindered.
      await page.route(`**/${buttonPicture}`, (route) => {
        requested.push(new URL(route.request().url()).pathname.split('/').at(-2)!);
        held.push(() => route.continue());
      });
      const layer = await openContentDashboard(page);
      const cards = cardsOf(layer);
      await expect(cards).toHaveCount(10);
      await expect.poll(() => requested.length).toBeGreaterThan(0);
      // The last card lies far below the fold: its picture is not asked for yet.
      expect(requested).not.toContain(pages[9].route.slice(1));
      // Serialised to strings because a DOMRect does not come back from the browser as a plain
      // comparable object.
      const boxes = await cards.evaluateAll((elements) =>
        elements.map((e) => JSON.stringify(e.getBoundingClientRect())),
      );

      // `splice(0)` empties the list as it hands the requests over. Each one is therefore
      // continued once, which matters because a route cannot be continued twice, and requests made
      // later are held for the second release.
      for (const release of held.splice(0)) await release();
      await expect
        .poll(() =>
          layer
            .locator('.dashboard-card-image')
            .evaluateAll((images) => images.filter((i) => (i as HTMLImageElement).complete).length),
        )
        .toBeGreaterThan(0);
      // Identical boxes before and after mean that arriving pictures do not shift the grid.
      expect(
        await cards.evaluateAll((elements) => elements.map((e) => JSON.stringify(e.getBoundingClientRect()))),
      ).toEqual(boxes);

      // To the very bottom, measured again until it holds: the banner's slot below the grid goes once its load fails.
      await expect
        .poll(() =>
          scrollerOf(layer).evaluate((element) => {
            // Scrolls again on every poll, because the scroll height can shrink between two
            // attempts and the old bottom would no longer be the right one.
            element.scrollTo({ top: element.scrollHeight, behavior: 'instant' });
            return element.scrollTop === element.scrollHeight - element.clientHeight;
          }),
        )
        .toBe(true);
      // Only now that the last card is near the screen may its picture be requested.
      await expect.poll(() => requested).toContain(pages[9].route.slice(1));
      for (const release of held.splice(0)) await release();
      // A natural width above 0 means decoded picture data, which `complete` alone would not
      // prove.
      await expect
        .poll(() =>
          layer
            .locator('.dashboard-card-image')
            .evaluateAll((images) => images.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
        )
        .toBe(true);
    });
  });
}

test('the dashboards scroll by wheel', async ({ page }) => {
  const layer = await openContentDashboard(page);
  // Wheel events go to whatever lies under the pointer, so it must be over the dashboard first.
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, 500);
  await expect.poll(() => scrollerOf(layer).evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  await expect.poll(async () => (await headerGeometry(layer)).height).toBeLessThan(400);
});

test('a double click on a card opens its page once', async ({ page }) => {
  const layer = await openContentDashboard(page);
  await layer.getByRole('button', { name: pages[1].title }).dblclick();
  await expect(topLayer(page)).toHaveAttribute('data-route', pages[1].route);
  // A navigation through the dispatcher after the clicks lands after any that they started.
  await navigateTo(page, pages[2].route);
  await expect(topLayer(page)).toHaveAttribute('data-route', pages[2].route);
  // A second page opened by the second click would show up here as an additional entry.
  expect(await routeStack(page)).toEqual([homeRoute, contentRoute, pages[1].route, pages[2].route]);
});

test('the cards are reached with Tab and open with Enter or Space', async ({ page }) => {
  await openApp(page);
  await page.keyboard.press('Tab');
  await expect(layerOf(page, homeRoute).getByRole('button', { name: 'Quorvane' })).toBeFocused();
  await page.keyboard.press('Enter');
  const layer = layerOf(page, contentRoute);
  await expect(topLayer(page)).toHaveAttribute('data-route', contentRoute);

  // Search, About, then the cards in order.
  const first = layer.getByRole('button', { name: pages[0].title });
  // Stops as soon as the first card has focus, and after five presses at the latest. If the card
  // was not reached, the assertion after the loop reports it instead of the loop running on.
  for (let i = 0; i < 5 && !(await first.evaluate((e) => e === document.activeElement)); i++)
    await page.keyboard.press('Tab');
  await expect(first).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(layer.getByRole('button', { name: pages[1].title })).toBeFocused();
  await page.keyboard.press('Space');
  await expect(topLayer(page)).toHaveAttribute('data-route', pages[1].route);
  // Escape acts as back, so the dashboard is on top again and the same test can try the other key.
  await page.keyboard.press('Escape');
  await expect(topLayer(page)).toHaveAttribute('data-route', contentRoute);
  await first.focus();
  await page.keyboard.press('Enter');
  await expect(topLayer(page)).toHaveAttribute('data-route', pages[0].route);
});

test('the search bar collapses the header and stays in view; closing it brings the grid back', async ({
  page,
}) => {
  const layer = await openContentDashboard(page);
  // At 300 the header is 100 pixels high, between its two resting states, so opening the search
  // has to finish the collapse itself.
  await scrollTo(layer, 300);
  await layer.getByRole('button', { name: 'Search' }).click();
  const field = layer.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await expect.poll(() => headerGeometry(layer)).toEqual({ top: 0, height: 56, opacity: 1 });
  await expect(field).toBeInViewport();

  await field.fill('quest');
  await expect(layer.getByText('No matches found')).toBeVisible();
  // While the search is open its result area takes the place of the grid, so even the first card
  // is out of view.
  await expect(cardsOf(layer).first()).not.toBeInViewport();

  await layer.getByRole('button', { name: 'Close search' }).click();
  await expect(cardsOf(layer).first()).toBeInViewport();
  // The full 400 pixels mean that the grid is back at its very top, not at the 300 it had before
  // the search.
  await expect.poll(() => headerGeometry(layer)).toEqual({ top: 0, height: 400, opacity: 1 });
  await expect(layer.getByText('No matches found')).toBeHidden();
});

test('the header reserves the top inset of the screen', async ({ page }) => {
  await openApp(page);
  // Stands in for a phone's status area, which a desktop browser reports as 0.
  await page.addStyleTag({ content: 'body { --top-inset: 24px; }' });
  // The inset is already set when the content dashboard is first laid out.
  await layerOf(page, homeRoute).getByRole('button', { name: 'Quorvane' }).click();
  const layer = layerOf(page, contentRoute);
  await expect(headerSurfaceOf(layer)).toBeVisible();
  // 400 plus the inset of 24. The toolbar starts below the inset, at 24, while the surface itself
  // still reaches the top edge.
  expect(await headerGeometry(layer)).toEqual({ top: 0, height: 424, opacity: 1 });
  expect((await layer.getByTestId('collapsing-header-toolbar').boundingBox())!.y).toBe(24);
  await scrollTo(layer, 344);
  // The inset is kept when collapsed: 424 − 344 = 80, which is 56 + 24. The collapse distance is
  // thus the same 344 with or without an inset.
  await expect.poll(() => headerGeometry(layer)).toEqual({ top: 0, height: 80, opacity: 1 });
});
