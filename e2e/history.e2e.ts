/*
 * Walks the app's screens in a real browser and checks that each back, by browser or header arrow,
 * leads to the expected screen and that the last one leaves the app. A loopback site, shared by
 * the tests, serves both the page visited before the app and the terms pages shown in a frame. The
 * tests compare two things: the app's route stack and the browser's own history. Steps inside the
 * terms frame grow the browser's history without adding a route, so their helpers read the history
 * size first and then wait until the app has covered the step.
 */
import { expect, type Page, test } from '@playwright/test';
import { pushNamed, routeStack } from './helpers/app';
import { expectFrameStepCovered, historySize } from './helpers/history';
import {
  appEntryIndex,
  beforeAppPath,
  type LoopbackSite,
  neverAnsweredPath,
  openAppFrom,
  startLoopbackSite,
} from './helpers/loopbackSite';
import { cardTitles, contentRoute, descriptionRoute, homeRoute, topFrame, topLayer } from './helpers/screens';

// The terms address of the build; the test's site answers for it.
const termsUrl = 'https://tarnwick-studio.example/terms';

/**
 * Set once before the first test and only read by the tests, so they can share it.
 */
let site: LoopbackSite;

test.beforeAll(async () => {
  // The keys are paths on the site and the values their HTML. Each linked terms page has an h1
  // equal to the text of the link that leads to it, which followTermsLinks relies on.
  site = await startLoopbackSite({
    [beforeAppPath]: '<!doctype html><title>Before the app</title><h1>Before the app</h1>',
    '/terms': `<!doctype html><h1>Terms</h1>
      <a href="/terms/more">More terms</a>
      <a href="#s2">Section 2</a>
      <button onclick="history.pushState(null, '', '?shown=2')">Show section 2</button>
      <a href="/terms/slow">Slow terms</a>
      <h2 id="s2" style="margin-top: 3000px">Section 2</h2>`,
    '/terms/slow': `<!doctype html><h1>Slow terms</h1><img src="${neverAnsweredPath}" alt="">`,
    '/terms/more': '<!doctype html><h1>More terms</h1><a href="/terms/last">Last terms</a>',
    '/terms/last': '<!doctype html><h1>Last terms</h1>',
  });
});

test.afterAll(async () => {
  await site.close();
});

/** Sends the build's terms address to the test's own site. */
async function serveTermsFromSite(page: Page): Promise<void> {
  // A redirect rather than a direct answer: the frame ends up on the loopback site, so links such
  // as /terms/more resolve there too. It must be in place before the terms page is opened.
  await page.route(termsUrl, (route) =>
    route.fulfill({ status: 302, headers: { location: site.url('/terms') } }),
  );
}

async function expectLeftTheApp(page: Page): Promise<void> {
  // The address alone could match before the document is drawn, so the heading is checked as well.
  await expect(page).toHaveURL(site.url(beforeAppPath));
  await expect(page.getByRole('heading', { name: 'Before the app' })).toBeVisible();
}

/** Follows the terms page's links, one after the other. */
async function followTermsLinks(page: Page, links: string[]): Promise<void> {
  for (const link of links) {
    // Has to be read before the click, as the later check measures the frame's step against it.
    const before = await historySize(page);
    await topFrame(page).getByRole('link', { name: link }).click();
    // The wait for the new heading keeps the next click from landing on the previous page. It also
    // limits this helper to links that load a page: after a fragment link the h1 would still read
    // 'Terms'.
    await expect(topFrame(page).locator('h1')).toHaveText(link);
    await expectFrameStepCovered(page, before);
  }
}

/** Opens the terms page from About and follows its links, one after the other. */
async function openTermsAndFollowLinks(page: Page, links: string[]): Promise<void> {
  // About must be on top, since the button is looked up in the top layer.
  await topLayer(page).getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(topFrame(page).locator('h1')).toHaveText('Terms');
  await followTermsLinks(page, links);
}

