/*
 * Holds one app's description: its screens, theme, drawer, ad placements, policy texts and service
 * settings. The constructor takes one init object and assigns its values as they are, with no
 * defaults and no checks, so arrays and nested records stay shared with whoever built them. After
 * that the object is read through its fields, and `activityFor` turns a route string into one of
 * the screens in `activities`.
 */
import type { AnyActivity } from './activities';
import type { BannerPlacement, InterstitialPlacement, OtherAdPlacement } from './adPlacements';
import type { AppDrawer } from './drawer';
import type { CrashReportConfig, PolicyDocument, RatePromptConfig, UsageEndpointConfig } from './services';
import type { VisualTheme } from './theme';
import type { RecordFields } from './valueEquality';

/** Settings of the language picker; this app has none. */
export interface LanguageFeatureConfig {
  readonly languages: readonly string[];
}

/** The init object of `AppConfig`: every field, in declared order. */
export type AppConfigFields = RecordFields<AppConfig>;

/** The whole description of the app; one per run, compared by identity. */
export class AppConfig {
  readonly appTitle: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  /**
   * Order matters when two entries have the same route: `activityFor` returns the earlier one and
   * never reaches the later.
   */
  readonly activities: readonly AnyActivity[];
  readonly appTheme: VisualTheme;
  readonly drawer: AppDrawer;
  readonly interstitialPlacements: readonly InterstitialPlacement[];
  readonly bannerPlacements: readonly BannerPlacement[];
  readonly otherAdPlacements: readonly OtherAdPlacement[];
  readonly interstitialIntervalMs: number;
  readonly gdprDocument: PolicyDocument;
  readonly privacyDocument: PolicyDocument;
  /**
   * Not checked against `activities` here; a route that no screen has gives undefined from
   * `activityFor`.
   */
  readonly startRoute: string;
  readonly usageEndpoint: UsageEndpointConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly ratePrompt: RatePromptConfig;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
  readonly languageFeature: LanguageFeatureConfig | undefined;

  constructor(fields: AppConfigFields) {
    this.appTitle = fields.appTitle;
    this.appVersion = fields.appVersion;
    this.versionCode = fields.versionCode;
    this.appId = fields.appId;
    this.builderVersion = fields.builderVersion;
    this.activities = fields.activities;
    this.appTheme = fields.appTheme;
    this.drawer = fields.drawer;
    this.interstitialPlacements = fields.interstitialPlacements;
    this.bannerPlacements = fields.bannerPlacements;
    this.otherAdPlacements = fields.otherAdPlacements;
    this.interstitialIntervalMs = fields.interstitialIntervalMs;
    this.gdprDocument = fields.gdprDocument;
    this.privacyDocument = fields.privacyDocument;
    this.startRoute = fields.startRoute;
    this.usageEndpoint = fields.usageEndpoint;
    this.analyticsKeyAndroid = fields.analyticsKeyAndroid;
    this.analyticsKeyIos = fields.analyticsKeyIos;
    this.ratePrompt = fields.ratePrompt;
    this.crashReport = fields.crashReport;
    this.projectId = fields.projectId;
    this.languageFeature = fields.languageFeature;
  }

  /** The first activity with `route`, as every lookup by route takes. */
  activityFor(route: string): AnyActivity | undefined {
    // Scans from the front and compares routes exactly, so case counts. With the routes 'a', 'b',
    // 'a', asking for 'a' gives the entry at index 0, and asking for 'A' gives undefined.
    return this.activities.find((activity) => activity.config.route === route);
  }
}
