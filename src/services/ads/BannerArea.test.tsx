/*
 * Covers the banner strip from picking a slot to reporting an impression, then the manager on its
 * own. setup wires a real manager, a recording ad network and a log listener into a provider
 * scope; a test renders the strip, then serves or fails the pending load by hand. That makes the
 * waiting, loaded and failed views separately observable, along with the events and network calls
 * behind them.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { activityList, contentPages } from '../../content/activities';
import { BannerAdSlot } from '../../description/adPlacements';
import { type WebViewConfig, WebViewConfig as WebViewConfigClass } from '../../description/pageSettings';
import { RecordingAdNetwork } from '../../platform/ad-network/recordingAdNetwork.testKit';
import { addDeveloperLogOutput, type DeveloperLogEntry } from '../../platform/devLog';
import { override, ProviderScope } from '../../ui-kit/providerScope';
import { bannerSlotState } from './adSlotState';
import { adNetworkResolverToken, BannerArea, bannerAreaLabel, bannerAdManagerToken } from './BannerArea';
import { BannerAdManager, selectBannerView } from './bannerAdManager';

const page = activityList().find((a) => a.config.route === contentPages[0].route)!.config as WebViewConfig;
/**
 * Copies the page's fields into a new config, so a changed case leaves the shared page as it was.
 */
const variant = (changes: Partial<ReturnType<WebViewConfig['fields']>>) =>
  new WebViewConfigClass({ ...page.fields(), ...changes });

let removeLog: (() => void) | undefined;
afterEach(() => removeLog?.());

/**
 * Zero slots stands for a manager that has nothing to show. Each slot is both linked to the
 * manager through its state and added to the manager's list.
 */
function setup(options: { slots?: number } = {}) {
  const events: string[] = [];
  const manager = new BannerAdManager({
    logEvent: (eventId, parameters) => void events.push(`${eventId} ${JSON.stringify(parameters)}`),
  });
  for (let i = 0; i < (options.slots ?? 1); i++) {
    const slot = new BannerAdSlot({ network: 'startio' });
    bannerSlotState(slot).manager = manager;
    manager.slots.push(slot);
  }
  const network = new RecordingAdNetwork();
  const logged: DeveloperLogEntry[] = [];
  removeLog = addDeveloperLogOutput((entry) => void logged.push(entry));
  // The key decides whether a rerender keeps the area or makes a new one: the same key keeps the
  // picked banner and its load, another key starts again.
  const view = (target: WebViewConfig = page, key = 'a') => (
    <ProviderScope
      overrides={[
        override(bannerAdManagerToken, () => manager),
        override(adNetworkResolverToken, () => () => network),
      ]}
    >
      <BannerArea key={key} page={target} />
    </ProviderScope>
  );
  return { events, manager, network, logged, view };
}

/**
 * Looked up anew on each call, by role and accessible name, so these tests also fail if the strip
 * loses its label.
 */
const strip = () => screen.getByRole('region', { name: bannerAreaLabel });

