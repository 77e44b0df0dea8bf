import type { ActivityConfig } from '../../description/activityConfig';
import type { AdSdkHandle, BannerAdSlot } from '../../description/adPlacements';
import type { NavigationListener } from '../../navigation/navigationListener';
import { type LogEvent, logEvent } from '../analytics/flurryEvents';
import { type BannerAdManagerBase, bannerSlotState } from './adSlotState';

/** Whether the page lists the slot's placement name. */
export function pageAllowsBannerSlot(page: ActivityConfig, slot: BannerAdSlot): boolean {
  return page.bannerPlacementNames.includes(slot.name);
}

/** The banner view a page's banner area shows: the slot's network handle and its impression call. */
export interface BannerAdViewSpec {
  readonly sdk: AdSdkHandle;
  readonly onShown: () => void;
}

/** Holds the banner slots and picks the banner for a page; never claims a navigation. */
export class BannerAdManager implements NavigationListener, BannerAdManagerBase {
  /** The description's banner placements, in their order; empty until the ads start-up. */
  readonly slots: BannerAdSlot[] = [];

  constructor(private readonly deps: { readonly logEvent: LogEvent } = { logEvent }) {}

  async onNavigate(): Promise<boolean> {
    return false;
  }

  afterNavigate(): void {}

  recordBannerImpression(slot: BannerAdSlot): void {
    this.deps.logEvent('v3-imp-banner-ad', { name: slot.name });
  }
}

/** The view of a slot, whose showing is reported through the slot's manager. */
export function createBannerView(slot: BannerAdSlot, fallbackManager: BannerAdManager): BannerAdViewSpec {
  const manager = bannerSlotState(slot).manager ?? fallbackManager;
  return { sdk: slot.sdk, onShown: () => manager.recordBannerImpression(slot) };
}

/**
 * The banner for a page: none when the manager has no slots or the page has banners off;
 * otherwise one of the slots the page allows, picked at random.
 */
export function selectBannerView(
  manager: BannerAdManager,
  page: ActivityConfig,
  random: () => number = Math.random,
): BannerAdViewSpec | undefined {
  if (manager.slots.length === 0 || page.bannerAdsEnabled !== true) return undefined;
  const candidates = manager.slots.filter((slot) => pageAllowsBannerSlot(page, slot));
  if (candidates.length === 0) return undefined;
  // The first of a uniform shuffle is a uniform pick.
  const chosen = candidates[Math.min(candidates.length - 1, Math.floor(random() * candidates.length))];
  return createBannerView(chosen, manager);
}
