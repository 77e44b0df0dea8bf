import type { BannerAdSlot, InterstitialAdSlot } from '../../description/adPlacements';
import type { InterstitialHandle } from './adHandles';

/** The two calls an interstitial slot makes back to its manager. */
export interface InterstitialAdManagerBase {
  recordInterstitialImpression(slot: InterstitialAdSlot): void;
  runPendingNavigation(): void;
}

/** The call a banner slot makes back to its manager when its banner shows. */
export interface BannerAdManagerBase {
  recordBannerImpression(slot: BannerAdSlot): void;
}

/** What the ads service keeps of an interstitial slot: its load state and its manager. */
export interface InterstitialSlotState {
  /** The last loaded interstitial; kept after a show, when only `isLoaded` says it may show. */
  loadedAd: InterstitialHandle | undefined;
  /** A loaded interstitial waits to be shown. */
  isLoaded: boolean;
  /** A load is under way. */
  isLoading: boolean;
  /** Set by the ads start-up before the first load. */
  manager: InterstitialAdManagerBase | undefined;
}

/** What the ads service keeps of a banner slot: its manager, set by the ads start-up. */
export interface BannerSlotState {
  manager: BannerAdManagerBase | undefined;
}

// The description's slots are plain records shared for the whole run; their service state lives
// beside them, keyed by the slot.
const interstitialStates = new WeakMap<InterstitialAdSlot, InterstitialSlotState>();
const bannerStates = new WeakMap<BannerAdSlot, BannerSlotState>();

/** The state kept for `slot` in `states`, made by `initial` on its first use. */
function stateIn<K extends object, S>(states: WeakMap<K, S>, slot: K, initial: () => S): S {
  let state = states.get(slot);
  if (!state) {
    state = initial();
    states.set(slot, state);
  }
  return state;
}

/** The state of an interstitial slot: idle, with no manager, until the ads service changes it. */
export function interstitialSlotState(slot: InterstitialAdSlot): InterstitialSlotState {
  return stateIn(interstitialStates, slot, () => ({
    loadedAd: undefined,
    isLoaded: false,
    isLoading: false,
    manager: undefined,
  }));
}

/** The state of a banner slot: no manager until the ads start-up sets one. */
export function bannerSlotState(slot: BannerAdSlot): BannerSlotState {
  return stateIn(bannerStates, slot, () => ({ manager: undefined }));
}
