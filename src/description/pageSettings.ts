/*
 * Settings records for the three kinds of screen: dashboard, web view and about. Each constructor
 * hands its init object to the shared base and then stores the fields of its own kind.
 * `valueFields` lists what counts when two records are compared, joining those fields to the
 * base's common run. The web view and about kinds can also turn themselves back into an init
 * object, from which a changed copy can be built.
 */
import type { HeaderAction } from './headerAction';
import { ActivityConfig, type ActivityConfigFields, settingsKinds } from './activityConfig';
import type { DashboardTile } from './tiles';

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
  /**
   * Field initialisers run after the base constructor returns, so code in that constructor would
   * still see `kind` as undefined.
   */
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

  /**
   * `resolvedTiles` is left out, so filling it in later does not change what the record is equal
   * to.
   */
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
    // `htmlFile` comes after the spread and so wins over a key of the same name. A caller changes
    // one field by spreading this result and overriding it before calling the constructor.
    return { ...this.initFields(), htmlFile: this.htmlFile };
  }
}

export interface AboutConfigFields extends ActivityConfigFields {
  readonly developerName: string;
  readonly websiteUrl: string;
  readonly aboutText: string;
  readonly termsUrl: string;
  readonly contactEmail: string;
  /**
   * The actions an About screen shows go here; a value given as `appBarActions` is replaced by an
   * empty list in the constructor.
   */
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

  /**
   * Two records that differ only in `websiteUrl` give the same list. The common run gets
   * `aboutAppBarActions` because the base list is empty in every About record and would hide a
   * difference in actions.
   */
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
    // Carries `websiteUrl` although equality ignores it, so a copy keeps the address.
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
