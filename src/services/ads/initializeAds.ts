import type { AppConfig } from '../../description/records';
import { initUsagePingService, UsagePingService } from '../usage/usagePingService';
import { browserAdsStartupDeps, initializeAdsWith } from './adsInitialization';

/** Starts the ads and usage services; reports its own failures and always completes. */
export async function initializeAds(config: AppConfig): Promise<void> {
  return initializeAdsWith(
    config,
    browserAdsStartupDeps({
      createUsageService: (manager, endpoint) => initUsagePingService(manager, endpoint),
      usageService: () => UsagePingService.current,
    }),
  );
}
