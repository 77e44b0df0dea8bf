import type { ReactNode } from 'react';
import { buildAppConfig } from '../content/services';
import type { AppConfig } from '../description/appConfig';
import { type AppExit, appExit } from '../platform/appExit';
import {
  type CrashReporter,
  type CrashReportOptions,
  crashReporter,
  hintText,
} from '../platform/crashReporting';
import { debugPrint, developerLog, errorStack, errorText, setDebugPrint } from '../platform/devLog';
import { initializeFirebaseDefaultApp } from '../platform/firebase';
import { type Preferences, preferences } from '../platform/preferences';
import { settings } from '../settings';
import { BannerAdManager } from '../services/ads/bannerAdManager';
import { initializeAds } from '../services/ads/initializeAds';
import { createFirebaseAnalyticsService } from '../services/analytics/firebaseAnalyticsService';
import { logEvent } from '../services/analytics/flurryEvents';
import { logAppLaunch } from '../services/analytics/launch';
import type { UsagePingService } from '../services/usage/usagePingService';
import { NavigationDispatcher } from '../navigation/navigationDispatcher';
import { createRatePromptHolder } from '../screens/rate-prompt/ratePromptHolder';
import type { SharedInstances } from './sharedInstances';
import { applyTestSetup, e2eFirebaseFake } from './testHooks';
import type { ErrorEvent, EventHint } from '@sentry/browser';

/** The fixed key of the hint sent when starting Firebase throws at once. */
export const firebaseStartHintKey = 'Exception while starting Firebase: ';

/** What start-up drives; the real ones by default, fakes in tests. */
export interface StartupDeps {
  readonly crashReporter: CrashReporter;
  readonly preferences: Preferences;
  readonly initializeAds: (config: AppConfig) => Promise<void>;
  readonly startFirebase: () => Promise<unknown>;
  readonly registerAnalyticsListener: (result: unknown) => void;
  readonly renderRoot: (config: AppConfig) => void;
  readonly logAppLaunch: (config: AppConfig) => void;
}

/** The release text: appId + "+" + appVersion + "+" + versionCode + "@" + builderVersion. */
export function releaseText(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** The before-send hook: a text hint becomes the tag "activity"; anything else passes unchanged. */
export function tagEventWithActivity(event: ErrorEvent, hint: EventHint | undefined): ErrorEvent {
  const text = hintText(hint);
  if (text !== undefined) event.tags = { ...(event.tags ?? {}), activity: text };
  return event;
}

export function configureCrashReporting(config: AppConfig, options: CrashReportOptions): void {
  options.dsn = config.crashReport.dsn;
  options.release = releaseText(config);
  options.beforeSend = tagEventWithActivity;
  options.sampleRate = 0.1;
}

export function configureCrashScope(config: AppConfig, reporter: CrashReporter): void {
  reporter.configureScope((scope) => {
    scope.setUser(config.crashReport.buildNumber);
    scope.setTag('builderVersion', config.builderVersion);
    scope.setTag('appId', config.appId);
    scope.setTag('appVersion', config.appVersion);
    scope.setTag('versionCode', String(config.versionCode));
  });
}

export function onFirebaseInitError(error: unknown): void {
  developerLog('Firebase init(analytics) failed');
  developerLog(errorText(error));
}

/** Steps 9 to 13: Firebase without waiting, the root, the launch event. */
export function startApp(config: AppConfig, deps: StartupDeps): void {
  try {
    deps.startFirebase().then(deps.registerAnalyticsListener).catch(onFirebaseInitError);
  } catch (error) {
    const text = errorText(error);
    void deps.crashReporter.captureException(error, {
      stackTrace: errorStack(error),
      hint: { [firebaseStartHintKey]: text },
    });
    debugPrint(firebaseStartHintKey + text);
  }
  deps.renderRoot(config);
  deps.logAppLaunch(config);
}

/** Steps 5 to 8: crash reporting, then the app runner chained to the ads start-up. */
export async function startCrashReportingAndRun(config: AppConfig, deps: StartupDeps): Promise<void> {
  setDebugPrint(() => {});
  const appRunner = () => {
    // The ads start-up reports its own failures; should one escape it all the same, the app
    // still starts, only without (further) ads.
    let ads: Promise<void>;
    try {
      ads = deps.initializeAds(config);
    } catch (error) {
      ads = Promise.reject(error);
    }
    void ads
      .catch((error: unknown) => developerLog(`Ads start-up failed: ${errorText(error)}`, errorStack(error)))
      .then(() => startApp(config, deps));
  };
  const started = deps.crashReporter.init((options) => configureCrashReporting(config, options), appRunner);
  // Handed over before the wait: the client sets the scope as soon as it is up, ahead of any
  // report made while it was loading, so that every report carries it.
  configureCrashScope(config, deps.crashReporter);
  await started;
}

/** The program's entry: steps 1 to 4. */
export async function main(deps: StartupDeps): Promise<AppConfig> {
  // Nothing waits for the store; its readers get it once loaded.
  deps.preferences
    .load()
    .catch((error: unknown) => developerLog(`Preferences could not load: ${String(error)}`));
  const config = buildAppConfig();
  await startCrashReportingAndRun(config, deps);
  return config;
}

/** Ending the app stops the usage service's re-ping timer and lifecycle pings; returns the hook's remover. */
export function stopServicesOnExit(
  exit: AppExit,
  usageService: () => UsagePingService | undefined,
): () => void {
  // Looked up at exit: the ads start-up makes the service after this is registered.
  return exit.addExitHook(() => usageService()?.dispose());
}

/** Makes the run's navigation dispatcher, with the real event sink and crash reporter. */
export function createNavigationDispatcher(): NavigationDispatcher {
  return new NavigationDispatcher({ logEvent, crashReporter });
}

/** The shared instances of a run whose ads start-up made nothing: no banner slots, no usage service. */
export function sharedInstancesWithoutAds(): SharedInstances {
  return {
    dispatcher: createNavigationDispatcher(),
    ratePrompt: createRatePromptHolder(),
    bannerAdManager: new BannerAdManager(),
    usageService: undefined,
  };
}

/** The real dependencies of a browser run. */
export function browserStartupDeps(
  render: (root: ReactNode) => void,
  makeRoot: (config: AppConfig, shared: SharedInstances) => ReactNode,
): StartupDeps {
  if (settings.e2eHooks) applyTestSetup();
  const firebaseFake = settings.e2eHooks ? e2eFirebaseFake() : undefined;
  // The run's single instances, each made once here or by the ads start-up and handed to the root.
  const dispatcher = createNavigationDispatcher();
  const ratePrompt = createRatePromptHolder();
  // Made at its first use: by the ads start-up when there are banner placements, else for the root.
  let banners: BannerAdManager | undefined;
  const bannerAdManager = () => (banners ??= new BannerAdManager());
  let usageService: UsagePingService | undefined;
  stopServicesOnExit(appExit, () => usageService);
  return {
    crashReporter,
    preferences,
    initializeAds: (config) =>
      initializeAds(config, {
        dispatcher,
        bannerAdManager,
        keepUsageService: (made) => (usageService = made),
      }),
    startFirebase: firebaseFake?.start ?? (() => initializeFirebaseDefaultApp(settings.firebaseOptionsJson)),
    registerAnalyticsListener: () =>
      void dispatcher.listeners.push(createFirebaseAnalyticsService(firebaseFake?.analytics)),
    renderRoot: (config) =>
      render(makeRoot(config, { dispatcher, ratePrompt, bannerAdManager: bannerAdManager(), usageService })),
    logAppLaunch,
  };
}
