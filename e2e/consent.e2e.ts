/*
 * Walks through the two consent dialogs of a first start, the privacy policy and then the GDPR
 * notice, and checks what each answer leaves in localStorage. Accepting the first stores its flag
 * and brings up the second, while declining or leaving the first ends the app with nothing stored.
 * Reloads stand for later starts, since they keep the storage but run the app anew. The closing
 * group does not open the app at all: it runs DOMPurify with the app's own options on a blank page
 * and looks for markup that must not survive.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { policyHtmlSanitizeOptions } from '../src/screens/consent/policyHtmlOptions';
import { routeStack, watchConsoleErrors } from './helpers/app';

// Fresh storage: page.goto directly, without the stored consent of openApp.
const homeRoute = '/dashboard_1704529102_b289dfd3d5';
const privacyTitle = 'Privacy Policy';
const gdprTitle = 'General Data Protection Regulation (GDPR)';

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * Reads both flags in one go. A flag that was never written is null, and a stored one is the
 * string 'true', not a boolean.
 */
const flags = (page: Page) =>
  page.evaluate(() => ({
    privacy: localStorage.getItem('licenseAgreementAccepted'),
    gdpr: localStorage.getItem('launchNoticeShown'),
  }));

/** Waits until this start's preferences were read and written (the rate prompt counts the start). */
async function startSettled(page: Page, launch: number): Promise<void> {
  // `launch` counts the starts since storage was empty, so it is 2 after one reload. Checks that
  // no dialog is there need this wait, because they would pass at once on a page that has not yet
  // decided whether to show one.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('rateApp_launches'))).toBe(String(launch));
}

test('shows the privacy policy over the home dashboard of a fresh install', async ({ page }, testInfo) => {
  const errors = watchConsoleErrors(page);
  await page.goto('/');
  const privacy = dialog(page, privacyTitle);
  await expect(privacy).toBeVisible();
  expect(await routeStack(page)).toEqual([homeRoute]);
  // An array makes this check the number of buttons and their order as well as their labels.
  await expect(privacy.getByRole('button')).toHaveText(['DECLINE', 'ACCEPT']);
  await expect(privacy).toContainText('free app');
  // As wide as the screen less 40 on each side; the text scrolls under a fixed title and buttons.
  const box = (await privacy.boundingBox())!;
  expect(Math.round(box.width)).toBe(390 - 80);
  const content = privacy.getByRole('region', { name: privacyTitle });
  // Proves that the text really overflows; if it fitted, the scroll below would move nothing and
  // the checks on title and button would show nothing.
  expect(await content.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await content.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(privacy.getByRole('heading', { name: privacyTitle })).toBeInViewport();
  await expect(privacy.getByRole('button', { name: 'ACCEPT' })).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('consent-privacy.png') });
  // The dialog fades in, and axe would measure the contrast of half-transparent text if it ran
  // before the fade ended.
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
  expect((await new AxeBuilder({ page }).include('.MuiDialog-root').analyze()).violations).toEqual([]);
  expect(errors).toEqual([]);
});

test('"DECLINE" ends the app and stores nothing, so a reload asks again', async ({ page }) => {
  await page.goto('/');
  await dialog(page, privacyTitle).getByRole('button', { name: 'DECLINE' }).click();
  await expect(page.getByTestId('app-closed')).toBeVisible();
  expect(await flags(page)).toEqual({ privacy: null, gdpr: null });
  await page.reload();
  await expect(dialog(page, privacyTitle)).toBeVisible();
});

test('Escape and browser back on the privacy policy end the app too, storing nothing', async ({ page }) => {
  await page.goto('/');
  await expect(dialog(page, privacyTitle)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('app-closed')).toBeVisible();
  expect(await flags(page)).toEqual({ privacy: null, gdpr: null });

  // Escape has already ended the app, so browser back needs a new start. The reload shows the
  // policy again because nothing was stored.
  await page.reload();
  await expect(dialog(page, privacyTitle)).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('app-closed')).toBeVisible();
  expect(await flags(page)).toEqual({ privacy: null, gdpr: null });
});

test('"ACCEPT" then "OK" store both flags, and a reload shows no dialog', async ({ page }) => {
  await page.goto('/');
  await dialog(page, privacyTitle).getByRole('button', { name: 'ACCEPT' }).click();
  const gdpr = dialog(page, gdprTitle);
  await expect(gdpr).toBeVisible();
  await expect(gdpr.getByRole('button')).toHaveText(['OK']);
  await expect(dialog(page, privacyTitle)).toHaveCount(0);
  // The first flag is written on "ACCEPT" itself, not at the end of the flow, which is what lets a
  // reload between the dialogs resume at the second one.
  expect(await flags(page)).toEqual({ privacy: 'true', gdpr: null });
  await gdpr.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await flags(page)).toEqual({ privacy: 'true', gdpr: 'true' });

  await page.reload();
  // The first `goto` was start 1 and this reload is start 2.
  await startSettled(page, 2);
  await expect(page.locator('.route-layer')).toHaveCount(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await routeStack(page)).toEqual([homeRoute]);
});

