import type { HeaderAction } from './headerAction';
import type { PolicyDocument, RatePromptConfig, CrashReportConfig, UsageEndpointConfig } from './services';
import type { TextStyleSpec, VisualTheme, Argb, IconStyleSpec } from './theme';
import { type ValueRecord, valueEquals, valueHash } from '../values/valueEquality';

/** An icon of the description: a glyph of the Font Awesome 5 fonts. */
export class IconGlyph implements ValueRecord {
  readonly kind = 'IconGlyph';
  constructor(
    readonly codePoint: number,
    readonly fontFamily: 'FontAwesome5' | 'FontAwesome5_Solid',
    readonly fontPackage: string,
    readonly mirrored: boolean = false,
  ) {}
  valueFields(): readonly unknown[] {
    return [this.codePoint, this.fontFamily, this.fontPackage, this.mirrored];
  }
  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
  hashCode(): number {
    return valueHash(this);
  }
}

/** The search kind of a screen: a closed set compared by identity. */
export class SearchType {
  static readonly none = new SearchType('none');
  static readonly activityTags = new SearchType('activityTags');
  static readonly ecommerce = new SearchType('ecommerce');
  private constructor(readonly name: 'none' | 'activityTags' | 'ecommerce') {}
  toString(): string {
    return `SearchType.${this.name}`;
  }
}

/** An image drawn as a decoration: source and drawing options. */
export interface DecorationImage {
  readonly source: string;
  readonly fit: 'cover' | 'contain' | 'fill' | 'none';
  readonly alignment: 'center';
  readonly repeat: 'noRepeat' | 'repeat';
  readonly scale: number;
  readonly opacity: number;
  readonly filterQuality: 'low' | 'medium' | 'high' | 'none';
}

/** Fields every settings kind shares, in declared order: the one list the records are made from. */
export interface ActivityConfigFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly keywords: readonly string[];
  readonly navigationMode: string;
  readonly showTitle: boolean;
  readonly headerImage?: DecorationImage;
  readonly appBarActions: readonly HeaderAction[];
  readonly pageTheme?: VisualTheme;
  readonly backgroundImage?: string;
  readonly bannerAdsEnabled: boolean;
  readonly interstitialAdsEnabled: boolean;
  readonly bannerPlacementNames: readonly string[];
  readonly interstitialPlacementNames: readonly string[];
  readonly showAppBar: boolean;
}

/** The kind names, sent in events and crash hints; explicit because builds rename classes. */
export const settingsKinds = {
  dashboard: 'DashboardConfig',
  webView: 'WebViewConfig',
  about: 'AboutConfig',
} as const;
export type SettingsKind = (typeof settingsKinds)[keyof typeof settingsKinds];

// A settings record carries the base fields under their own names, but for the action list,
// which `appBarActions()` reads.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the constructor assigns every field of the list
export interface ActivityConfig extends Omit<ActivityConfigFields, 'appBarActions'> {
  /** The base action list; read through `appBarActions()`. */
  readonly baseAppBarActions: readonly HeaderAction[];
}

/** Per-screen settings; a value record. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the constructor assigns every field of the list
export abstract class ActivityConfig implements ValueRecord {
  abstract readonly kind: SettingsKind;

  protected constructor(fields: ActivityConfigFields) {
    const { appBarActions, ...named } = fields;
    Object.assign(this, named, { baseAppBarActions: appBarActions });
  }

  /** The header actions of the screen (the About kind keeps its own list). */
  appBarActions(): readonly HeaderAction[] {
    return this.baseAppBarActions;
  }

  /** The screen-reader label of the screen's frame. */
  abstract screenName(): string;

  abstract valueFields(): readonly unknown[];

  /** The run of fields common to every kind, with the kind's own action list. */
  protected commonRun(actions: readonly HeaderAction[]): unknown[] {
    return [
      this.route,
      this.icon,
      this.title,
      this.searchType,
      this.keywords,
      this.navigationMode,
      this.showTitle,
      actions,
      this.headerImage,
      this.pageTheme,
      this.backgroundImage,
      this.bannerAdsEnabled,
      this.bannerPlacementNames,
      this.interstitialPlacementNames,
      this.interstitialAdsEnabled,
    ];
  }

  /** The record's fields as the init object of an equal copy; each kind adds its own fields. */
  protected initFields(): ActivityConfigFields {
    const { kind: _kind, baseAppBarActions, ...named }: ActivityConfig = this;
    return { ...named, appBarActions: baseAppBarActions };
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return this.kind;
  }
}

/** One button of a dashboard; compares by identity. */
export class DashboardButtonRef {
  constructor(
    readonly target: string,
    readonly tileKey: string,
  ) {}
}

export interface DashboardConfigFields extends ActivityConfigFields {
  readonly headerHeight: number;
  readonly buttons: readonly DashboardButtonRef[];
  readonly columns: number;
}

