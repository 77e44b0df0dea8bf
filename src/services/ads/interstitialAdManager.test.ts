/*
 * Drives InterstitialAdManager through a real NavigationDispatcher, with a recording network and a
 * clock the tests move by hand, and checks when ads show, when loads start and that pages still
 * open. A navigation passes from the dispatcher to the manager, which may show an ad, and ends in
 * a push that the helpers record. Tests begin either with setup, where nothing is loaded, or with
 * started, where the preload has been answered. Loads are answered only on request, so a test
 * decides whether a navigation meets a ready, loading or failed slot.
 */
import { describe, expect, it } from 'vitest';
import { aboutSettings, activityList, contentPages } from '../../content/activities';
import { InterstitialAdSlot } from '../../description/adPlacements';
import { type WebViewConfig, WebViewConfig as WebViewConfigClass } from '../../description/pageSettings';
import { RecordingAdNetwork } from '../../platform/ad-network/recordingAdNetwork.testKit';
import { RecordingCrashReporter } from '../../platform/crashReporting';
import { NavigationDispatcher } from '../../navigation/navigationDispatcher';
import { interstitialSlotState } from './adSlotState';
import type { AdSwitches } from './adSwitches';
import { BannerAdManager } from './bannerAdManager';
import { InterstitialAdManager } from './interstitialAdManager';

const page = activityList().find((a) => a.config.route === contentPages[0].route)!.config as WebViewConfig;
/**
 * Copies the page's fields and overrides a few, so a variant differs from the real page only in
 * the setting under test.
 */
const variant = (changes: Partial<ReturnType<WebViewConfig['fields']>>) =>
  new WebViewConfigClass({ ...page.fields(), ...changes });

/**
 * Lets the promise callbacks queued by an answered load run before the slot state is read.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A usage service stand-in: its switches and a counted impression report. */
function usageSwitches(
  changes: Partial<{ remoteAdsEnabled: boolean; enabled: boolean; startio: boolean }> = {},
) {
  const reports: number[] = [];
  const networkEnabled = new Map<string, boolean>();
  // Without this option the map stays empty, and remoteAdsAllowed counts an absent network as on.
  if (changes.startio !== undefined) networkEnabled.set('startio', changes.startio);
  const switches: AdSwitches & { reports: number[] } = {
    remoteAdsEnabled: changes.remoteAdsEnabled ?? true,
    networkEnabled,
    endpoint: { enabled: changes.enabled ?? true },
    reports,
    // Counts the call as soon as it is made, so the length can be checked without waiting for the
    // promise.
    sendImpressionReport: async () => void reports.push(1),
  };
  return switches;
}

function setup(
  options: { slots?: number; usage?: AdSwitches | undefined; sendReport?: (send: () => void) => void } = {},
) {
  const log: string[] = [];
  const prints: string[] = [];
  const network = new RecordingAdNetwork();
  const clock = { now: 1_700_000_000_000 };
  // Tests for the key, not the value: passing usage: undefined means no usage service exists,
  // while leaving it out gives the default switches.
  const usage = 'usage' in options ? options.usage : usageSwitches();
  const logEvent = (eventId: string, parameters: Record<string, string>) =>
    void log.push(`${eventId} ${JSON.stringify(parameters)}`);
  const manager = new InterstitialAdManager({
    adNetworkFor: () => network,
    usageService: () => usage,
    logEvent,
    // Reads the clock object at each call, so a test moves time by assigning clock.now.
    now: () => clock.now,
    print: (message) => void prints.push(message),
    sendReport: options.sendReport,
  });
  const handle = { network: 'startio' };
  // Fresh slot objects start idle, because load state is keyed by the slot object itself.
  for (let i = 0; i < (options.slots ?? 1); i++) manager.slots.push(new InterstitialAdSlot(handle));
  manager.minIntervalMs = 120000;

  const dispatcher = new NavigationDispatcher({ logEvent, crashReporter: new RecordingCrashReporter() });
  // The interstitial manager is asked before the banner manager, the same order as in the ads
  // start-up.
  dispatcher.listeners.push(manager, new BannerAdManager({ logEvent }));
  const pushes: string[] = [];
  // Ads shown and pages pushed, in the order they happen.
  const road: string[] = [];
  // Bound before the method is replaced, so the wrapper can note the show and still reach the
  // recorder's own method.
  const originalShow = network.showInterstitialAd.bind(network);
  network.showInterstitialAd = (args) => (road.push(`show ${args.id}`), originalShow(args));
  // Resolves when the dispatch is over, so right after it a test can count shows, loads and
  // pushes.
  const navigate = async (target: WebViewConfig = page) => {
    await dispatcher.dispatchNavigation(target, () => {
      pushes.push(target.route);
      road.push(`push ${target.route}`);
    });
  };
  return { log, prints, network, clock, manager, dispatcher, pushes, road, navigate, usage };
}

