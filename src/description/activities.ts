/*
 * Models a screen as a settings record plus a map of tiles that other screens or the drawer can
 * use to link to it. A generic base class holds both and looks up tiles, and three subclasses fix
 * the type of settings and name the kind of activity.
 */
import type { AboutConfig, DashboardConfig, WebViewConfig } from './pageSettings';
import type { ActivityConfig } from './activityConfig';
import type { DashboardTile } from './tiles';

export const activityTypes = {
  about: 'about_activity',
  dashboard: 'dashboard_activity',
  webView: 'web_view_activity',
} as const;

/** One screen of the app; compares by identity. */
export abstract class Activity<C extends ActivityConfig = ActivityConfig> {
  /**
   * A literal in each subclass lets the compiler narrow AnyActivity by this field, and it does not
   * depend on class names.
   */
  abstract readonly activityKind: 'AboutActivity' | 'DashboardActivity' | 'WebViewActivity';
  constructor(
    readonly tiles: ReadonlyMap<string, DashboardTile>,
    readonly config: C,
  ) {}
  abstract activityType(): string;

  /** The tile kept under `key`; a missing key is a data error. */
  tileFor(key: string): DashboardTile {
    // Map lookup gives undefined for a missing key, so the error is raised here, naming route and
    // key, and callers need no check.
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