export class DashboardConfig extends ActivityConfig {
  readonly kind = settingsKinds.dashboard;
  readonly headerHeight: number;
  /** Filled once, at the dashboard's first build; never compared. */
  resolvedTiles: readonly DashboardTile[] | undefined = undefined;
  readonly buttons: readonly DashboardButtonRef[];
  readonly columns: number;

  constructor(fields: DashboardConfigFields) {
    super(fields);
    this.headerHeight = fields.headerHeight;
    this.buttons = fields.buttons;
    this.columns = fields.columns;
  }

  screenName(): string {
    return 'Dashboard page';
  }

  valueFields(): readonly unknown[] {
    return [
      this.showAppBar,
      this.headerHeight,
      this.buttons,
      this.columns,
      ...this.commonRun(this.baseAppBarActions),
    ];
  }
}

export interface WebViewConfigFields extends ActivityConfigFields {
  readonly htmlFile: string;
}

export class WebViewConfig extends ActivityConfig {
  readonly kind = settingsKinds.webView;
  readonly htmlFile: string;

  constructor(fields: WebViewConfigFields) {
    super(fields);
    this.htmlFile = fields.htmlFile;
  }

  screenName(): string {
    return 'Web view page';
  }

  valueFields(): readonly unknown[] {
    return [this.htmlFile, ...this.commonRun(this.baseAppBarActions), this.showAppBar];
  }

  /** Every field, as a plain init object for copies. */
  fields(): WebViewConfigFields {
    return { ...this.initFields(), htmlFile: this.htmlFile };
  }
}

export interface AboutConfigFields extends ActivityConfigFields {
  readonly developerName: string;
  readonly websiteUrl: string;
  readonly aboutText: string;
  readonly termsUrl: string;
  readonly contactEmail: string;
  readonly aboutAppBarActions: readonly HeaderAction[];
}

export class AboutConfig extends ActivityConfig {
  readonly kind = settingsKinds.about;
  readonly developerName: string;
  /** Not part of the value equality. */
  readonly websiteUrl: string;
  readonly aboutText: string;
  readonly termsUrl: string;
  readonly contactEmail: string;
  readonly aboutAppBarActions: readonly HeaderAction[];

  constructor(fields: AboutConfigFields) {
    // The base action list of an About record is always empty and never shown.
    super({ ...fields, appBarActions: [] });
    this.developerName = fields.developerName;
    this.websiteUrl = fields.websiteUrl;
    this.aboutText = fields.aboutText;
    this.termsUrl = fields.termsUrl;
    this.contactEmail = fields.contactEmail;
    this.aboutAppBarActions = fields.aboutAppBarActions;
  }

  override appBarActions(): readonly HeaderAction[] {
    return this.aboutAppBarActions;
  }

  screenName(): string {
    return 'About page';
  }

  valueFields(): readonly unknown[] {
    return [
      this.developerName,
      this.aboutText,
      this.termsUrl,
      this.contactEmail,
      ...this.commonRun(this.aboutAppBarActions),
      this.showAppBar,
    ];
  }

  /** Every field, as a plain init object for copies. */
  fields(): AboutConfigFields {
    return {
      ...this.initFields(),
      developerName: this.developerName,
      websiteUrl: this.websiteUrl,
      aboutText: this.aboutText,
      termsUrl: this.termsUrl,
      contactEmail: this.contactEmail,
      aboutAppBarActions: this.aboutAppBarActions,
    };
  }
}

/** A rounded-rectangle shape: one corner radius and a border line. */
export interface TileShape {
  readonly cornerRadius: number;
  readonly border: { readonly colour: Argb; readonly width: number; readonly style: 'solid' | 'none' };
}

/** The styled dashboard tile bound to an activity's settings; the only tile kind of this app. */
export class DashboardButton {
  readonly tileKind = 'DashboardButton';
  constructor(
    readonly columnSpan: number,
    readonly rowSpan: number,
    /** left, top, right, bottom */
    readonly margin: readonly [number, number, number, number],
    readonly shape: TileShape,
    readonly backgroundImage: string | undefined,
    readonly label: string,
    readonly labelStyle: TextStyleSpec,
    readonly secondStyle: TextStyleSpec,
    readonly labelBackground: Argb,
    readonly iconTheme: IconStyleSpec,
    readonly target: ActivityConfig,
  ) {}
}

/** A view a dashboard grid shows, with its span. */
export type DashboardTile = DashboardButton;

export const activityTypes = {
  about: 'about_activity',
  dashboard: 'dashboard_activity',
  webView: 'web_view_activity',
} as const;

/** One screen of the app; compares by identity. */
export abstract class Activity<C extends ActivityConfig = ActivityConfig> {
  abstract readonly activityKind: 'AboutActivity' | 'DashboardActivity' | 'WebViewActivity';
  constructor(
    readonly tiles: ReadonlyMap<string, DashboardTile>,
    readonly config: C,
  ) {}
  abstract activityType(): string;

