/*
 * Drives the content dashboard's search as a user does, by role, keyboard and browser back. The
 * helpers open the dashboard, run a search that finds nothing, and check that closing the bar
 * restores the cards. Each test then varies how the bar is left: its back arrow, Escape, browser
 * back, Enter or the submit button. The last test checks that other pages offer no Search action.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { navigateTo, openApp, pushNamed, routeStack, watchConsoleErrors } from './helpers/app';
import { cardTitles, contentRoute, homeRoute } from './helpers/screens';

const dashboardRoute = contentRoute;

const topRoute = (page: Page) => page.locator('.route-layer').last();
/** The message as the user can perceive it: a hidden results layer is out of the accessibility tree. */
const noMatches = (top: Locator) => top.getByRole('status').filter({ hasText: /^No matches found$/ });

/** The ten cards, found by role: a card hidden under the results is out of the accessibility tree. */
async function expectCards(top: Locator, count: 0 | 1) {
  for (const title of cardTitles)
    await expect(top.getByRole('button', { name: title, exact: true })).toHaveCount(count);
}

/**
 * Returns the top layer once all cards are there. A locator is looked up anew at each use, so
 * after a pop it would mean the layer then on top.
 */
async function openContentDashboard(page: Page): Promise<Locator> {
  await openApp(page);
  await pushNamed(page, dashboardRoute);
  const top = topRoute(page);
  await expect(top).toHaveAttribute('data-route', dashboardRoute);
  await expectCards(top, 1);
  return top;
}

/**
 * Needs a closed bar and a text without matches: it waits for the message and for the cards to go,
 * so a text that finds a card would time out.
 */
async function searchFor(top: Locator, text: string): Promise<Locator> {
  await top.getByRole('button', { name: 'Search', exact: true }).click();
  // The callers pass this locator to expectClosed, which reads the field after the bar is hidden;
  // without includeHidden it would match nothing by then.
  const field = top.getByRole('textbox', { name: 'Search', includeHidden: true });
  await expect(field).toBeFocused();
  await field.pressSequentially(text);
  await expect(noMatches(top)).toBeVisible();
  await expectCards(top, 0);
  return field;
}

async function expectClosed(top: Locator, field: Locator) {
  await expect(noMatches(top)).toHaveCount(0);
  await expectCards(top, 1);
  await expect(field).toHaveValue('');
  // The closed bar stays in the document and is only hidden from the accessibility tree.
  await expect(top.getByRole('search', { includeHidden: true })).toHaveAttribute('aria-hidden', 'true');
}

test('on the content dashboard, Search finds nothing in this app and the back arrow brings the cards back', async ({
  page,
}) => {
  // Attached before the app opens, so that errors during start-up count too.
  const errors = watchConsoleErrors(page);
  const top = await openContentDashboard(page);
  const field = await searchFor(top, 'q');

  await top.getByRole('button', { name: 'Close search' }).click();
  await expectClosed(top, field);
  await expect(top.getByRole('button', { name: 'Search', exact: true })).toBeFocused();
  expect(errors).toEqual([]);
});

test('the back key closes the open bar and keeps the page; the next one leaves it', async ({ page }) => {
  const top = await openContentDashboard(page);
  let field = await searchFor(top, 'quest');
  await page.keyboard.press('Escape');
  await expectClosed(top, field);

  // The second search also shows that the bar opens again after Escape. This time browser back
  // must close only the bar, leaving both routes on the stack.
  field = await searchFor(top, 'q');
  await page.goBack();
  await expectClosed(top, field);
  expect(await routeStack(page)).toEqual([homeRoute, dashboardRoute]);

  await page.goBack();
  await expect.poll(() => routeStack(page)).toEqual([homeRoute]);
});

test("the keyboard's action key ends the editing and leaves the bar open with its results", async ({
  page,
}) => {
  const top = await openContentDashboard(page);
  const field = await searchFor(top, 'q');
  await field.press('Enter');
  // The field lets go of the focus, so a phone's keyboard goes; nothing else changes.
  await expect(field).not.toBeFocused();
  await expect(field).toHaveValue('q');
  await expect(noMatches(top)).toBeVisible();
  await expect(top.getByRole('search')).not.toHaveAttribute('aria-hidden', 'true');
});

test('the field and its two buttons are reachable by Tab', async ({ page }) => {
  const top = await openContentDashboard(page);
  await top.getByRole('button', { name: 'Search', exact: true }).click();
  const field = top.getByRole('textbox', { name: 'Search', includeHidden: true });
  await expect(field).toBeFocused();
  // The Tab order is back arrow, field, submit; the test steps back once from the field and then
  // forward through all three.
  await page.keyboard.press('Shift+Tab');
  await expect(top.getByRole('button', { name: 'Close search' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(field).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(top.getByRole('button', { name: 'Submit search' })).toBeFocused();
  // Nothing has been typed, and pressing the submit button still ends the search: the focus
  // returns to the Search action.
  await page.keyboard.press('Enter');
  await expect(top.getByRole('button', { name: 'Search', exact: true })).toBeFocused();
  await expectCards(top, 1);
});

test('pages without search show no Search action', async ({ page }) => {
  await openApp(page);
  await expect(topRoute(page).getByRole('button', { name: 'Search', exact: true })).toHaveCount(0);
  await navigateTo(page, '/custompage_1704529489_45488a39df');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/custompage_1704529489_45488a39df');
  // A count of 0 also holds for a header not yet drawn, so the About button must be visible before
  // the absence of Search means anything.
  await expect(topRoute(page).getByRole('button', { name: 'About' })).toBeVisible();
  await expect(topRoute(page).getByRole('button', { name: 'Search', exact: true })).toHaveCount(0);
  await pushNamed(page, '/about');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
  await expect(topRoute(page).getByRole('button', { name: 'Search', exact: true })).toHaveCount(0);
});