test('a reload at depth 3 starts at the start route, and one back leaves the app', async ({ page }) => {
  await openAppFrom(page, site);
  await pushNamed(page, contentRoute);
  await pushNamed(page, descriptionRoute);
  await expect.poll(() => routeStack(page)).toEqual([homeRoute, contentRoute, descriptionRoute]);
  // Entries count from 0: home is 0, the content dashboard 1 and the description page 2.
  expect(await appEntryIndex(page)).toBe(2);

  await page.reload();
  await expect.poll(() => routeStack(page)).toEqual([homeRoute]);
  // The restarted app has stepped back over the earlier run's entries to the app's first one.
  await expect.poll(() => appEntryIndex(page)).toBe(0);
  // Pressed only after the index has come down to 0; from a higher entry, one back would land on
  // an entry of the earlier run instead of leaving.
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
  // The terms screen appears in the stack under an empty name. The two followed links added no
  // route, so there are three entries and not five.
  expect(await routeStack(page)).toEqual([homeRoute, '/about', '']);

  // A single press has to pass over both followed links and close the terms screen.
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
  // The first back changed only the frame's document, so the route is still on the stack and the
  // second back removes it.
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
  // The top layer is looked up anew at each call, so the same function presses the arrow of
  // whichever screen is on top then.
  const backArrow = () => topLayer(page).getByRole('button', { name: 'Back' }).click();

  await pushNamed(page, contentRoute);
  await topLayer(page).getByRole('button', { name: cardTitles[0] }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', descriptionRoute);
  await topLayer(page).getByRole('button', { name: 'About' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/about');
  await openTermsAndFollowLinks(page, ['More terms']);

  // Arrow and browser back take turns from here, which shows that a pop by one leaves the history
  // in a state the other can continue from.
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

/** The walk's stack under the terms page, bottom first. */
const walkStack = [homeRoute, contentRoute, descriptionRoute, '/about'];

/** Home, the content dashboard, a page, About and the terms page, as a user reaches them. */
async function walkToTerms(page: Page): Promise<void> {
  await serveTermsFromSite(page);
  await openAppFrom(page, site);
  // Home is already there when the app opens, so only the three routes above it are pushed.
  for (const route of walkStack.slice(1)) await pushNamed(page, route);
  await expect(topLayer(page)).toHaveAttribute('data-route', '/about');
  // With no links to follow, this just opens the terms page and waits for its heading.
  await openTermsAndFollowLinks(page, []);
}

/**
 * Presses back from the walk's screen `from` down: after each press the screen below is on top;
 * one more press on the start route leaves the app.
 */
async function backToTheEnd(page: Page, from: string): Promise<void> {
  // From '/about', index 3, the loop runs at 2, 1 and 0: description page, content dashboard,
  // home. Each round expects the stack to be cut to at + 1 routes, so at 2 the first three remain.
  for (let at = walkStack.indexOf(from) - 1; at >= 0; at--) {
    await page.goBack();
    await expect(topLayer(page)).toHaveAttribute('data-route', walkStack[at]);
    await expect.poll(() => routeStack(page)).toEqual(walkStack.slice(0, at + 1));
  }
  await page.goBack();
  await expectLeftTheApp(page);
}

/** One back from the terms page: About is on top. */
async function backToAbout(page: Page, press: () => Promise<unknown>): Promise<void> {
  // The way of going back is passed in, so browser back, two quick backs and the header arrow meet
  // the same expectations.
  await press();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/about');
  await expect.poll(() => routeStack(page)).toEqual(walkStack);
}

/** Steps inside the terms page that fire no load event. */
const stepsWithoutLoad: { name: string; take: (page: Page) => Promise<void> }[] = [
  {
    name: 'a fragment link',
    take: (page) => topFrame(page).getByRole('link', { name: 'Section 2' }).click(),
  },
  {
    name: "the terms site's own pushState",
    take: (page) => topFrame(page).getByRole('button', { name: 'Show section 2' }).click(),
  },
  {
    name: 'a link to a page still loading',
    take: async (page) => {
      await topFrame(page).getByRole('link', { name: 'Slow terms' }).click();
      // The page's image is not answered, so there is no load event to wait for; the heading shows
      // that the document has arrived.
      await expect(topFrame(page).locator('h1')).toHaveText('Slow terms');
    },
  },
];

for (const step of stepsWithoutLoad) {
  test(`terms page after ${step.name}: each back is one screen, and the app is left after the last`, async ({
    page,
  }) => {
    await walkToTerms(page);
    const before = await historySize(page);
    await step.take(page);
    // Going back before the app has covered the frame's step would test a different situation, the
    // one the header arrow test allows.
    await expectFrameStepCovered(page, before);
    await backToAbout(page, () => page.goBack());
    await backToTheEnd(page, '/about');
  });
}

test('two quick backs on the terms page after two links, at a slow CPU: then one screen per back', async ({
  page,
}) => {
  await walkToTerms(page);
  const cdp = await page.context().newCDPSession(page);
  // A rate of 4 makes the page's scripts run about four times slower, which widens the gap between
  // a history step and the app's reaction. The command goes through a DevTools session, so this
  // test needs Chromium.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await followTermsLinks(page, ['More terms', 'Last terms']);
  // The second back undoes a link inside the frame, which the app cannot see: About is on top.
  await backToAbout(page, () =>
    page.evaluate(() => {
      // Both calls run in one script turn, so the second is requested before the app can handle
      // the first.
      history.back();
      history.back();
    }),
  );
  await backToTheEnd(page, '/about');
});

test("the header's back arrow on the terms page after a fragment link, then browser back to the end", async ({
  page,
}) => {
  await walkToTerms(page);
  const before = await historySize(page);
  await topFrame(page).getByRole('link', { name: 'Section 2' }).click();
  // The frame's step is there; whether the app has covered it yet, the arrow goes to About.
  await expect.poll(() => page.evaluate(() => history.length)).toBeGreaterThan(before.length);
  await backToAbout(page, () => topLayer(page).getByRole('button', { name: 'Back' }).click());
  await backToTheEnd(page, '/about');
});

test('a reload on the terms page after a fragment link starts at the start route, and one back leaves', async ({
  page,
}) => {
  await walkToTerms(page);
  const before = await historySize(page);
  await topFrame(page).getByRole('link', { name: 'Section 2' }).click();
  // The step must be covered before the reload, so that the restarted app finds both the frame's
  // entry and its own entry over it.
  await expectFrameStepCovered(page, before);
  await page.reload();
  await expect.poll(() => routeStack(page)).toEqual([homeRoute]);
  await expect.poll(() => appEntryIndex(page)).toBe(0);
  await page.goBack();
  await expectLeftTheApp(page);
});