/** Sets up with the start-up preload served, as after a normal start. */
async function started(options: Parameters<typeof setup>[0] = {}) {
  const made = setup(options);
  made.manager.preloadInterstitials();
  // The preload has to be requested first, since serveAll answers the loads that are pending at
  // that moment.
  made.network.serveAll();
  await flush();
  return made;
}

const shows = (network: RecordingAdNetwork) => network.callsOf('showInterstitialAd').length;
const loads = (network: RecordingAdNetwork) => network.callsOf('loadInterstitialAd').length;

describe('InterstitialAdManager pacing', () => {
  it('shows the preloaded ad on the first navigation, claims it, and opens the page under it once', async () => {
    const { network, log, pushes, road, navigate, manager, usage, prints } = await started();
    expect(prints).toEqual(['loaded startio interstitial']);
    await navigate();
    // The show request goes out before the push, so the page opens beneath the ad.
    expect(road).toEqual(['show 1', `push ${page.route}`]);
    expect(pushes).toEqual([page.route]);
    expect(log).toEqual([
      'v3-imp-interstitial-ad {"name":"startioInterstitial"}',
      'v3-navigation {"to":"WebViewConfig"}',
    ]);
    expect((usage as ReturnType<typeof usageSwitches>).reports).toHaveLength(1);
    expect(manager.lastShownAtMs).toBe(1_700_000_000_000);
    // Once run, the stored navigation must be gone, or a second call to runPendingNavigation could
    // open the page again.
    expect(manager.pendingNavigation).toBeUndefined();
    expect(interstitialSlotState(manager.slots[0]).isLoaded).toBe(false);
    // Still only the preload: showing an ad does not refill its slot in the same navigation.
    expect(loads(network)).toBe(1);
  });

  it('paces the next ad from the show: none before the interval, a load at it, the ad once loaded', async () => {
    const { network, clock, pushes, navigate } = await started();
    const shownAt = clock.now;
    await navigate();

    // One millisecond short of the 120,000 interval, so there is neither an ad nor a new load.
    clock.now = shownAt + 119_999;
    await navigate();
    expect([shows(network), loads(network)]).toEqual([1, 1]);

    // Exactly the interval passes: the spent slot starts its next load, nothing shows.
    clock.now = shownAt + 120_000;
    await navigate();
    // The interval counts as over when exactly 120,000 ms have passed. The slot was emptied by the
    // first show, so this navigation can only start load 2.
    expect([shows(network), loads(network)]).toEqual([1, 2]);

    // While it loads, no second load and no ad.
    await navigate();
    expect([shows(network), loads(network)]).toEqual([1, 2]);

    network.serveAll();
    await flush();
    clock.now = shownAt + 130_000;
    await navigate();
    expect(shows(network)).toBe(2);
    // Ids follow the order of the loads, so id 2 proves that the new ad is shown and not the spent
    // one, whose handle stays in the slot's state.
    expect(network.callsOf('showInterstitialAd')[1].args).toEqual({ id: 2 });

    // Measured from this show now, not the first.
    clock.now = shownAt + 249_999;
    await navigate();
    expect([shows(network), loads(network)]).toEqual([2, 2]);
    clock.now = shownAt + 250_000;
    await navigate();
    expect([shows(network), loads(network)]).toEqual([2, 3]);
    // Seven navigations and seven pages, whether an ad was shown, loading or not yet due.
    expect(pushes).toHaveLength(7);
  });

  it('starts its load with mode 0 and every ad preference unset', async () => {
    const { network } = await started();
    // Null values have to be present as null: toEqual overlooks undefined properties, but a
    // missing key does not equal null.
    expect(network.callsOf('loadInterstitialAd')[0].args).toEqual({
      mode: 0,
      adTag: null,
      keywords: null,
      gender: null,
      age: null,
      videoMuted: null,
      hardwareAccelerated: null,
      categories: null,
      categoriesExclude: null,
      desiredWidth: null,
      desiredHeight: null,
      minCPM: null,
    });
  });

  // The last column says whether the ad shows. In the third row remoteAdsAllowed returns true at
  // the disabled endpoint, before it reads remoteAdsEnabled.
  it.each([
    ['the endpoint says ads are off', usageSwitches({ remoteAdsEnabled: false }), false],
    ['the endpoint switches the network off', usageSwitches({ startio: false }), false],
    [
      'the endpoint is off, whatever its switches say',
      usageSwitches({ enabled: false, remoteAdsEnabled: false }),
      true,
    ],
    ['the network switch is on', usageSwitches({ startio: true }), true],
  ])('when %s: ad shown = %s', async (_case, usage, shown) => {
    const { network, navigate, pushes } = await started({ usage });
    await navigate();
    expect(shows(network)).toBe(shown ? 1 : 0);
    // The page opens once in either case, so a switched-off ad costs the user no navigation.
    expect(pushes).toEqual([page.route]);
  });

  it('with ads switched off remotely still loads, and shows once they are on again', async () => {
    const usage = usageSwitches({ remoteAdsEnabled: false });
    // Nothing preloaded: the navigation itself must start the load.
    const { network, navigate, pushes } = setup({ usage });
    await navigate();
    // The switches hold back the show only; the load starts anyway, so an ad is at hand when they
    // turn on.
    expect([shows(network), loads(network)]).toEqual([0, 1]);
    network.serveAll();
    await flush();
    await navigate();
    // The slot is ready now, so there is nothing to load, and the switch alone keeps the ad from
    // showing.
    expect([shows(network), loads(network)]).toEqual([0, 1]);
    // The cast drops readonly so the shared object can be changed in place; the manager notices
    // because it consults the switches again on each navigation.
    (usage as { remoteAdsEnabled: boolean }).remoteAdsEnabled = true;
    await navigate();
    expect(shows(network)).toBe(1);
    expect(pushes).toEqual([page.route, page.route, page.route]);
  });

  // A ready ad waits in each case, so the page's own settings are what stop it. The third row
  // fails because the slot is named startioInterstitial.
  it.each([
    ['interstitials off', variant({ interstitialAdsEnabled: false })],
    ['no placement names', variant({ interstitialPlacementNames: [] })],
    ['only another placement', variant({ interstitialPlacementNames: ['otherInterstitial'] })],
    ['the About page', aboutSettings()],
  ])('never shows on a page with %s', async (_case, target) => {
    const { network, navigate, pushes } = await started();
    await navigate(target as WebViewConfig);
    expect(shows(network)).toBe(0);
    expect(pushes).toHaveLength(1);
  });

  it('never shows on an excluded route', async () => {
    const { network, navigate, manager } = await started();
    // The same page shows an ad in the first test, so this one entry makes the difference.
    manager.excludedRoutes.push(page.route);
    await navigate();
    expect(shows(network)).toBe(0);
  });

  it('without slots answers false and starts nothing', async () => {
    const { network, navigate, pushes } = setup({ slots: 0 });
    await navigate();
    // Checks the whole call list, so a load would fail the test as much as a show.
    expect(network.calls).toEqual([]);
    expect(pushes).toEqual([page.route]);
  });

  it('prefers a ready slot other than the one shown last, and reuses that one only as a fallback', async () => {
    const { network, clock, navigate, manager } = await started({ slots: 2 });
    const [first, second] = manager.slots;
    await navigate();
    expect(manager.lastShownSlot).toBe(first);

    // With no interval each navigation is due at once, which leaves the choice of slot as the only
    // thing tested.
    manager.minIntervalMs = 0;
    clock.now += 1;
    await navigate();
    expect(manager.lastShownSlot).toBe(second);
    network.serveAll();
    await flush();

    // Both are ready again: the one not shown last wins.
    clock.now += 1;
    await navigate();
    expect(manager.lastShownSlot).toBe(first);
    // The first slot shows ids 1 and 3 and the second shows id 2: ids 1 and 2 are the preloads, 3
    // the reload.
    expect(network.callsOf('showInterstitialAd').map((c) => c.args.id)).toEqual([1, 2, 3]);
  });
});

