// One PNG per screen, dialog and overlay at 390x844, and the home screen on two more phone sizes,
// into SHOTS_DIR (run by hand, see playwright.config.ts).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { openApp, pushNamed } from '../../e2e/helpers/app';
import {
  adNetworkModeFromStart,
  contentPages,
  contentRoute,
  dialogShown,
  errorPageHeading,
  gdprTitle,
  homeRoute,
  interstitialLoaded,
  openContentDashboard,
  openContentPage,
  openLocalErrorPage,
  privacyTitle,
  ratePromptDue,
  tabTo,
  topFrame,
  topLayer,
} from '../../e2e/helpers/screens';

/**
 * Without SHOTS_DIR the PNGs go to test-results/shots under the folder the run starts in. That is
 * beside the configured outputDir, test-results/screenshots, not inside it.
 */
const shotsDir = process.env.SHOTS_DIR ?? join(process.cwd(), 'test-results', 'shots');
/**
 * The path is relative to the project root, because the Vite config here builds the fixture as a
 * second entry under that root.
 */
const fixture = '/scripts/screenshots/fixture.html';

/** Waits until pictures, fonts and transitions have settled, then saves the whole screen. */
async function shot(page: Page, name: string): Promise<void> {
  // A page that keeps requesting never goes idle, so the wait ends after 5 seconds and its timeout
  // is swallowed; the shot is taken either way.
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // page.frames() holds the main frame as well as embedded ones, so pictures inside framed pages
  // are waited for too. Frames go one after another, but the pictures of one frame wait side by
  // side: ten stuck pictures cost about 2 seconds, not 20. A frame that goes away meanwhile ends
  // just its own wait.
  for (const frame of page.frames()) {
    // Pictures out of view may load lazily, never: each gets a bounded wait.
    await frame
      .evaluate(() =>
        Promise.all(
          [...document.images].map((image) =>
            Promise.race([
              image.decode().catch(() => undefined),
              new Promise((done) => setTimeout(done, 2000)),
            ]),
          ),
        ).then(() => undefined),
      )
      .catch(() => undefined);
  }
  // Entering transitions of the toolkit last 225 ms at most.
  await page.waitForTimeout(500);
  // With recursive set, missing parents are made and an existing folder is no error, so every shot
  // can call this.
  mkdirSync(shotsDir, { recursive: true });
  // A repeated name overwrites the earlier PNG, so names must stay unique across the tests.
  // Stopping animations and hiding the blinking caret keeps two runs comparable.
  await page.screenshot({ path: join(shotsDir, `${name}.png`), animations: 'disabled', caret: 'hide' });
}

/** No ad covers a screen unless a shot asks for one; the rate prompt stays away unless asked for. */
async function quiet(page: Page, options: { ratePrompt?: boolean } = {}): Promise<void> {
  // An init script runs on each navigation before the page's own scripts, so this must be called
  // before the page is opened. The function runs in the browser and cannot see options, hence the
  // flag is passed as an argument.
  await page.addInitScript((rate) => {
    // 'fail' is just a default: the spread comes after it, so a window that already holds {
    // adNetworkMode: 'serve' } keeps 'serve'.
    window.__quorvaneTestSetup = { adNetworkMode: 'fail', ...window.__quorvaneTestSetup };
    // The script also runs in embedded frames; the flag is written from the top window alone.
    if (window === window.top && !rate) localStorage.setItem('rateApp_doNotOpenAgain', 'true');
  }, options.ratePrompt ?? false);
}

/**
 * Opens the fixture with the licence and the launch notice already marked as dealt with, and
 * returns once the content route is the top layer, so callers can use topLayer straight away. The
 * query is appended as is and needs its own question mark, as in '?languages'.
 */
async function openFixture(page: Page, query = ''): Promise<void> {
  await quiet(page);
  await page.addInitScript(() => {
    if (window !== window.top) return;
    localStorage.setItem('licenseAgreementAccepted', 'true');
    localStorage.setItem('launchNoticeShown', 'true');
  });
  await page.goto(fixture + query);
  await expect(topLayer(page)).toHaveAttribute('data-route', contentRoute);
}

