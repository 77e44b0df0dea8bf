/*
 * Reports an app launch to Flurry: the set-up calls go out first, then the launch event, none
 * awaited, so a rejected call does not reach the caller.
 */
import type { AppConfig } from '../../description/appConfig';
import { type LogEvent, logEvent } from './flurryEvents';
import { type FlurryPlugin, flurryPlugin } from './flurryPlugin';

export interface LaunchDeps {
  readonly flurry: FlurryPlugin;
  readonly logEvent: LogEvent;
}

/** Sets up Flurry and logs the launch event; nothing waits for its effects. */
export function logAppLaunch(config: AppConfig, deps: LaunchDeps = { flurry: flurryPlugin, logEvent }): void {
  const { flurry } = deps;
  // Taking the builder for the first time sends its announcement; the keys must be set before
  // build, which sends the Android key held at that moment.
  flurry.builder
    .withApiKeys({ androidAPIKey: config.analyticsKeyAndroid, iosAPIKey: config.analyticsKeyIos })
    .build();
  flurry.setReportLocation(false);
  flurry.setIncludeBackgroundSessionsInMetrics(false);
  flurry.setDataSaleOptOut(true);
  flurry.setUserId(config.projectId);
  flurry.setVersionName(config.builderVersion);
  deps.logEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.appId,
    projectId: config.projectId,
  });
}
