import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AdNetworkMode, unsetAdPreferences } from './adNetwork';
import { adCreativeTexts, BrowserAdNetwork, testBannerSize } from './browserAdNetwork';

const interstitialArgs = { mode: 0, ...unsetAdPreferences };
const bannerArgs = { type: 0, ...unsetAdPreferences };

/**
 * Copies a promise's outcome into a plain object as it settles, so a test can see that a load is
 * still pending without awaiting it, which would hang on a stalled one. Handling the rejection
 * here also keeps an expected failure from being reported as unhandled.
 */
function settle<T>(promise: Promise<T>): {
  state: 'pending' | 'done' | 'failed';
  value?: T;
  error?: unknown;
} {
  const box: { state: 'pending' | 'done' | 'failed'; value?: T; error?: unknown } = { state: 'pending' };
  promise.then(
    (value) => Object.assign(box, { state: 'done', value }),
    (error: unknown) => Object.assign(box, { state: 'failed', error }),
  );
  return box;
}

describe('BrowserAdNetwork', () => {
  let mode: AdNetworkMode;
  let network: BrowserAdNetwork;
  let app: HTMLElement;

  beforeEach(() => {
    // Must come before any load, because the network's setTimeout has to be the fake one for the
    // clock steps to reach it.
    vi.useFakeTimers();
    mode = 'serve';
    // The closure reads the variable at each call, so a test switches the mode by plain
    // assignment.
    network = new BrowserAdNetwork({ mode: () => mode, loadDelayMs: 100 });
    app = document.createElement('div');
    app.id = 'root';
    app.innerHTML = '<button>Page button</button>';
    document.body.append(app);
  });

  afterEach(() => {
    // Comes before the body is emptied: closing also takes the overlay's keydown listener off the
    // document, which outlives the removed elements and would otherwise catch Escape and Tab in
    // later tests.
    network.closeInterstitial();
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  async function loadedInterstitial(): Promise<number> {
    const load = network.loadInterstitialAd(interstitialArgs);
    // The load is started but not awaited until the clock has moved; awaiting it first would never
    // return, as fake time stands still.
    await vi.advanceTimersByTimeAsync(100);
    return ((await load) as { id: number }).id;
  }

  it('serves an interstitial later, never at once, with a positive id', async () => {
    const load = settle(network.loadInterstitialAd(interstitialArgs));
    await vi.advanceTimersByTimeAsync(99);
    expect(load.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(load.state).toBe('done');
    expect((load.value as { id: number }).id).toBeGreaterThan(0);
    expect(network.events).toEqual([
      { format: 'interstitial', type: 'loaded', id: (load.value as { id: number }).id },
    ]);
  });

  it('fails or stalls loads as its mode says, read at each load', async () => {
    mode = 'fail';
    const failed = settle(network.loadBannerAd(bannerArgs));
    // The first load has already read its mode, so it still fails although its timer fires after
    // this switch.
    mode = 'stall';
    const stalled = settle(network.loadInterstitialAd(interstitialArgs));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(failed.state).toBe('failed');
    expect(stalled.state).toBe('pending');
    // A stalled load sets no timer and emits nothing, so the failed banner is the sole entry.
    expect(network.events.map((e) => [e.format, e.type])).toEqual([['banner', 'failed']]);
  });

  it('shows a loaded interstitial once, as a modal dialog that holds the focus', async () => {
    const id = await loadedInterstitial();
    // An unknown id is refused without using up the loaded one, which the next call still shows.
    expect(await network.showInterstitialAd({ id: 999 })).toBe(false);
    expect(await network.showInterstitialAd({ id })).toBe(true);

    const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.getAttribute('aria-label')).toBe(adCreativeTexts.interstitialLabel);
    const close = dialog.querySelector<HTMLButtonElement>(`[aria-label="${adCreativeTexts.closeLabel}"]`)!;
    expect(document.activeElement).toBe(close);
    expect(app.inert).toBe(true);

    // Tab, either way, stays inside the ad.
    for (const shiftKey of [false, true]) {
      // The event has to be cancelable, or preventDefault would have no effect and
      // defaultPrevented would stay false.
      const tab = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
      close.dispatchEvent(tab);
      expect(tab.defaultPrevented).toBe(true);
      // The close control is the only button, at index 0 of 1: Tab picks (0 + 1) % 1 = 0 and
      // Shift+Tab picks 1 - 1 = 0, so both wrap to it.
      expect(document.activeElement).toBe(close);
    }

    // The handle is spent.
    network.closeInterstitial();
    expect(await network.showInterstitialAd({ id })).toBe(false);
  });

  it('lays a loaded creative out out of sight, and shows that one', async () => {
    const id = await loadedInterstitial();
    const ready = document.querySelector<HTMLElement>('.ad-interstitial-ready')!;
    // Out of reach until it shows: no dialog, no focus, nothing for assistive technology.
    expect([ready.inert, ready.getAttribute('aria-hidden')]).toEqual([true, 'true']);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    await network.showInterstitialAd({ id });
    // A single card shows that the prepared creative was reused; building a second one would leave
    // two.
    expect(document.querySelectorAll('.ad-interstitial-card')).toHaveLength(1);
    expect(ready.getAttribute('role')).toBe('dialog');
    expect([ready.inert, ready.hasAttribute('aria-hidden'), ready.className]).toEqual([
      false,
      false,
      'ad-interstitial',
    ]);
  });

  it('closes on its close control and tells shown, clicked and closed in order', async () => {
    const id = await loadedInterstitial();
    await network.showInterstitialAd({ id });
    // The card and the close control are siblings, so this click is told as clicked without
    // closing, and the next one closes without a second clicked.
    document.querySelector<HTMLElement>('.ad-interstitial-card')!.click();
    document.querySelector<HTMLButtonElement>(`[aria-label="${adCreativeTexts.closeLabel}"]`)!.click();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(app.inert).toBe(false);
    expect(network.interstitialOnScreen).toBe(false);
    expect(network.events.map((e) => e.type)).toEqual(['loaded', 'shown', 'clicked', 'closed']);
  });

  it('takes Escape for itself: the page below does not see a back key', async () => {
    const pageSawBackKey = vi.fn();
    // As the navigator view listens: on the window, skipping handled keys.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) pageSawBackKey();
    };
    window.addEventListener('keydown', onKeyDown);
    try {
      const id = await loadedInterstitial();
      await network.showInterstitialAd({ id });
      document.activeElement!.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
      );
      // The overlay listens on the document in the capture phase and stops the event there, so it
      // never gets to the window's bubbling listener.
      expect(document.querySelector('[role="dialog"]')).toBeNull();
      expect(pageSawBackKey).not.toHaveBeenCalled();
      // With the ad gone, Escape is the page's back key again.
      document.body.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
      );
      expect(pageSawBackKey).toHaveBeenCalledTimes(1);
    } finally {
      window.removeEventListener('keydown', onKeyDown);
    }
  });

  it('leaves an element that was inert before inert after the ad', async () => {
    const hidden = document.createElement('div');
    // The overlay records only the elements it turned inert itself and restores just those, so
    // this one has to be inert before the ad shows.
    hidden.inert = true;
    document.body.append(hidden);
    const id = await loadedInterstitial();
    await network.showInterstitialAd({ id });
    network.closeInterstitial();
    expect(hidden.inert).toBe(true);
    expect(app.inert).toBe(false);
  });

  it('serves a banner with its size and draws it into the host it is given', async () => {
    const load = network.loadBannerAd(bannerArgs);
    await vi.advanceTimersByTimeAsync(100);
    const answer = (await load) as { id: number; width: number; height: number };
    expect(answer).toEqual({ id: answer.id, ...testBannerSize });

    const host = document.createElement('div');
    const remove = network.attachBannerView(host, { adId: answer.id });
    const banner = host.querySelector<HTMLElement>('.ad-banner')!;
    expect(banner.getAttribute('role')).toBe('img');
    expect(banner.getAttribute('aria-label')).toBe(adCreativeTexts.bannerLabel);
    banner.click();
    expect(network.events.at(-1)).toEqual({ format: 'banner', type: 'clicked', id: answer.id });
    expect(banner.textContent).toContain(adCreativeTexts.bannerText);
    remove();
    expect(host.children).toHaveLength(0);

    // An id that was never loaded draws nothing and still returns a remover, one that does
    // nothing.
    network.attachBannerView(host, { adId: 12345 });
    expect(host.children).toHaveLength(0);
  });

  it('draws a loaded banner again in a view attached after the first was removed, shown once', async () => {
    const load = network.loadBannerAd(bannerArgs);
    await vi.advanceTimersByTimeAsync(100);
    const { id } = (await load) as { id: number };
    const host = document.createElement('div');
    const remove = network.attachBannerView(host, { adId: id });
    remove();
    expect(host.children).toHaveLength(0);
    network.attachBannerView(host, { adId: id });
    expect(host.querySelectorAll('.ad-banner')).toHaveLength(1);
    // The network remembers which banners were told as shown, so the second view draws without a
    // second shown event.
    expect(network.events.filter((event) => event.type === 'shown')).toHaveLength(1);
  });
});