  /** The tile kept under `key`; a missing key is a data error. */
  tileFor(key: string): DashboardTile {
    const tile = this.tiles.get(key);
    if (!tile) throw new Error(`Activity ${this.config.route} has no tile under "${key}"`);
    return tile;
  }
}

export class AboutActivity extends Activity<AboutConfig> {
  readonly activityKind = 'AboutActivity';
  activityType(): string {
    return activityTypes.about;
  }
}

export class DashboardActivity extends Activity<DashboardConfig> {
  readonly activityKind = 'DashboardActivity';
  activityType(): string {
    return activityTypes.dashboard;
  }
}

export class WebViewActivity extends Activity<WebViewConfig> {
  readonly activityKind = 'WebViewActivity';
  activityType(): string {
    return activityTypes.webView;
  }
}

export type AnyActivity = AboutActivity | DashboardActivity | WebViewActivity;

/** A drawer row that opens a screen. */
export class DrawerPageTile {
  readonly entryKind = 'page';
  constructor(
    readonly page: ActivityConfig,
    readonly flagA = true,
    readonly flagB = false,
  ) {}
}

/** A separator line between drawer rows. */
export class DrawerDivider {
  readonly entryKind = 'divider';
  constructor(
    readonly height = 10.0,
    readonly thickness = 1.0,
    readonly indent = 15.0,
  ) {}
}

/** Keeps the drawer's list scroll position, shared by every page that shows the drawer. */
export class ScrollPositionController {
  offset = 0;

  /** Keeps the list's offset as it scrolls, for the next view that shows the list. */
  keepOffset(offset: number): void {
    this.offset = offset;
  }
}

export class AppDrawer {
  constructor(
    readonly entries: readonly (DrawerPageTile | DrawerDivider)[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly scrollController: ScrollPositionController,
  ) {}
}

/** The ad SDK handle that placements share. */
export interface AdSdkHandle {
  readonly network: string;
}

export abstract class AdPlacement {
  abstract readonly placementKind: 'banner' | 'interstitial' | 'other';
  abstract readonly name: string;
}
export abstract class BannerPlacement extends AdPlacement {
  readonly placementKind = 'banner';
}
export abstract class InterstitialPlacement extends AdPlacement {
  readonly placementKind = 'interstitial';
}
export abstract class OtherAdPlacement extends AdPlacement {
  readonly placementKind = 'other';
}

export class BannerAdSlot extends BannerPlacement {
  readonly name = 'startioBanner';
  constructor(readonly sdk: AdSdkHandle) {
    super();
  }
}

export class InterstitialAdSlot extends InterstitialPlacement {
  readonly name = 'startioInterstitial';
  constructor(readonly sdk: AdSdkHandle) {
    super();
  }
}

/** Settings of the language picker; this app has none. */
export interface LanguageFeatureConfig {
  readonly languages: readonly string[];
}

export interface AppConfigFields {
  readonly appTitle: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly AnyActivity[];
  readonly appTheme: VisualTheme;
  readonly drawer: AppDrawer;
  readonly interstitialPlacements: readonly InterstitialPlacement[];
  readonly bannerPlacements: readonly BannerPlacement[];
  readonly otherAdPlacements: readonly OtherAdPlacement[];
  readonly interstitialIntervalMs: number;
  readonly gdprDocument: PolicyDocument;
  readonly privacyDocument: PolicyDocument;
  readonly startRoute: string;
  readonly usageEndpoint: UsageEndpointConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly ratePrompt: RatePromptConfig;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
  readonly languageFeature: LanguageFeatureConfig | undefined;
}

/** The whole description of the app; one per run, compared by identity. */
export class AppConfig implements AppConfigFields {
  readonly appTitle!: string;
  readonly appVersion!: string;
  readonly versionCode!: number;
  readonly appId!: string;
  readonly builderVersion!: string;
  readonly activities!: readonly AnyActivity[];
  readonly appTheme!: VisualTheme;
  readonly drawer!: AppDrawer;
  readonly interstitialPlacements!: readonly InterstitialPlacement[];
  readonly bannerPlacements!: readonly BannerPlacement[];
  readonly otherAdPlacements!: readonly OtherAdPlacement[];
  readonly interstitialIntervalMs!: number;
  readonly gdprDocument!: PolicyDocument;
  readonly privacyDocument!: PolicyDocument;
  readonly startRoute!: string;
  readonly usageEndpoint!: UsageEndpointConfig;
  readonly analyticsKeyAndroid!: string;
  readonly analyticsKeyIos!: string;
  readonly ratePrompt!: RatePromptConfig;
  readonly crashReport!: CrashReportConfig;
  readonly projectId!: string;
  readonly languageFeature!: LanguageFeatureConfig | undefined;

  constructor(fields: AppConfigFields) {
    Object.assign(this, fields);
  }

  /** The first activity with `route`, as every lookup by route takes. */
  activityFor(route: string): AnyActivity | undefined {
    return this.activities.find((activity) => activity.config.route === route);
  }
}
