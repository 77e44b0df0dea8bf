/*
 * Exercises the app's content pages, link handling, About and terms screens and load failures in a
 * real browser, comparing what the top frame shows with the app's route stack. Most tests begin at
 * openDescription, act inside the frame, and then check routeStack: a named page adds its route,
 * while a screen opened from a URL adds an empty string. Request stubs, launch recorders and init
 * scripts go in before the app opens, because they affect only what loads afterwards. Where a move
 * stays inside the frame, the tests wait for the new heading before they read the stack once.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { navigationEvents, openApp, pushNamed, routeStack, watchConsoleErrors } from './helpers/app';
import {
  contentPages,
  descriptionRoute,
  errorPageHeading,
  homeRoute,
  prependLink,
  recordLaunches,
  topFrame,
  topLayer,
  whatIsRoute,
} from './helpers/screens';

const home = homeRoute;
const description = descriptionRoute;
const whatIs = whatIsRoute;
const pageRoutes = contentPages.map((p) => p.route);
const errorHeading = errorPageHeading;
/**
 * Drops the leading slash, so the id can follow the scheme in a velmoraV3 link.
 */
const descriptionId = description.slice(1);

/** The heading, first paragraph and picture text of a shipped page, read from its file. */
function pageContent(route: string): { heading: string; paragraph: string; picture: string } {
  // The path is relative to the working directory, and the route brings its own leading slash. A
  // page without a file throws here and fails the test.
  const html = readFileSync(`public/downloaded_assets${route}/index.html`, 'utf8');
  // Gives the first match's captured text, or an empty string when nothing matches.
  const pick = (pattern: RegExp) => pattern.exec(html)?.[1] ?? '';
  // The paragraph pattern wants at least 20 characters before the next tag and keeps at most 60: a
  // 12-character paragraph is skipped, and one of 200 yields its first 60. Text is taken as
  // written in the source, with entities undecoded.
  return {
    heading: pick(/<h1[^>]*>([^<]+)<\/h1>/),
    paragraph: pick(/<p>([^<]{20,60})/),
    picture: pick(/<img [^>]*alt="([^"]+)"/),
  };
}

/** Adds a link to the page shown in the top frame and clicks it. */
async function clickInjectedLink(page: Page, href: string): Promise<void> {
  // A relative href resolves against the page in the frame, so this serves both plain file names
  // and full custom-scheme links. The id is fixed, so inject only one such link per document: a
  // second would make the click ambiguous.
  await prependLink(page, { href, id: 'injected-link', text: 'Injected link' });
  await topFrame(page).locator('#injected-link').click();
}

/**
 * Waits for the heading, so callers can act on a loaded frame at once. The route stack is then
 * home followed by description.
 */
async function openDescription(page: Page): Promise<void> {
  await openApp(page);
  await pushNamed(page, description);
  await expect(topFrame(page).locator('h1')).toHaveText('DESCRIPTION');
}