describe('BannerArea', () => {
  it('holds a 50-pixel box while the banner loads, then the banner at its size, in a bordered strip', async () => {
    const { network, view } = setup();
    render(view());
    expect(strip().style.borderTop).toBe('0.5px solid #000');
    expect(strip().style.padding).toBe('16px 0px 8px');
    expect(screen.getByTestId('banner-loading').style.height).toBe('50px');
    expect(network.callsOf('loadBannerAd')[0].args).toMatchObject({ type: 0, adTag: null, minCPM: null });

    // Serving inside act lets the load's promise settle and the view commit before the box is
    // read.
    await act(async () => network.serveAll({ width: 320, height: 50 }));
    const box = screen.getByTestId('banner-box');
    expect([box.style.width, box.style.height]).toEqual(['320px', '50px']);
    expect(box.querySelector('[data-testid="native-banner"]')!.getAttribute('data-ad-id')).toBe('1');
  });

  it('logs one impression per committed draw of a loaded banner; StrictMode trial renders add none', async () => {
    const { events, network, view } = setup();
    const strict = (target?: WebViewConfig, key?: string) => <StrictMode>{view(target, key)}</StrictMode>;
    const { rerender } = render(strict());
    // StrictMode has already run the mount effects twice here, but the banner is still waiting, so
    // nothing is reported.
    expect(events).toEqual([]);
    await act(async () => network.serveAll());
    expect(events).toEqual(['v3-imp-banner-ad {"name":"startioBanner"}']);
    rerender(strict());
    rerender(strict());
    // One event from the commit that showed the banner and one from each of the two rerenders. The
    // load count stays at one because the repeated effect shares the first request's promise.
    expect(events).toEqual(Array(3).fill('v3-imp-banner-ad {"name":"startioBanner"}'));
    expect(network.callsOf('loadBannerAd')).toHaveLength(1);

    // A new page makes a new area, a new load, and its own impression.
    rerender(strict(page, 'b'));
    await act(async () => network.serveAll());
    // The three earlier events plus one for the new area's banner.
    expect(events).toHaveLength(4);
    expect(network.callsOf('loadBannerAd')).toHaveLength(2);
  });

  it('after a failed load keeps only the strip, logs the error with its stack, and reports nothing', async () => {
    const { events, network, logged, view } = setup();
    render(view());
    // The rejection is logged once in loadBanner and thrown on; the view then only switches to its
    // failed box, which is why a single entry is expected.
    await act(async () => network.failAll(new Error('no fill')));
    const failed = screen.getByTestId('banner-failed');
    expect([failed.style.width, failed.style.height]).toEqual(['0px', '0px']);
    expect(strip()).toBeTruthy();
    expect(logged).toHaveLength(1);
    expect(logged[0].message).toBe('Error loading start io banner ad: no fill');
    expect(logged[0].stackTrace).toContain('no fill');
    expect(events).toEqual([]);
  });

  it('leaves a side unconstrained when the answer gives no number for it', async () => {
    const { network, view } = setup();
    render(view());
    // The width is text, not a number, so it is dropped rather than converted, and the style stays
    // empty; the numeric height is kept.
    await act(async () => network.serveAll({ width: '320', height: 50 }));
    const box = screen.getByTestId('banner-box');
    expect([box.style.width, box.style.height]).toEqual(['', '50px']);
  });

  it.each([
    ['the manager has no slots (an old device)', 0, page],
    ['the page lacks the placement name', 1, variant({ bannerPlacementNames: ['otherBanner'] })],
  ])('shows the empty strip when %s', (_case, slots, target) => {
    const { network, view } = setup({ slots });
    render(view(target));
    expect(strip()).toBeTruthy();
    expect(screen.queryByTestId('banner-loading')).toBeNull();
    // No banner was picked, so the network must not be asked at all.
    expect(network.calls).toEqual([]);
  });
});

describe('BannerAdManager', () => {
  it('never claims a navigation', async () => {
    const manager = new BannerAdManager({ logEvent: () => {} });
    // A slot is present, so the answer does not depend on an empty list.
    manager.slots.push(new BannerAdSlot({ network: 'startio' }));
    expect(await manager.onNavigate()).toBe(false);
  });

  // The random source is passed in, which makes the pick predictable: with two slots, 0 gives the
  // first and 0.99 the second.
  it('picks one of the allowed slots at random, and none when banners are off', () => {
    const manager = new BannerAdManager({ logEvent: () => {} });
    const [a, b] = [new BannerAdSlot({ network: 'startio' }), new BannerAdSlot({ network: 'startio' })];
    manager.slots.push(a, b);
    const shown: BannerAdSlot[] = [];
    // Replaces the manager's reporting method to capture which slot each onShown belongs to.
    manager.recordBannerImpression = (slot) => void shown.push(slot);
    const [first, last] = [
      selectBannerView(manager, page, () => 0),
      selectBannerView(manager, page, () => 0.99),
    ];
    expect([first?.sdk, last?.sdk]).toEqual([a.sdk, b.sdk]);
    first?.onShown();
    last?.onShown();
    expect(shown).toHaveLength(2);
    // Identity is checked, since both slots are built from the same arguments and a comparison by
    // value might not tell them apart.
    expect(shown[0]).toBe(a);
    expect(shown[1]).toBe(b);
    // The two slots are still there, so the page's switch alone is what prevents a pick.
    expect(selectBannerView(manager, variant({ bannerAdsEnabled: false }), () => 0)).toBeUndefined();
  });
});