test('an answer survives a reload in the middle of the flow: only the GDPR notice is asked again', async ({
  page,
}) => {
  await page.goto('/');
  await dialog(page, privacyTitle).getByRole('button', { name: 'ACCEPT' }).click();
  await expect(dialog(page, gdprTitle)).toBeVisible();
  // Reloads between the two answers, when only the first flag is stored.
  await page.reload();
  await expect(dialog(page, gdprTitle)).toBeVisible();
  await expect(dialog(page, privacyTitle)).toHaveCount(0);
  expect(await flags(page)).toEqual({ privacy: 'true', gdpr: null });
});

test('Escape on the GDPR notice counts as acknowledgement', async ({ page }) => {
  // This runs again on the reload below, but it sets only the privacy flag. That the GDPR notice
  // stays away then is due to the Escape.
  await page.addInitScript(() => localStorage.setItem('licenseAgreementAccepted', 'true'));
  await page.goto('/');
  await expect(dialog(page, gdprTitle)).toBeVisible();
  await expect(dialog(page, privacyTitle)).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Polled because the dialog may be gone before the flag is written.
  await expect.poll(() => flags(page)).toEqual({ privacy: 'true', gdpr: 'true' });
  // Escape means opposite things in the two dialogs: on the policy it ends the app, here it is the
  // same as "OK".
  await expect(page.getByTestId('app-closed')).toHaveCount(0);
  await page.reload();
  await startSettled(page, 2);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('works from the keyboard: Tab reaches every button, Enter and Space press them', async ({ page }) => {
  await page.goto('/');
  const privacy = dialog(page, privacyTitle);
  await expect(privacy).toBeVisible();
  // Gives the explicit role attribute of the focused element, or else its text. The scrolling text
  // thus reads as 'region', while a native button carries no role attribute and reads as its
  // label, such as 'ACCEPT'.
  const focused = () =>
    page.evaluate(
      () => document.activeElement?.getAttribute('role') ?? document.activeElement?.textContent?.trim(),
    );
  // The scrolling text comes first in the Tab order, so that it can be scrolled from the keyboard
  // before either button is reached.
  await page.keyboard.press('Tab');
  expect(await focused()).toBe('region');
  await page.keyboard.press('Tab');
  expect(await focused()).toBe('DECLINE');
  await page.keyboard.press('Tab');
  expect(await focused()).toBe('ACCEPT');
  // Focus stays inside the dialog.
  await page.keyboard.press('Tab');
  // One step forward past the last button and one step back must end on the same button; had focus
  // escaped the dialog, it would not return there so directly.
  await page.keyboard.press('Shift+Tab');
  expect(await focused()).toBe('ACCEPT');
  await page.keyboard.press('Enter');

  const gdpr = dialog(page, gdprTitle);
  await expect(gdpr).toBeVisible();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect(await focused()).toBe('OK');
  await page.keyboard.press('Space');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await flags(page)).toEqual({ privacy: 'true', gdpr: 'true' });
  // Focus comes back to the page, not to a removed dialog.
  expect(
    await page.evaluate(
      () => document.activeElement?.isConnected && !document.activeElement.closest('[role=dialog]'),
    ),
  ).toBe(true);
});

test('a policy text can neither cover the dialog’s buttons nor load anything', async ({ page }) => {
  // Filled by the listener for the whole test, the reload included. It is registered before the
  // first navigation so that no request is missed.
  const remote: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).hostname === 'evil.example') remote.push(request.url());
  });
  await page.goto('/');
  const privacy = dialog(page, privacyTitle);
  await expect(privacy).toBeVisible();
  // The dialog root's own classes: a fixed layer over the whole screen, above the app.
  const rootClass = await page.locator('.MuiDialog-root').getAttribute('class');
  // The class is read from the live dialog because it includes generated names. If it survived
  // sanitising, the link would take on the dialog root's fixed full-screen layout; the remaining
  // items each name a remote resource in a different way.
  const text = [
    '<p>Our terms.</p>',
    `<a class="${rootClass}" id="root" href="https://evil.example/cover">Covering link</a>`,
    '<img src="https://evil.example/pixel.png" alt="">',
    '<table background="https://evil.example/table.png"><tr><td>Cell</td></tr></table>',
    '<video autoplay muted src="https://evil.example/clip.webm"></video>',
  ].join('');
  // An init script affects only later navigations, so the text takes effect with the reload.
  // Spreading the existing setup keeps values placed there by others.
  await page.addInitScript((privacyText) => {
    window.__quorvaneTestSetup = { ...window.__quorvaneTestSetup, privacyText };
  }, text);
  await page.reload();
  // The link's text is kept even though its class is not, so this wait shows that the substituted
  // policy is the one on screen.
  await expect(privacy).toContainText('Covering link');
  const accept = privacy.getByRole('button', { name: 'ACCEPT' });
  const box = (await accept.boundingBox())!;
  // Asks the browser which element a tap on the middle of "ACCEPT" would hit. With the link lying
  // on top, `closest('button')` would find nothing and the result would be null.
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(onTop).toBe('ACCEPT');
  // A real click completes the proof: Playwright refuses to click a button that another element
  // covers.
  await accept.click();
  await expect(dialog(page, gdprTitle)).toBeVisible();
  expect(await flags(page)).toEqual({ privacy: 'true', gdpr: null });
  expect(await routeStack(page)).toEqual([homeRoute]);
  // Checked last, so that requests made at any time since the start count.
  expect(remote).toEqual([]);
});