test('each of the ten pages shows its text and its picture', async ({ page }) => {
  const errors = watchConsoleErrors(page);
  await openApp(page);
  // The loop never goes back, so layers pile up. Awaiting the new layer's route first keeps the
  // later checks from reading the page below.
  for (const route of pageRoutes) {
    const content = pageContent(route);
    await pushNamed(page, route);
    await expect(topLayer(page)).toHaveAttribute('data-route', route);
    const frame = topFrame(page);
    await expect(frame.locator('h1')).toHaveText(content.heading);
    await expect(frame.locator('main')).toContainText(content.paragraph);
    const picture = frame.getByRole('img', { name: content.picture });
    await expect(picture).toBeVisible();
    // Yields false until loading ends, then the natural width. A picture that failed to load also
    // counts as complete, but its width is 0, so visibility alone would not reveal it.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  }
  expect(errors).toEqual([]);
});

test('a builder link opens another page through the dispatcher', async ({ page }) => {
  await openDescription(page);
  await topFrame(page).getByRole('link', { name: 'What is Quorvane?' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', whatIs);
  await expect(topFrame(page).locator('h1')).toHaveText(pageContent(whatIs).heading);
  // The push in openDescription records no event, so the single entry comes from the click.
  expect(await navigationEvents(page)).toEqual(['WebViewConfig']);
});

test('a file link opens the second file as a new screen, past the dispatcher', async ({ page }) => {
  await openDescription(page);
  await topFrame(page).getByRole('link', { name: 'Open the glossary as a new screen' }).click();
  // Polled because the click can return before the screen is pushed. The third entry is empty
  // since the screen was opened from a file link, not a named route.
  await expect.poll(() => routeStack(page)).toEqual([home, description, '']);
  await expect(topFrame(page).locator('h1')).toHaveText('Quorvane glossary');
  // The header keeps the page's own title and back button.
  await expect(topLayer(page).getByRole('button', { name: 'Back' })).toBeVisible();
  expect(await navigationEvents(page)).toEqual([]);
  await page.goBack();
  await expect.poll(() => routeStack(page)).toEqual([home, description]);
});

test('browser back walks the page history first, then leaves the page', async ({ page }) => {
  await openDescription(page);
  // Measured after the description page is up, so the later comparison covers just the move inside
  // the frame. An ordinary frame navigation would raise the length by one.
  const historyLength = await page.evaluate(() => history.length);
  await topFrame(page).getByRole('link', { name: 'Read the glossary on this screen' }).click();
  await expect(topFrame(page).locator('h1')).toHaveText('Quorvane glossary');
  expect(await routeStack(page)).toEqual([home, description]);
  // The page's own moves add nothing to the browser's history.
  expect(await page.evaluate(() => history.length)).toBe(historyLength);

  // The first back is spent inside the frame: the heading changes while the stack keeps both
  // routes. The second finds no page history left and removes the screen.
  await page.goBack();
  await expect(topFrame(page).locator('h1')).toHaveText('DESCRIPTION');
  expect(await routeStack(page)).toEqual([home, description]);
  await page.goBack();
  await expect.poll(() => routeStack(page)).toEqual([home]);
});

test('a link to a missing file in the page shows the error page, and back steps past it', async ({
  page,
}) => {
  await openDescription(page);
  // A bare file name is a move within the frame, so the stack stays at two entries. The same name
  // behind the velmoraV3 scheme, in the table below, adds a third.
  await clickInjectedLink(page, 'file_0000000000000.html');
  await expect(topFrame(page).locator('h1')).toHaveText(errorHeading);
  expect(await routeStack(page)).toEqual([home, description]);
  await page.goBack();
  await expect(topFrame(page).locator('h1')).toHaveText('DESCRIPTION');
  expect(await routeStack(page)).toEqual([home, description]);
});

/**
 * Each pair holds the words for the test title and the link to try. The folder-escaping cases aim
 * at the index file of another shipped page, so a missing target cannot be the reason for refusal.
 * Likewise the file in the query case opens without its query, as the script-driven test shows. In
 * the backslash case each doubled backslash stands for one in the link.
 */
const refusedFileLinks = [
  ['a missing file', `velmoraV3://${descriptionId}/file_0000000000000.html`],
  ['a picture of the page', `velmoraV3://${descriptionId}/file_1704529520001.png`],
  ['a path out of the folder', `velmoraV3://${descriptionId}/../${whatIs.slice(1)}/index.html`],
  ['an encoded dot-dot', `velmoraV3://${descriptionId}/%2e%2e/${whatIs.slice(1)}/index.html`],
  ['an encoded slash', `velmoraV3://${descriptionId}/..%2F${whatIs.slice(1)}%2Findex.html`],
  ['a backslash', `velmoraV3://${descriptionId}/..\\${whatIs.slice(1)}\\index.html`],
  ['a query', `velmoraV3://${descriptionId}/file_1704529500123.html?x=1`],
  ['the app itself', `velmoraV3://${descriptionId}/../../index.html`],
] as const;

for (const [name, href] of refusedFileLinks) {
  test(`a file link to ${name} opens the error page as a new screen`, async ({ page }) => {
    await openDescription(page);
    await clickInjectedLink(page, href);
    // A refused link still pushes a screen: the error page sits in a third layer and the
    // description stays below it.
    await expect.poll(() => routeStack(page)).toEqual([home, description, '']);
    await expect(topFrame(page).locator('h1')).toHaveText(errorHeading);
    // Matters most for the link aimed at the app's own index file: the frame must hold the error
    // page and no element with the id root.
    await expect(topFrame(page).locator('#root')).toHaveCount(0);
    expect(await navigationEvents(page)).toEqual([]);
    // Back from the error page of a first load leaves that screen.
    await page.goBack();
    await expect.poll(() => routeStack(page)).toEqual([home, description]);
    await expect(topFrame(page).locator('h1')).toHaveText('DESCRIPTION');
  });
}

test('web and intent links are handed to the launcher and the app stays', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run in every frame. Replacing only the top window's function puts the calls in
    // the one array that page.evaluate reads later.
    if (window.top !== window) return;
    const opened: string[][] = [];
    window.openCalls = opened;
    // String() turns an omitted argument into the text "undefined", so a call with too few
    // arguments shows up in the comparison. Null is also what a real noopener open returns.
    window.open = (url?: string | URL, target?: string, features?: string) => {
      opened.push([String(url), String(target), String(features)]);
      return null;
    };
  });
  await openDescription(page);
  const frame = topFrame(page);
  await frame.getByRole('link', { name: 'Tarnwick Studio web site' }).click();
  await frame.getByRole('link', { name: 'Open the studio site in another app' }).click();
  await frame.getByRole('link', { name: 'Call support: +1 555 0100' }).click();
  const opened = () => page.evaluate(() => window.openCalls);
  // Three links were clicked but two calls are expected, in click order: the phone link makes no
  // window.open call.
  await expect.poll(opened).toEqual([
    ['https://tarnwick-studio.example/', '_blank', 'noopener,noreferrer'],
    ['https://tarnwick-studio.example/#Intent;scheme=https;end', '_blank', 'noopener,noreferrer'],
  ]);
  await expect(frame.locator('h1')).toHaveText('DESCRIPTION');
  expect(await routeStack(page)).toEqual([home, description]);
  // The outer page must still be on the local server; the pattern leaves the port open.
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
});