test.describe('app screens', () => {
  // Registers the init script ahead of each test body, and so before its first navigation.
  test.beforeEach(({ page }) => quiet(page));

  test('home dashboard', async ({ page }) => {
    await openApp(page);
    await expect(topLayer(page)).toHaveAttribute('data-route', homeRoute);
    await shot(page, '01-home-dashboard');
  });

  // The home picture is cut at the sides on phones taller than 9:16; its title must still show whole.
  for (const [width, height] of [
    [360, 640],
    [412, 915],
  ]) {
    // 360x640 is exactly 9:16, while 412 wide at 9:16 would be about 732 high, so 412x915 is the
    // taller case. The size is part of the file name, which keeps these apart from the default
    // shot.
    test(`home dashboard at ${width}x${height}`, async ({ page }) => {
      // Set before the app opens, so its first layout already has this size.
      await page.setViewportSize({ width, height });
      await openApp(page);
      await expect(topLayer(page)).toHaveAttribute('data-route', homeRoute);
      await shot(page, `01-home-dashboard-${width}x${height}`);
    });
  }

  test('content dashboard', async ({ page }) => {
    await openContentDashboard(page);
    await shot(page, '02-content-dashboard');
  });

  for (const [i, { route }] of contentPages.entries()) {
    // Index 0 gives 03-page-01, and the padding keeps page 10 after page 09 in a sorted folder.
    // The number is the position in contentPages, so reordering that list renames the files.
    const name = `03-page-${String(i + 1).padStart(2, '0')}`;
    test(name, async ({ page }) => {
      await openContentPage(page, route);
      await shot(page, name);
    });
  }

  test('About', async ({ page }) => {
    await openApp(page);
    await pushNamed(page, '/about');
    await expect(topLayer(page).getByRole('heading', { name: 'About' })).toBeVisible();
    await shot(page, '04-about');
  });

  test('terms page, served', async ({ page }) => {
    // Answers the studio's address from the test itself, so the shot does not depend on the
    // network or the live text. It has to be in place before the click that loads the page.
    await page.route('https://tarnwick-studio.example/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><h1>Terms of use</h1><p>These terms apply to every app of the studio.</p>',
      }),
    );
    await openApp(page);
    await pushNamed(page, '/about');
    await topLayer(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(topFrame(page).locator('h1')).toHaveText('Terms of use');
    // The frame's heading can be there while the progress bar is still drawn, so both are checked
    // before the shot.
    await expect(topLayer(page).getByRole('progressbar')).toHaveCount(0);
    await shot(page, '05-terms');
  });

  // Takes the same steps as the served case but registers no answer for the address, and expects
  // the error page's heading in the frame.
  test('terms page without a network', async ({ page }) => {
    await openApp(page);
    await pushNamed(page, '/about');
    await topLayer(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(topFrame(page).locator('h1')).toHaveText(errorPageHeading);
    await expect(topLayer(page).getByRole('progressbar')).toHaveCount(0);
    await shot(page, '05-terms-offline');
  });

  test('error page of a local page', async ({ page }) => {
    await openLocalErrorPage(page);
    await shot(page, '06-page-error');
  });

  test('search bar, empty, then with no match', async ({ page }) => {
    const layer = await openContentDashboard(page);
    await layer.getByRole('button', { name: 'Search', exact: true }).click();
    // includeHidden lets the role query match the field even while it is hidden from the
    // accessibility tree; the focus check then shows that the search has opened.
    const field = layer.getByRole('textbox', { name: 'Search', includeHidden: true });
    await expect(field).toBeFocused();
    await shot(page, '07-search-open');
    await field.pressSequentially('quest');
    await expect(layer.getByRole('status')).toHaveText('No matches found');
    await shot(page, '07-search-no-match');
  });

  test('tooltip of the search button', async ({ page }) => {
    const layer = await openContentDashboard(page);
    await layer.getByRole('button', { name: 'Search', exact: true }).hover();
    await expect(page.getByRole('tooltip', { name: 'Search' })).toBeVisible();
    await shot(page, '07-search-tooltip');
  });
});

