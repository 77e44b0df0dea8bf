/*
 * Creates the app-wide records, such as ad placements, usage endpoint, rating prompt and policy
 * documents, and joins them with the activities, drawer and theme into one AppConfig. Some records
 * are lazy slots built on first call, others are plain constants made when the module loads.
 * buildAppConfig calls the slots in a set order and passes the results on.
 */
import {
  type AdSdkHandle,
  BannerAdSlot,
  type BannerPlacement,
  InterstitialAdSlot,
  type InterstitialPlacement,
  type OtherAdPlacement,
} from '../description/adPlacements';
import { AppConfig } from '../description/appConfig';
import {
  type CrashReportConfig,
  GdprPolicyDocument,
  PrivacyPolicyDocument,
  type RatePromptConfig,
  UsageEndpointConfig,
} from '../description/services';
import { settings } from '../settings';
import { activityList, appDrawer, appTitle, homeDashboardRoute } from './activities';
import { lazySlot } from './lazy';
import { gdprBodyBase64, privacyBodyBase64 } from './policyTexts';
import { initAppTheme } from './theme';

/** The ad network's key in the usage endpoint's switches and reports. */
export const adNetworkKey = 'startio';

/** The ad network's single shared handle, fetched on first use. */
export const startIoAdsInstance = lazySlot((): AdSdkHandle => ({ network: adNetworkKey }));

/**
 * Whichever placement list is asked for first also builds the shared handle; the other list then
 * receives the same one.
 */
export const bannerPlacements = lazySlot((): readonly BannerPlacement[] => [
  new BannerAdSlot(startIoAdsInstance()),
]);

export const interstitialPlacements = lazySlot((): readonly InterstitialPlacement[] => [
  new InterstitialAdSlot(startIoAdsInstance()),
]);

export const otherAdPlacements = lazySlot((): readonly OtherAdPlacement[] => []);

/**
 * The settings are read on the first call, and later calls return the same endpoint record.
 */
export const usageEndpoint = lazySlot(
  () =>
    new UsageEndpointConfig(
      settings.usageBaseUrl,
      settings.usageToken,
      settings.usageSigningKey,
      settings.usageEnabled,
    ),
);

/**
 * 120000 milliseconds are two minutes.
 */
export const interstitialIntervalMs = 120000;

/**
 * The message is shown as it stands, in Indonesian, and is not looked up by language.
 */
export const ratePromptConfig: RatePromptConfig = {
  enabled: true,
  daysBeforeFirstPrompt: 3,
  daysBeforeReminder: 3,
  storeAppId: settings.appId,
  message:
    'Jika Anda menikmati aplikasi ini, maukah Anda meluangkan waktu untuk menilainya? Tidak akan lebih dari satu menit. Terima kasih atas dukunganmu!',
};

export const crashReportConfig: CrashReportConfig = {
  buildNumber: settings.crashBuildNumber,
  dsn: settings.crashDsn,
};

/**
 * The body is handed over still encoded in base64; passing plain text here would break the form
 * that policy documents carry.
 */
export const gdprDocument = new GdprPolicyDocument(
  'General Data Protection Regulation (GDPR)',
  gdprBodyBase64,
);
export const privacyDocument = new PrivacyPolicyDocument('Privacy Policy', privacyBodyBase64);

/** Forces the generated records in start-up order, then builds the run's one AppConfig. */
export function buildAppConfig(): AppConfig {
  // The slots are called as separate statements so that the build order does not depend on the
  // order of the fields below. A second call of this function returns a new AppConfig, but the
  // placements, app theme and endpoint in it are the instances already built.
  const activities = activityList();
  // If a page theme was built earlier, this returns the existing instance, since page themes are
  // derived from the app theme.
  const appTheme = initAppTheme();
  const banners = bannerPlacements();
  const interstitials = interstitialPlacements();
  const drawer = appDrawer();
  const others = otherAdPlacements();
  const endpoint = usageEndpoint();
  return new AppConfig({
    appTitle,
    appVersion: '4.0.0',
    versionCode: 1006,
    appId: settings.appId,
    builderVersion: '2.70.13',
    activities,
    appTheme,
    drawer,
    interstitialPlacements: interstitials,
    bannerPlacements: banners,
    otherAdPlacements: others,
    interstitialIntervalMs,
    gdprDocument,
    privacyDocument,
    startRoute: homeDashboardRoute,
    usageEndpoint: endpoint,
    analyticsKeyAndroid: settings.flurryKeyAndroid,
    analyticsKeyIos: settings.flurryKeyIos,
    ratePrompt: ratePromptConfig,
    crashReport: crashReportConfig,
    projectId: settings.projectId,
    languageFeature: undefined,
  });
}