test('Escape inside a page is the back key', async ({ page }) => {
  await openDescription(page);
  await topFrame(page).getByRole('link', { name: 'Read the glossary on this screen' }).click();
  await expect(topFrame(page).locator('h1')).toHaveText('Quorvane glossary');
  // Clicking the heading puts keyboard focus inside the frame, so Escape is pressed in the page
  // and not in the app around it. The click is repeated after going back because the frame then
  // shows another document.
  await topFrame(page).locator('h1').click();
  await page.keyboard.press('Escape');
  await expect(topFrame(page).locator('h1')).toHaveText('DESCRIPTION');
  await topFrame(page).locator('h1').click();
  await page.keyboard.press('Escape');
  await expect.poll(() => routeStack(page)).toEqual([home]);
});

test('the About page shows its texts and hands the developer page to the launcher', async ({ page }) => {
  const launches = await recordLaunches(page);
  await openApp(page);
  await pushNamed(page, '/about');
  const about = topLayer(page);
  // Exact matching keeps a short text such as the app's name from also matching longer texts that
  // contain it.
  for (const text of [
    'VERSION 2.70.13 / 4.0.0',
    'Quorvane',
    'Tarnwick Studio',
    'Thank you for your download',
    'Terms & Conditions',
    'Contact Developer',
  ]) {
    await expect(about.getByText(text, { exact: true })).toBeVisible();
  }
  await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  await expect.poll(launches).toEqual(['https://tarnwick-studio.example/']);
  expect(await routeStack(page)).toEqual([home, '/about']);
});