test.describe('the policy text sanitiser in Chromium', () => {
  // Each entry holds the rest of the test title, the markup to sanitise, and a selector for what
  // must be gone. A selector may name several things, and finding one of them is enough to fail.
  // Text or harmless elements may stay: "an inline style" forbids the style attribute, not the
  // link.
  const hostile: [string, string, string][] = [
    ['a script element', '<p>Hi</p><script>window.pwned = 1</script>', 'script'],
    ['an event handler', '<img src="x.png" onerror="window.pwned = 1">', '[onerror]'],
    ['a script URL', '<a href="javascript:window.pwned = 1">x</a>', 'a[href]'],
    ['a style element', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['an inline frame', '<iframe srcdoc="<script>parent.pwned = 1</script>"></iframe>', 'iframe'],
    ['an svg with script', '<svg><script>window.pwned = 1</script></svg>', 'script'],
    // Markup that navigates without a link: the dialog hands only link taps to the launcher.
    [
      'a form',
      '<form action="https://example.com/"><input name="q"><input type="submit"><button>Go</button></form>',
      'form, input, button, [action]',
    ],
    [
      'a form control of a form elsewhere',
      '<button form="f" formaction="https://example.com/">Go</button>',
      'button, [formaction]',
    ],
    [
      'an image map',
      '<img src="x.png" usemap="#m"><map name="m"><area href="https://example.com/" shape="default"></map>',
      'map, area, [usemap]',
    ],
    ['an area outside a map', '<p><area href="https://example.com/">x</p>', 'area'],
    ['an inline style', '<a href="https://example.com/" style="position:fixed;inset:0">x</a>', '[style]'],
    // The app's own class names and ids would style a link, or clobber a name.
    [
      'a class or id',
      '<a href="https://example.com/" class="MuiDialog-root" id="root">x</a>',
      '[class], [id]',
    ],
    // Anything that loads before the user has agreed to anything.
    [
      'remote media',
      '<img src="https://example.com/a.png" srcset="https://example.com/b.png 2x"><picture><source srcset="https://example.com/c.png"></picture>' +
        '<video autoplay src="https://example.com/d.webm" poster="https://example.com/e.png"><track src="https://example.com/f.vtt"></video><audio src="https://example.com/g.mp3"></audio>',
      'img, picture, source, video, audio, track, [src], [srcset], [poster]',
    ],
    [
      'a background',
      '<table background="https://example.com/t.png"><tr><td background="https://example.com/c.png">x</td></tr></table>',
      '[background]',
    ],
  ];

  // One test per entry, so each gets a new page and a global set by one sample cannot show up in
  // another.
  for (const [name, html, selector] of hostile) {
    test(`removes ${name}`, async ({ page }) => {
      await page.setContent('<div id="host"></div>');
      // A relative path is resolved against the working directory, so the tests have to run from
      // the project root.
      await page.addScriptTag({ path: 'node_modules/dompurify/dist/purify.min.js' });
      // Arguments are serialised on their way into the browser, so the sanitiser options must stay
      // plain data; functions would not get across.
      const left = await page.evaluate(
        ({ html, selector, options }) => {
          const purify = window.DOMPurify!;
          const host = document.getElementById('host')!;
          // Writing the result into the document makes the browser parse it again, so the count
          // covers the elements that would really exist in the dialog.
          host.innerHTML = purify.sanitize(html, options);
          return host.querySelectorAll(selector).length;
        },
        { html, selector, options: policyHtmlSanitizeOptions },
      );
      expect(left).toBe(0);
      // Complements the count: the selector finds what is left over, and the global reveals code
      // that ran even if its element is no longer there.
      expect(await page.evaluate(() => window.pwned)).toBeUndefined();
    });
  }
});
