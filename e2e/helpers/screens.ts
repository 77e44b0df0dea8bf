import { expect, type Locator, type Page } from '@playwright/test';
import { contentDashboardRoute, contentPages, homeDashboardRoute } from '../../src/content/routes';
import { openApp, pushNamed } from './app';

/** The routes the screen checks visit. */
export const homeRoute = homeDashboardRoute;
export const contentRoute = contentDashboardRoute;
/** The content dashboard's pages, in card order: route and card title. */
export { contentPages };
export const descriptionRoute: string = contentPages[0].route;
export const whatIsRoute: string = contentPages[1].route;
/** The content dashboard's cards, in order. */
export const cardTitles: string[] = contentPages.map((p) => p.title);
export const privacyTitle = 'Privacy Policy';
export const gdprTitle = 'General Data Protection Regulation (GDPR)';

export const topLayer = (page: Page): Locator => page.locator('.route-layer').last();
export const topFrame = (page: Page) => topLayer(page).frameLocator('iframe');

/** Chooses the test ads' mode before the app starts ("serve" makes them show). */
export async function adNetworkModeFromStart(page: Page, mode: 'serve' | 'fail' | 'stall'): Promise<void> {
  await page.addInitScript((chosen) => {
    window.__quorvaneTestSetup = { ...window.__quorvaneTestSetup, adNetworkMode: chosen };
  }, mode);
}

/** Waits until the test ad network has loaded an interstitial. */
export async function interstitialLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        window
          .__quorvaneTest!.adNetworkEvents()
          .some((e) => e.format === 'interstitial' && e.type === 'loaded'),
      ),
    )
    .toBe(true);
}

/** Makes the rate prompt due at this start. */
export async function ratePromptDue(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window === window.top && !localStorage.getItem('rateApp_launches')) {
      localStorage.setItem('rateApp_minimumDate', String(Date.now() - 1000));
    }
  });
}

/** Waits until a dialog of the toolkit has faded in. */
export async function dialogShown(page: Page, name: string): Promise<Locator> {
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
  return dialog;
}

export async function openContentDashboard(page: Page): Promise<Locator> {
  await openApp(page);
  await pushNamed(page, contentRoute);
  const layer = topLayer(page);
  await expect(layer).toHaveAttribute('data-route', contentRoute);
  await expect(layer.getByRole('button', { name: cardTitles[0] })).toBeVisible();
  return layer;
}

/** Opens a content page and waits for its heading inside the page. */
export async function openContentPage(page: Page, route = descriptionRoute): Promise<void> {
  await openApp(page);
  await pushNamed(page, route);
  await expect(topLayer(page)).toHaveAttribute('data-route', route);
  await expect(topFrame(page).locator('h1')).toBeVisible();
}

/** The focused element as a user would name it: its label or text; a page frame by its title. */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return '(nothing)';
    if (active instanceof HTMLIFrameElement) return `frame ${active.title}`;
    const labelledBy = active.getAttribute('aria-labelledby');
    const label =
      active.getAttribute('aria-label') ??
      (labelledBy ? document.getElementById(labelledBy)?.textContent : undefined) ??
      active.textContent ??
      '';
    return label.trim() || active.getAttribute('role') || active.tagName.toLowerCase();
  });
}

/** Presses Tab (or Shift+Tab) this many times and names the focused element after each. */
export async function tabThrough(
  page: Page,
  presses: number,
  key: 'Tab' | 'Shift+Tab' = 'Tab',
): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(key);
    names.push(await focusedName(page));
  }
  return names;
}

/** Records window.open calls of the app's own window (the launcher's web links). */
export async function recordLaunches(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const opened: string[] = [];
    window.opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => window.opened ?? []);
}

/** Opens a content page, then a link of it to a file the page does not have: the built-in error page. */
export async function openLocalErrorPage(page: Page): Promise<void> {
  await openContentPage(page);
  await prependLink(page, { href: 'file_0000000000000.html', id: 'missing-file-link', text: 'Missing file' });
  await topFrame(page).locator('#missing-file-link').click();
  await expect(topFrame(page).locator('h1')).toHaveText(errorPageHeading);
}

/** Puts a link of the test's own at the top of the page in the top frame. */
export async function prependLink(
  page: Page,
  link: { href: string; id: string; text: string; target?: string },
): Promise<void> {
  await topFrame(page)
    .locator('body')
    .evaluate((body, { href, id, text, target }) => {
      const made = body.ownerDocument.createElement('a');
      made.href = href;
      made.id = id;
      made.textContent = text;
      if (target) made.target = target;
      body.prepend(made);
    }, link);
}

/** The heading of the built-in error page. */
export const errorPageHeading = 'Page not available';

/** Presses Tab until the named control has the focus; fails after `limit` presses. */
export async function tabTo(page: Page, name: string, limit = 20): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if ((await focusedName(page)) === name) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached "${name}"`);
}
