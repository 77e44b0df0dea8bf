/*
 * Runs initializeAdsWith against recording fakes and checks the order of its steps, what it
 * registers and how it ends when a step throws. The setup helper returns the deps together with
 * the arrays and recorders they write into, so a test runs the start-up once and then reads what
 * was left behind. Errors inside the start-up do not reach the caller, which is why the crash
 * recorder is checked to tell success from failure. Loads stay pending until serveAll is called,
 * so a slot can be examined while it is still loading.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../content/services';
import { BannerAdSlot, InterstitialAdSlot } from '../../description/adPlacements';
import { RecordingAdNetwork } from '../../platform/ad-network/recordingAdNetwork.testKit';
import { RecordingCrashReporter } from '../../platform/crashReporting';
import { FakeDeviceInfo } from '../../platform/deviceInfo';
import type { NavigationListener } from '../../navigation/navigationListener';
import { bannerSlotState, interstitialSlotState } from './adSlotState';
import type { AdSwitches } from './adSwitches';
import { type AdsStartupConfig, type AdsStartupDeps, initializeAdsWith } from './adsInitialization';
import { activityList, contentPages } from '../../content/activities';
import { loadBanner } from './BannerArea';
import { BannerAdManager, selectBannerView } from './bannerAdManager';
import { InterstitialAdManager } from './interstitialAdManager';

/**
 * A zero timeout fires only after the queued promise callbacks have run, so work that waits on
 * already settled promises is finished when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The description's ad inputs, with fresh slots so that no test sees another's load state. */
function adsConfig(changes: Partial<AdsStartupConfig> = {}): AdsStartupConfig {
  const config = buildAppConfig();
  const handle = { network: 'startio' };
  return {
    usageEndpoint: config.usageEndpoint,
    interstitialIntervalMs: config.interstitialIntervalMs,
    interstitialPlacements: [new InterstitialAdSlot(handle)],
    bannerPlacements: [new BannerAdSlot(handle)],
    ...changes,
  };
}

/**
 * The default device reports 20, the lowest level that still gets ads, because the start-up stops
 * only when the level is below 20.
 */
function setup(deviceInfo = new FakeDeviceInfo(20), usage: AdSwitches | undefined = undefined) {
  const steps: string[] = [];
  const network = new RecordingAdNetwork();
  const crash = new RecordingCrashReporter();
  const printed: string[] = [];
  const listeners: NavigationListener[] = [];
  const banners = new BannerAdManager({ logEvent: () => {} });
  // Filled in by the factories below, so its fields stay undefined until initializeAdsWith has
  // called them.
  const made: { manager?: InterstitialAdManager; usageArgs?: unknown[] } = {};
  // The original query is bound before the method is replaced; calling deviceInfo.androidApiLevel
  // inside the wrapper instead would make it call itself without end.
  const query = deviceInfo.androidApiLevel.bind(deviceInfo);
  deviceInfo.androidApiLevel = () => (steps.push('device info'), query());
  const deps: AdsStartupDeps = {
    createInterstitialManager: () => {
      steps.push('interstitial manager');
      made.manager = new InterstitialAdManager({
        // The resolver ignores the handle it is given, so each load and show lands in the one
        // recorder.
        adNetworkFor: () => network,
        usageService: () => usage,
        logEvent: () => {},
        now: () => 1,
        print: () => {},
      });
      return made.manager;
    },
    createUsageService: (manager, endpoint) => {
      steps.push('usage service (pings)');
      made.usageArgs = [manager, endpoint];
      // An empty object will do, because initializeAdsWith ignores the result; the manager gets
      // its switches through usageService above.
      return {};
    },
    deviceInfo,
    dispatcher: { listeners },
    // Hands out the same instance that setup returns, so a test can compare it by identity with
    // the registered listener.
    bannerAdManager: () => banners,
    crashReporter: crash,
    debugPrint: (message) => void printed.push(message),
  };
  return { steps, network, crash, printed, listeners, banners, made, deps };
}

