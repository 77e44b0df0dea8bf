import { override, type ProviderOverride } from '../ui-kit/providerScope';
import type { BannerAdManager } from '../services/ads/bannerAdManager';
import { bannerAdManagerToken } from '../services/ads/BannerArea';
import { type UsagePingService, usagePingServiceToken } from '../services/usage/usagePingService';
import { type NavigationDispatcher, navigationDispatcherToken } from '../navigation/navigationDispatcher';
import { type RatePromptHolder, ratePromptHolderToken } from '../screens/rate-prompt/ratePromptHolder';

/** The run's process-wide single instances: start-up makes each once, the root places them in its scope. */
export interface SharedInstances {
  readonly dispatcher: NavigationDispatcher;
  readonly ratePrompt: RatePromptHolder;
  readonly bannerAdManager: BannerAdManager;
  /** Made by the ads start-up; none only when that failed before making it. */
  readonly usageService: UsagePingService | undefined;
}

/** The root scope's entries for the shared instances. */
export function sharedInstanceOverrides(shared: SharedInstances): ProviderOverride<unknown>[] {
  return [
    override(navigationDispatcherToken, () => shared.dispatcher),
    override(ratePromptHolderToken, () => shared.ratePrompt),
    override(bannerAdManagerToken, () => shared.bannerAdManager),
    override(usagePingServiceToken, () => shared.usageService),
  ];
}
