/*
 * Measures drawn boxes and computed styles, so the checks cover what the browser rendered. Both
 * tests open a screen through a helper that waits for its content, then pass toolbar buttons to
 * `sizes`.
 */
import { expect, type Locator, test } from '@playwright/test';
import { openContentDashboard, openContentPage, topLayer, whatIsRoute } from './helpers/screens';

/** The drawn size of a button's glyph and of the button itself. */
async function sizes(button: Locator) {
  // boundingBox gives null for an element that is not visible, so a hidden glyph fails the test at
  // the width read.
  const glyph = (await button.locator('svg').boundingBox())!;
  const box = (await button.boundingBox())!;
  return { glyph: [glyph.width, glyph.height], button: [box.width, box.height] };
}

test('a page header draws its icons at the bar icon size and its title in the theme style', async ({
  page,
}) => {
  await openContentPage(page, whatIsRoute);
  const toolbar = topLayer(page).locator('.MuiToolbar-root');
  for (const name of ['Back', 'About']) {
    // The glyph is 20, the tap target stays 40.
    expect(await sizes(toolbar.getByRole('button', { name })), name).toEqual({
      glyph: [20, 20],
      button: [40, 40],
    });
  }
  const title = toolbar.getByRole('heading');
  await expect(title).toHaveCSS('font-weight', '300');
  await expect(title).toHaveCSS('font-size', '20px');
  // The browser may quote the name or not; the comma requires a fallback font after it.
  await expect(title).toHaveCSS('font-family', /^"?Roboto"?,/);
  // After the back button and its 16 of title spacing.
  const back = (await toolbar.getByRole('button', { name: 'Back' }).boundingBox())!;
  // With the button at x 8 and 40 wide, the title must start at exactly 64.
  expect((await title.boundingBox())!.x).toBe(back.x + back.width + 16);
});

test('the content dashboard keeps its own 34-pixel icons', async ({ page }) => {
  const layer = await openContentDashboard(page);
  const toolbar = layer.getByTestId('collapsing-header-toolbar');
  for (const name of ['Search', 'About'])
    expect((await sizes(toolbar.getByRole('button', { name, exact: true }))).glyph, name).toEqual([34, 34]);
});