describe('initializeAdsWith', () => {
  it('at API level 20 registers the interstitial manager, then the banner manager, and starts the loads', async () => {
    const { steps, network, listeners, banners, made, deps, crash } = setup(new FakeDeviceInfo(20));
    const config = adsConfig();
    await initializeAdsWith(config, deps);

    // The manager has to come first because the usage service receives it, and the device is asked
    // last, so the usage service exists whatever the level.
    expect(steps).toEqual(['interstitial manager', 'usage service (pings)', 'device info']);
    const manager = made.manager!;
    expect(made.usageArgs).toEqual([manager, config.usageEndpoint]);
    expect(listeners).toEqual([manager, banners]);
    expect(manager.slots).toEqual(config.interstitialPlacements);
    expect(manager.minIntervalMs).toBe(120000);
    expect(interstitialSlotState(manager.slots[0]).manager).toBe(manager);
    // Nothing has served the load yet, so the slot is caught between request and answer.
    expect(interstitialSlotState(manager.slots[0]).isLoading).toBe(true);
    expect(network.callsOf('loadInterstitialAd')).toHaveLength(1);
    expect(banners.slots).toEqual(config.bannerPlacements);
    expect(bannerSlotState(banners.slots[0]).manager).toBe(banners);
    // A swallowed error would show up here and nowhere else, since the awaited promise resolves
    // either way.
    expect(crash.captured).toEqual([]);
  });

  it('below API level 20 stops after the usage service: no listener, no slot, no load', async () => {
    const { steps, network, listeners, banners, made, deps } = setup(new FakeDeviceInfo(19));
    await initializeAdsWith(adsConfig(), deps);
    // Level 19 gives the same three steps as level 20: the level check comes after them and cuts
    // off only the placements, listeners and loads.
    expect(steps).toEqual(['interstitial manager', 'usage service (pings)', 'device info']);
    expect(listeners).toEqual([]);
    expect(made.manager!.slots).toEqual([]);
    expect(banners.slots).toEqual([]);
    expect(network.calls).toEqual([]);
  });

  // The last column names the listeners expected, in order; it also decides whether one
  // interstitial load or none is due.
  it.each<[string, Partial<AdsStartupConfig>, string[]]>([
    ['no interstitial placement', { interstitialPlacements: [] }, ['banner']],
    ['no banner placement', { bannerPlacements: [] }, ['interstitial']],
    ['no placement at all', { interstitialPlacements: [], bannerPlacements: [] }, []],
  ])('with %s registers only the managers that have slots', async (_case, changes, expected) => {
    const { listeners, network, deps } = setup();
    await initializeAdsWith(adsConfig(changes), deps);
    expect(listeners.map((l) => (l instanceof BannerAdManager ? 'banner' : 'interstitial'))).toEqual(
      expected,
    );
    expect(network.callsOf('loadInterstitialAd')).toHaveLength(expected.includes('interstitial') ? 1 : 0);
  });

  it('a failing device query sends one crash report with the hint, registers nothing, and completes', async () => {
    const { crash, printed, listeners, deps } = setup(new FakeDeviceInfo(20, new Error('no device info')));
    // The error is caught inside the start-up, so the promise must resolve even though the device
    // query failed.
    await expect(initializeAdsWith(adsConfig(), deps)).resolves.toBeUndefined();
    expect(crash.captured).toHaveLength(1);
    // The key is spelled out, trailing space included, so that a change to
    // adsInitializationHintKey fails here.
    expect(crash.captured[0].hint).toEqual({ 'Exception in ads initialization: ': 'no device info' });
    expect(crash.captured[0].stackTrace).toContain('no device info');
    expect(printed).toEqual(['no device info']);
    expect(listeners).toEqual([]);
  });

  it('a device query that throws a value without a text form is still reported, and the task completes', async () => {
    // An object without a prototype has no toString, so converting it with String would itself
    // throw; error handling that did so would break out of the catch block.
    const { crash, printed, listeners, deps } = setup(new FakeDeviceInfo(20, Object.create(null)));
    await expect(initializeAdsWith(adsConfig(), deps)).resolves.toBeUndefined();
    expect(crash.captured).toHaveLength(1);
    const hint = crash.captured[0].hint as Record<string, string>;
    expect(Object.keys(hint)).toEqual(['Exception in ads initialization: ']);
    expect(typeof hint['Exception in ads initialization: ']).toBe('string');
    // The exact text is left open, but the printed line and the crash hint must carry the same
    // one.
    expect(printed).toEqual([hint['Exception in ads initialization: ']]);
    expect(listeners).toEqual([]);
  });

  it('a usage service that cannot be made is reported the same way and stops the ads', async () => {
    const { crash, listeners, deps, steps } = setup();
    const failing: AdsStartupDeps = {
      ...deps,
      createUsageService: () => {
        throw new Error('usage failed');
      },
    };
    await initializeAdsWith(adsConfig(), failing);
    expect(crash.captured.map((c) => c.hint)).toEqual([
      { 'Exception in ads initialization: ': 'usage failed' },
    ]);
    // The throw skips the device query too, so only the step before the usage service is recorded.
    expect(steps).toEqual(['interstitial manager']);
    expect(listeners).toEqual([]);
  });

  it('keeps the interval of a ping answer that arrives while the device is queried', async () => {
    // Assigned when the start-up asks for the API level; until then there is no promise to answer.
    let answerDevice!: (level: number) => void;
    const slowDevice = new FakeDeviceInfo();
    slowDevice.androidApiLevel = () => new Promise((resolve) => (answerDevice = resolve));
    const { deps } = setup(slowDevice);
    let pinged: InterstitialAdManager | undefined;
    // Not awaited here, because the run cannot finish before answerDevice is called further down.
    const run = initializeAdsWith(adsConfig(), {
      ...deps,
      createUsageService: (manager) => {
        pinged = manager;
        return {};
      },
    });
    await flush();
    // The first ping's answer lands before the device answers.
    pinged!.minIntervalMs = 60000;
    // Level 30 passes the check, so the placement steps run as well and would expose a later write
    // of the interval.
    answerDevice(30);
    await run;
    expect(pinged!.minIntervalMs).toBe(60000);
  });

  it('gives the manager the description interval before the usage service can answer', async () => {
    const { deps } = setup();
    // Captured inside the factory, since reading the interval after the run could not tell whether
    // it was set before or after the usage service was made.
    let seen: number | null | undefined;
    await initializeAdsWith(adsConfig({ interstitialIntervalMs: 120000 }), {
      ...deps,
      createUsageService: (manager) => {
        seen = manager.minIntervalMs;
        return {};
      },
    });
    expect(seen).toBe(120000);
  });

  it('with ads switched off by the endpoint shows no interstitial, but banners still load', async () => {
    // With the endpoint enabled and remoteAdsEnabled false, remoteAdsAllowed is false, although
    // the empty map alone would count the network as on.
    const switchedOff: AdSwitches = {
      remoteAdsEnabled: false,
      networkEnabled: new Map(),
      endpoint: { enabled: true },
      sendImpressionReport: async () => {},
    };
    const { network, listeners, banners, deps } = setup(new FakeDeviceInfo(30), switchedOff);
    const config = adsConfig();
    await initializeAdsWith(config, deps);
    // Serves the interstitial first, so that the refusal below comes from the switches and not
    // from a missing ad.
    network.serveAll();
    await flush();
    const page = activityList().find((a) => a.config.route === contentPages[0].route)!.config;
    let opened = 0;
    // The interstitial manager is registered first, so it is listeners[0]; false means it leaves
    // the navigation unclaimed.
    expect(await listeners[0].onNavigate(page, () => void opened++)).toBe(false);
    expect(network.callsOf('showInterstitialAd')).toEqual([]);

    // The page gets the description's banner slot, reporting its showing through the banner manager.
    const shown: unknown[] = [];
    // Replacing the method after the start-up still works, because onShown looks it up on the
    // manager when it is called.
    banners.recordBannerImpression = (slot) => void shown.push(slot);
    // With a single slot the random pick is settled: the index is 0 for any value from 0 up to but
    // not including 1.
    const view = selectBannerView(banners, page);
    expect(view?.sdk).toBe((config.bannerPlacements[0] as BannerAdSlot).sdk);
    view?.onShown();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toBe(config.bannerPlacements[0]);
    const banner = loadBanner(() => network);
    // The banner must be requested before this call, since only loads already pending get an
    // answer.
    network.serveAll();
    expect((await banner).id).toBeGreaterThan(0);
  });
});
