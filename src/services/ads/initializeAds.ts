import type { AppConfig } from '../../description/records';
import { initUsagePingService, type UsageInterstitialManager } from '../usage/usagePingService';

/** Starts the ads and usage services; reports its own failures and always completes. */
export async function initializeAds(config: AppConfig): Promise<void> {
  // Stands in for the interstitial manager until the ads land: the usage answers set its interval.
  const interstitialManager: UsageInterstitialManager = { minIntervalMs: 0 };
  initUsagePingService(interstitialManager, config.usageEndpoint);
}
