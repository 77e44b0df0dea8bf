import type { ActivityConfig } from '../../description/activityConfig';
import type { InterstitialAdSlot } from '../../description/adPlacements';
import { unsetAdPreferences } from '../../platform/ad-network/adNetwork';
import { errorText, plainPrint } from '../../platform/devLog';
import { afterNextPaint } from '../../platform/frames';
import type { NavigationListener } from '../../navigation/navigationListener';
import { type LogEvent, logEvent } from '../analytics/flurryEvents';
import { interstitialHandleOf } from './adHandles';
import { type AdNetworkResolver, resolveAdNetwork } from './adNetworks';
import { type InterstitialAdManagerBase, interstitialSlotState } from './adSlotState';
import { type AdSwitchesSource, remoteAdsAllowed } from './adSwitches';

export interface InterstitialAdDeps {
  readonly adNetworkFor: AdNetworkResolver;
  /** The usage service: its ad switches and the impression report. */
  readonly usageService: AdSwitchesSource;
  readonly logEvent: LogEvent;
  /** The wall clock, in milliseconds since the Unix epoch. */
  readonly now: () => number;
  readonly print: (message: string) => void;
  /**
   * Runs the impression report's request; by default at once. The browser run sends it once the
   * ad's first frame has been painted, so the request's setting-up does not hold back that frame.
   */
  readonly sendReport?: (send: () => void) => void;
}

/** Whether the page lists the slot's placement name. */
export function pageAllowsInterstitialSlot(page: ActivityConfig, slot: InterstitialAdSlot): boolean {
  return page.interstitialPlacementNames.includes(slot.name);
}

/**
 * Shows a full-screen interstitial between navigations when the pacing rule allows one: it then
 * claims the navigation, asks the network to show the ad, and runs the navigation at once, so
 * the page opens under the ad.
 */
export class InterstitialAdManager implements NavigationListener, InterstitialAdManagerBase {
  /** The description's interstitial placements, in their order. */
  readonly slots: InterstitialAdSlot[] = [];
  /** Least time between two interstitials; the usage endpoint's answers replace it (none: no least time). */
  minIntervalMs: number | null = 0;
  pendingNavigation: (() => void) | undefined = undefined;
  /** Wall-clock time of the last show; 0 means never. */
  lastShownAtMs = 0;
  lastShownSlot: InterstitialAdSlot | undefined = undefined;
  /** Routes that never get an interstitial; nothing adds to it. */
  readonly excludedRoutes: string[] = [];

  constructor(readonly deps: InterstitialAdDeps) {}

  async onNavigate(target: ActivityConfig, continuation: () => void): Promise<boolean> {
    if (this.slots.length === 0) return false;
    if (target.interstitialAdsEnabled !== true || target.interstitialPlacementNames.length === 0)
      return false;
    if (this.excludedRoutes.includes(target.route)) return false;
    const candidates = this.slots.filter((slot) => pageAllowsInterstitialSlot(target, slot));
    if (candidates.length === 0) return false;

    const now = Math.trunc(this.deps.now());
    this.pendingNavigation = undefined;
    // A gap exactly as long as the interval passes.
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < (this.minIntervalMs ?? 0)) return false;

    let fallback: InterstitialAdSlot | undefined;
    for (const candidate of candidates) {
      // The load finishes later, never within this pass.
      const state = interstitialSlotState(candidate);
      if (!state.isLoading && !state.isLoaded) this.loadInterstitial(candidate);
      if (!state.isLoaded) continue;
      if (!remoteAdsAllowed(this.deps.usageService())) continue;
      if (candidate !== this.lastShownSlot) {
        this.pendingNavigation = continuation;
        this.lastShownAtMs = now;
        this.lastShownSlot = candidate;
        this.showInterstitial(candidate);
        return true;
      }
      // The slot shown last serves again only when no other one is ready.
      fallback = candidate;
    }
    if (fallback) {
      this.pendingNavigation = continuation;
      this.lastShownAtMs = now;
      this.showInterstitial(fallback);
      return true;
    }
    return false;
  }

  afterNavigate(): void {}

  /** Sets each slot's back-link and starts its load. */
  preloadInterstitials(): void {
    for (const slot of this.slots) this.attachAndLoadInterstitial(slot);
  }

  attachAndLoadInterstitial(slot: InterstitialAdSlot): void {
    interstitialSlotState(slot).manager = this;
    this.loadInterstitial(slot);
  }

  /** Starts a load and returns at once; its end only changes the slot's flags. */
  loadInterstitial(slot: InterstitialAdSlot): void {
    const state = interstitialSlotState(slot);
    state.isLoading = true;
    state.isLoaded = false;
    let request: Promise<unknown>;
    try {
      request = this.deps.adNetworkFor(slot.sdk).loadInterstitialAd({ mode: 0, ...unsetAdPreferences });
    } catch (error) {
      request = Promise.reject(error);
    }
    request
      .then((answer) => {
        const handle = interstitialHandleOf(answer);
        state.isLoading = false;
        state.isLoaded = true;
        state.loadedAd = handle;
        this.deps.print('loaded startio interstitial');
      })
      .catch((error: unknown) => {
        this.deps.print(`Error loading startio interstitial ad: ${errorText(error)}`);
        state.isLoading = false;
      });
  }

  /** Shows the slot's loaded ad (spending it), reports the impression, then runs the navigation. */
  showInterstitial(slot: InterstitialAdSlot): void {
    const state = interstitialSlotState(slot);
    const handle = state.loadedAd;
    if (!state.isLoaded || !handle) return;
    state.isLoaded = false;
    const manager = state.manager ?? this;
    manager.recordInterstitialImpression(slot);
    // The outcome is not observed: the navigation runs whether or not the ad shows.
    try {
      this.deps
        .adNetworkFor(slot.sdk)
        .showInterstitialAd({ id: handle.id })
        .catch((error: unknown) =>
          this.deps.print(`Error showing startio interstitial ad: ${errorText(error)}`),
        );
    } catch (error) {
      this.deps.print(`Error showing startio interstitial ad: ${errorText(error)}`);
    }
    manager.runPendingNavigation();
  }

  /** The Flurry event, then the signed report to the usage endpoint; neither is awaited. */
  recordInterstitialImpression(slot: InterstitialAdSlot): void {
    this.deps.logEvent('v3-imp-interstitial-ad', { name: slot.name });
    const usage = this.deps.usageService();
    if (!usage) return;
    const send = () =>
      void usage
        .sendImpressionReport()
        .catch((error: unknown) => this.deps.print(`Impression report failed: ${errorText(error)}`));
    if (this.deps.sendReport) this.deps.sendReport(send);
    else send();
  }

  runPendingNavigation(): void {
    const navigation = this.pendingNavigation;
    if (!navigation) return;
    navigation();
    this.pendingNavigation = undefined;
  }
}

/** The real collaborators of a browser run; the usage service is looked up at each use. */
export function browserInterstitialDeps(usageService: AdSwitchesSource): InterstitialAdDeps {
  return {
    adNetworkFor: resolveAdNetwork,
    usageService,
    logEvent,
    now: () => Date.now(),
    print: (message) => plainPrint(message),
    // A tab hidden under the ad paints no frame: the report goes after a second all the same.
    sendReport: (send) => void afterNextPaint(send, 1000),
  };
}
