import type { HeaderAction } from './headerAction';
import type { DecorationImage } from './decorationImage';
import type { IconGlyph } from './glyphs';
import type { SearchType } from './searchType';
import type { VisualTheme } from './theme';
import { type RecordFields, ValueRecordBase } from './valueEquality';

/** The init object of every settings kind: the shared fields, the action list under its own name. */
export type ActivityConfigFields = Omit<RecordFields<ActivityConfig>, 'kind' | 'baseAppBarActions'> & {
  readonly appBarActions: readonly HeaderAction[];
};

/** The kind names, sent in events and crash hints; explicit because builds rename classes. */
export const settingsKinds = {
  dashboard: 'DashboardConfig',
  webView: 'WebViewConfig',
  about: 'AboutConfig',
} as const;
export type SettingsKind = (typeof settingsKinds)[keyof typeof settingsKinds];

/** Per-screen settings; a value record. Its fields, in declared order, are the one list every kind shares. */
export abstract class ActivityConfig extends ValueRecordBase {
  abstract readonly kind: SettingsKind;
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly keywords: readonly string[];
  readonly navigationMode: string;
  readonly showTitle: boolean;
  readonly headerImage?: DecorationImage;
  /** The base action list; read through `appBarActions()`. */
  readonly baseAppBarActions: readonly HeaderAction[];
  readonly pageTheme?: VisualTheme;
  readonly backgroundImage?: string;
  readonly bannerAdsEnabled: boolean;
  readonly interstitialAdsEnabled: boolean;
  readonly bannerPlacementNames: readonly string[];
  readonly interstitialPlacementNames: readonly string[];
  readonly showAppBar: boolean;

  protected constructor(fields: ActivityConfigFields) {
    super();
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.keywords = fields.keywords;
    this.navigationMode = fields.navigationMode;
    this.showTitle = fields.showTitle;
    this.headerImage = fields.headerImage;
    this.baseAppBarActions = fields.appBarActions;
    this.pageTheme = fields.pageTheme;
    this.backgroundImage = fields.backgroundImage;
    this.bannerAdsEnabled = fields.bannerAdsEnabled;
    this.interstitialAdsEnabled = fields.interstitialAdsEnabled;
    this.bannerPlacementNames = fields.bannerPlacementNames;
    this.interstitialPlacementNames = fields.interstitialPlacementNames;
    this.showAppBar = fields.showAppBar;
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
}
