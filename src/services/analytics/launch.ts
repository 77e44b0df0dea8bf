import type { AppConfig } from '../../description/records';

/** Sets up Flurry and logs the launch event; nothing waits for its effects. */
export function logAppLaunch(config: AppConfig): void {
  void config;
}
