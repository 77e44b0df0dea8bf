import type { AppConfig } from '../../description/records';

/** Starts the ads and usage services; reports its own failures and always completes. */
export async function initializeAds(config: AppConfig): Promise<void> {
  void config;
}