describe('InterstitialAdManager loads never hold a navigation up', () => {
  it('a failing load: the page opens, the slot is idle, and the next navigation loads again', async () => {
    const { network, navigate, pushes, manager, prints } = setup();
    manager.preloadInterstitials();
    // Rejects the pending preload; the slot must drop isLoading as well, or no later navigation
    // could load again.
    network.failAll(new Error('no fill'));
    await flush();
    expect(prints).toEqual(['Error loading startio interstitial ad: no fill']);
    expect([
      interstitialSlotState(manager.slots[0]).isLoading,
      interstitialSlotState(manager.slots[0]).isLoaded,
    ]).toEqual([false, false]);
    await navigate();
    expect(pushes).toEqual([page.route]);
    // The retry is never answered, yet the page has opened, so the navigation did not wait for it.
    expect(loads(network)).toBe(2);
  });

  it('a load that never ends: every navigation opens its page and no second load starts', async () => {
    const { network, navigate, pushes, manager } = setup();
    manager.preloadInterstitials();
    await navigate();
    await navigate();
    expect(pushes).toEqual([page.route, page.route]);
    // The slot's isLoading stays true, which keeps both navigations from requesting another ad.
    expect(loads(network)).toBe(1);
    expect(shows(network)).toBe(0);
  });

  // Each answer breaks one rule of idOf: 0 is not positive, a plain string is not an object with
  // an id, and '7' is text, not a number.
  it.each([
    ['an id of 0', { id: 0 }],
    ['no map', 'ok'],
    ['a text id', { id: '7' }],
  ])('a load answered with %s counts as failed', async (_case, answer) => {
    const { network, navigate, pushes, manager, prints } = setup();
    manager.preloadInterstitials();
    // Taking the entries out with splice empties the pending list, so no load is left there to be
    // answered twice.
    network.pending.splice(0).forEach((load) => load.answer(answer));
    await flush();
    expect(interstitialSlotState(manager.slots[0]).isLoaded).toBe(false);
    expect(prints[0]).toMatch(/^Error loading startio interstitial ad: /);
    await navigate();
    expect(pushes).toEqual([page.route]);
  });

  it('a show request that fails still opens the page once and keeps the impression', async () => {
    const { network, navigate, pushes, log } = await started();
    // The show is requested and then rejected, so the impression is already logged when the
    // failure arrives.
    network.showAnswer = Promise.reject(new Error('activity gone'));
    await navigate();
    // Gives the rejection's handlers time to run, so that a second push caused by the failure
    // would be counted below.
    await flush();
    expect(pushes).toEqual([page.route]);
    expect(log[0]).toBe('v3-imp-interstitial-ad {"name":"startioInterstitial"}');
  });

  it('with no usage service yet shows the ad and reports nothing to the endpoint', async () => {
    // The key is passed with the value undefined, so setup does not fall back to its default
    // switches; remoteAdsAllowed then answers true.
    const { network, navigate, log } = await started({ usage: undefined });
    await navigate();
    expect(shows(network)).toBe(1);
    expect(log[0]).toBe('v3-imp-interstitial-ad {"name":"startioInterstitial"}');
  });

  it('hands the report to its sender, which the browser run calls once the ad is drawn', async () => {
    const held: (() => void)[] = [];
    // Stores the send callback instead of running it, standing in for an ad that has not been
    // drawn yet.
    const { navigate, road, log, usage } = await started({ sendReport: (send) => void held.push(send) });
    await navigate();
    // The Flurry event and the push do not wait for the report.
    expect(road).toEqual(['show 1', `push ${page.route}`]);
    expect(log[0]).toBe('v3-imp-interstitial-ad {"name":"startioInterstitial"}');
    const reports = (usage as ReturnType<typeof usageSwitches>).reports;
    // Still empty although the page has opened; the report is made only when the held callback
    // runs.
    expect(reports).toHaveLength(0);
    held.forEach((send) => send());
    expect(reports).toHaveLength(1);
  });
});