// There is no shared beforeEach here: each test calls quiet itself, because the rate prompt needs
// a different option.
test.describe('consent and prompts', () => {
  test('privacy policy dialog', async ({ page }) => {
    await quiet(page);
    await page.goto('/');
    await dialogShown(page, privacyTitle);
    await shot(page, '08-privacy-dialog');
  });

  test('closed screen after declining', async ({ page }) => {
    await quiet(page);
    await page.goto('/');
    await (await dialogShown(page, privacyTitle)).getByRole('button', { name: 'DECLINE' }).click();
    await expect(page.getByTestId('app-closed')).toBeVisible();
    await shot(page, '08-app-closed');
  });

  test('GDPR dialog', async ({ page }) => {
    await quiet(page);
    // Just the licence flag is set, so the privacy dialog is passed and the GDPR dialog is the one
    // expected. openFixture also sets launchNoticeShown.
    await page.addInitScript(() => localStorage.setItem('licenseAgreementAccepted', 'true'));
    await page.goto('/');
    await dialogShown(page, gdprTitle);
    await shot(page, '09-gdpr-dialog');
  });

  test('rate prompt', async ({ page }) => {
    // With ratePrompt true the do-not-open-again flag is not written, as it would keep the prompt
    // away.
    await quiet(page, { ratePrompt: true });
    await ratePromptDue(page);
    await openApp(page);
    await dialogShown(page, 'Rate app');
    await shot(page, '10-rate-prompt');
  });

  test('interstitial ad', async ({ page }) => {
    await quiet(page);
    await adNetworkModeFromStart(page, 'serve');
    await openApp(page);
    // The ad has to be loaded before the click, since the click is what should bring it up.
    await interstitialLoaded(page);
    await topLayer(page).getByRole('button', { name: 'Quorvane' }).click();
    await expect(page.getByRole('dialog', { name: 'Advertisement' })).toBeVisible();
    await shot(page, '11-interstitial');
  });
});

test.describe('views this app does not show, on the fixture', () => {
  test('content dashboard with a drawer button and an overflow menu', async ({ page }) => {
    await openFixture(page);
    await shot(page, '12-fixture-dashboard');
  });

  test('navigation drawer', async ({ page }) => {
    await openFixture(page);
    await topLayer(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.locator('.app-drawer-paper')).toBeVisible();
    await shot(page, '12-drawer');
  });

  test('search results with matches', async ({ page }) => {
    await openFixture(page);
    const layer = topLayer(page);
    await layer.getByRole('button', { name: 'Search', exact: true }).click();
    await layer.getByRole('textbox', { name: 'Search', includeHidden: true }).pressSequentially('game');
    // The status element carries the no-match message, as the 'quest' search shows, so its absence
    // stands for a search with matches.
    await expect(layer.getByRole('status')).toHaveCount(0);
    await shot(page, '12-search-matches');
  });

  test('overflow menu', async ({ page }) => {
    await openFixture(page);
    await topLayer(page).getByRole('button', { name: 'More options' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await shot(page, '12-overflow-menu');
  });

  test('language popup', async ({ page }) => {
    await openFixture(page, '?languages');
    await topLayer(page).getByRole('button', { name: 'Choose language' }).click();
    await expect(page.getByRole('radiogroup', { name: 'Language' })).toBeVisible();
    await shot(page, '12-language-popup');
  });
});

test.describe('keyboard focus', () => {
  test('policy text and buttons of the privacy dialog', async ({ page }) => {
    await quiet(page);
    await page.goto('/');
    await dialogShown(page, privacyTitle);
    // Focus is moved by key rather than by script, so the browser draws its keyboard focus styles
    // in the shots.
    await page.keyboard.press('Tab');
    await shot(page, '13-focus-privacy-text');
    await tabTo(page, 'ACCEPT');
    await shot(page, '13-focus-privacy-accept');
  });

  test('a button of the rate prompt', async ({ page }) => {
    await quiet(page, { ratePrompt: true });
    await ratePromptDue(page);
    await openApp(page);
    await dialogShown(page, 'Rate app');
    await tabTo(page, 'MAYBE LATER');
    await shot(page, '13-focus-rate-later');
  });

  test('a card and a header button of the content dashboard', async ({ page }) => {
    await quiet(page);
    await openContentDashboard(page);
    await tabTo(page, 'About');
    await shot(page, '13-focus-header-about');
    await tabTo(page, contentPages[0].title);
    await shot(page, '13-focus-card');
  });

  test('a button of the About page', async ({ page }) => {
    await quiet(page);
    await openApp(page);
    await pushNamed(page, '/about');
    await expect(topLayer(page).getByRole('heading', { name: 'About' })).toBeVisible();
    await tabTo(page, 'Terms & Conditions');
    await shot(page, '13-focus-about-terms');
  });

  test('a row of the drawer and an entry of the overflow menu', async ({ page }) => {
    await openFixture(page);
    await tabTo(page, 'Open navigation menu');
    await page.keyboard.press('Enter');
    await expect(page.locator('.app-drawer-paper')).toBeVisible();
    await page.keyboard.press('Tab');
    await shot(page, '13-focus-drawer-row');
    await page.keyboard.press('Escape');
    // Waits until the drawer has left the document, not merely started closing, so that the next
    // Tab presses do not land in it.
    await expect(page.locator('.app-drawer-paper')).toHaveCount(0);
    await tabTo(page, 'More options');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menu')).toBeVisible();
    await shot(page, '13-focus-menu-entry');
  });
});
