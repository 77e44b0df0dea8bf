import type { AppConfig } from '../../description/appConfig';
import {
  BannerAdSlot,
  type BannerPlacement,
  InterstitialAdSlot,
  type InterstitialPlacement,
} from '../../description/adPlacements';
import type { UsageEndpointConfig } from '../../description/services';
import { type CrashReporter, crashReporter } from '../../platform/crashReporting';
import { debugPrint, errorStack, errorText } from '../../platform/devLog';
import { BrowserDeviceInfo, type DeviceInfo } from '../../platform/deviceInfo';
import { settings } from '../../settings';
import type { NavigationListener } from '../../navigation/navigationListener';
import { bannerSlotState } from './adSlotState';
import type { AdSwitchesSource } from './adSwitches';
import type { BannerAdManager } from './bannerAdManager';
import { browserInterstitialDeps, InterstitialAdManager } from './interstitialAdManager';

/** Devices below this Android API level get no ads for the whole run. */
export const minimumAdsApiLevel = 20;

/** The key of the crash hint of a failed ads start-up; its value is the error's text. */
export const adsInitializationHintKey = 'Exception in ads initialization: ';

/** What the ads start-up reads of the description. */
export type AdsStartupConfig = Pick<
  AppConfig,
  'usageEndpoint' | 'interstitialPlacements' | 'bannerPlacements' | 'interstitialIntervalMs'
>;

export interface AdsStartupDeps {
  readonly createInterstitialManager: () => InterstitialAdManager;
  /** Makes the usage service (which pings at once when enabled). */
  readonly createUsageService: (manager: InterstitialAdManager, endpoint: UsageEndpointConfig) => unknown;
  readonly deviceInfo: DeviceInfo;
  readonly dispatcher: { readonly listeners: NavigationListener[] };
  readonly bannerAdManager: () => BannerAdManager;
  readonly crashReporter: Pick<CrashReporter, 'captureException'>;
  readonly debugPrint: (message: string) => void;
}

function asInterstitialSlot(placement: InterstitialPlacement): InterstitialAdSlot {
  if (!(placement instanceof InterstitialAdSlot))
    throw new TypeError(`No ad network serves the placement ${placement.name}`);
  return placement;
}

function asBannerSlot(placement: BannerPlacement): BannerAdSlot {
  if (!(placement instanceof BannerAdSlot))
    throw new TypeError(`No ad network serves the placement ${placement.name}`);
  return placement;
}

/**
 * Starts the ads: the interstitial manager and the usage service, then, on a device new enough,
 * the placements, the two listeners and the first interstitial loads. Never fails outward: an
 * error becomes a crash report and the app starts without (further) ads.
 */
export async function initializeAdsWith(config: AdsStartupConfig, deps: AdsStartupDeps): Promise<void> {
  try {
    const manager = deps.createInterstitialManager();
    // The description's interval is set before the usage service exists: its first ping may be
    // answered while the device is queried below, and that answer's interval must stand.
    manager.minIntervalMs = config.interstitialIntervalMs;
    deps.createUsageService(manager, config.usageEndpoint);

    const apiLevel = await deps.deviceInfo.androidApiLevel();
    if (apiLevel < minimumAdsApiLevel) return;

    if (config.interstitialPlacements.length > 0) {
      for (const placement of config.interstitialPlacements)
        manager.slots.push(asInterstitialSlot(placement));
      deps.dispatcher.listeners.push(manager);
      manager.preloadInterstitials();
    }

    if (config.bannerPlacements.length > 0) {
      const banners = deps.bannerAdManager();
      for (const placement of config.bannerPlacements) banners.slots.push(asBannerSlot(placement));
      deps.dispatcher.listeners.push(banners);
      for (const slot of banners.slots) bannerSlotState(slot).manager = banners;
    }
  } catch (error) {
    const text = errorText(error);
    deps.crashReporter
      .captureException(error, {
        stackTrace: errorStack(error),
        hint: { [adsInitializationHintKey]: text },
      })
      .catch(() => {});
    deps.debugPrint(text);
  }
}

/** The usage service's part of the wiring: how to make it and how to reach it once made. */
export interface UsageServiceWiring {
  readonly createUsageService: AdsStartupDeps['createUsageService'];
  readonly usageService: AdSwitchesSource;
}

/** What start-up hands the ads start-up: the run's dispatcher and its banner manager at first use. */
export type AdsSharedInstances = Pick<AdsStartupDeps, 'dispatcher' | 'bannerAdManager'>;

/** The real collaborators of a browser run. */
export function browserAdsStartupDeps(usage: UsageServiceWiring, shared: AdsSharedInstances): AdsStartupDeps {
  return {
    createInterstitialManager: () => new InterstitialAdManager(browserInterstitialDeps(usage.usageService)),
    createUsageService: usage.createUsageService,
    deviceInfo: new BrowserDeviceInfo({ apiLevelOverride: settings.deviceApiLevel }),
    dispatcher: shared.dispatcher,
    bannerAdManager: shared.bannerAdManager,
    crashReporter,
    // Looked up at each call: start-up replaces the hook.
    debugPrint: (message) => debugPrint(message),
  };
}