for (const [name, cutOff] of [
  ['an aborted connection', true],
  // The reserved .example host never resolves.
  ['a host that does not resolve', false],
] as const) {
  test(`with ${name} the terms page shows the error page, and back returns to About`, async ({ page }) => {
    // Only the first case intercepts the request. In the second it goes out and fails at the name
    // lookup, so two kinds of network failure must end on the same error page.
    if (cutOff)
      await page.route('https://tarnwick-studio.example/**', (route) => route.abort('internetdisconnected'));
    await openApp(page);
    await pushNamed(page, '/about');
    await topLayer(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect.poll(() => routeStack(page)).toEqual([home, '/about', '']);
    const terms = topLayer(page);
    // The screen shows the About title as a heading, but none of its buttons may carry that name.
    await expect(terms.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(terms.getByRole('button', { name: 'About' })).toHaveCount(0);
    await expect(topFrame(page).locator('h1')).toHaveText(errorHeading);
    // The progress indicator must go after a failed load too, not just after a successful one.
    await expect(terms.getByRole('progressbar')).toHaveCount(0);
    await terms.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routeStack(page)).toEqual([home, '/about']);
  });
}

test('script-driven moves and form submissions pass the URL decision too', async ({ page }) => {
  const launches = await recordLaunches(page);
  await openDescription(page);
  const frame = topFrame(page);
  await frame.locator('body').evaluate((body) => {
    // The form has no method, so it submits by GET and its field becomes the query: "search" plus
    // q=rift gives search?q=rift. The button has no type, which makes it a submit button.
    const form = body.ownerDocument.createElement('form');
    form.action = 'https://tarnwick-studio.example/search';
    form.innerHTML = '<input name="q" value="rift"><button id="send">Send</button>';
    body.prepend(form);
  });
  await frame.locator('#send').click();
  await expect.poll(launches).toEqual(['https://tarnwick-studio.example/search?q=rift']);

  // The submission went to the launcher and left the frame where it was, so this relative name
  // still resolves beside the description page.
  await frame.locator('body').evaluate(() => {
    location.href = 'file_0000000000000.html';
  });
  await expect(topFrame(page).locator('h1')).toHaveText(errorHeading);
  await page.goBack();
  await expect(topFrame(page).locator('h1')).toHaveText('DESCRIPTION');

  // The callback is serialized into the frame and cannot see descriptionId from this file, so the
  // id is passed as an argument after the element.
  await topFrame(page)
    .locator('body')
    .evaluate((_body, id) => {
      location.href = `velmoraV3://${id}/file_1704529500123.html`;
    }, descriptionId);
  await expect.poll(() => routeStack(page)).toEqual([home, description, '']);
  await expect(topFrame(page).locator('h1')).toHaveText('Quorvane glossary');
});

test('windows that scripts open are refused, and links for a new window load in the page', async ({
  page,
}) => {
  await openDescription(page);
  const pages = page.context().pages().length;
  // A null result is how window.open reports that no window was created.
  const opened = await topFrame(page)
    .locator('body')
    .evaluate(() => window.open('file_1704529500123.html') === null);
  expect(opened).toBe(true);
  await prependLink(page, {
    href: 'file_1704529500123.html',
    target: '_blank',
    id: 'new-window-link',
    text: 'New window',
  });
  await topFrame(page).locator('#new-window-link').click();
  await expect(topFrame(page).locator('h1')).toHaveText('Quorvane glossary');
  // Compared with the count taken before either attempt, so a window opened by the script or by
  // the link would show here.
  expect(page.context().pages()).toHaveLength(pages);
  expect(await routeStack(page)).toEqual([home, description]);
});

test('without the Navigation API, link clicks still pass the URL decision', async ({ page }) => {
  const launches = await recordLaunches(page);
  // Guarded the other way round from the launcher test: the property is hidden in child frames
  // only, and the app's own window keeps it.
  await page.addInitScript(() => {
    if (window.top !== window) Object.defineProperty(window, 'navigation', { value: undefined });
  });
  await openDescription(page);
  const frame = topFrame(page);
  // Confirms that the override took hold in the frame. The property still exists there and only
  // its value is undefined, so a bare "in" check would still find it.
  expect(
    await frame.locator('body').evaluate(() => 'navigation' in window && window.navigation === undefined),
  ).toBe(true);
  await frame.getByRole('link', { name: 'Tarnwick Studio web site' }).click();
  await expect.poll(launches).toEqual(['https://tarnwick-studio.example/']);
  await frame.getByRole('link', { name: 'Read the glossary on this screen' }).click();
  await expect(topFrame(page).locator('h1')).toHaveText('Quorvane glossary');
  await topFrame(page).getByRole('link', { name: 'Back to the description' }).click();
  // Returning by link pushes the description again instead of going back, so the same route
  // appears twice. That push is the only one of the three clicks to record an event.
  await expect.poll(() => routeStack(page)).toEqual([home, description, description]);
  expect(await navigationEvents(page)).toEqual(['WebViewConfig']);
});

test('pulling the page down on a touch screen reloads it', async ({ browser }) => {
  const context = await browser.newContext({
    hasTouch: true,
    isMobile: true,
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await openDescription(page);
  // A mark in the page's own markup: the reload drops it.
  await topFrame(page)
    .locator('body')
    .evaluate((body) => body.setAttribute('data-before-reload', ''));
  // Raw touch input goes through the DevTools protocol, which Playwright offers only for Chromium.
  const touch = await context.newCDPSession(page);
  // 195 is half the 390-pixel viewport width, so the finger moves straight down the middle.
  const at = (y: number) => [{ x: 195, y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
  // Fourteen moves of 20 pixels take the finger from 200 to 480, a pull of 280 pixels in small
  // steps like a real drag.
  for (let y = 220; y <= 480; y += 20) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // A locator assertion, unlike a poll of evaluate, retries while the reload replaces the document.
  await expect(topFrame(page).locator('body')).not.toHaveAttribute('data-before-reload');
  await expect(topFrame(page).locator('h1')).toHaveText('DESCRIPTION');
  // The indicator goes when the reload ends.
  await expect(topLayer(page).locator('.in-app-web-view > [aria-hidden]')).toHaveCount(0);
  await context.close();
});

test('a reachable terms page shows in a frame without access to the app', async ({ page }) => {
  // The stub page reports on its own confinement: it prints its origin, tries to read the parent's
  // document and then tries to navigate the top window. Both attempts are caught, so a refusal
  // does not stop the script.
  await page.route('https://tarnwick-studio.example/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><h1>Terms of use</h1><p id="probe"></p><script>
        let reach = 'none';
        try { reach = window.parent.document.title; } catch { reach = 'refused'; }
        document.getElementById('probe').textContent = origin + ' ' + reach;
        try { top.location.href = 'https://tarnwick-studio.example/took-over'; } catch {}
      </script>`,
    }),
  );
  await openApp(page);
  await pushNamed(page, '/about');
  await topLayer(page).getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(topFrame(page).locator('h1')).toHaveText('Terms of use');
  // "null" is the origin of a sandboxed frame with an opaque origin, and "refused" means that
  // reading the parent threw.
  await expect(topFrame(page).locator('#probe')).toHaveText('null refused');
  await expect(topLayer(page).getByRole('progressbar')).toHaveCount(0);
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  expect(await routeStack(page)).toEqual([home, '/about', '']);
});

test('a page screen whose code cannot be fetched says so, and back still leaves it', async ({ page }) => {
  // The pattern accepts any suffix in the script's file name, so it survives a rebuild. It is set
  // before the app opens, so an early fetch of the script is cut off as well.
  await page.route(/\/assets\/WebViewScreen-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  await openApp(page);
  await pushNamed(page, description);
  await expect(topLayer(page).getByRole('alert')).toContainText('This screen could not be loaded.');
  await expect(topLayer(page).getByRole('button', { name: 'RETRY' })).toBeVisible();
  // No page frame was loaded, so Escape goes to the app itself.
  await page.keyboard.press('Escape');
  expect(await routeStack(page)).toEqual([home]);
});
