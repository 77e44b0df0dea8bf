import type { AppConfig } from '../../description/appConfig';
import { initUsagePingService, type UsagePingService } from '../usage/usagePingService';
import { type AdsSharedInstances, browserAdsStartupDeps, initializeAdsWith } from './adsInitialization';

/** What start-up hands the ads start-up, and where the usage service goes as soon as it is made. */
export interface AdsWiring extends AdsSharedInstances {
  readonly keepUsageService: (service: UsagePingService) => void;
}

/** Starts the ads and usage services; reports its own failures and always completes. */
export async function initializeAds(config: AppConfig, wiring: AdsWiring): Promise<void> {
  let made: UsagePingService | undefined;
  return initializeAdsWith(
    config,
    browserAdsStartupDeps(
      {
        createUsageService: (manager, endpoint) => {
          made = initUsagePingService(manager, endpoint);
          wiring.keepUsageService(made);
        },
        // The interstitial manager is made first; it reads the service once there is one.
        usageService: () => made,
      },
      wiring,
    ),
  );
}
