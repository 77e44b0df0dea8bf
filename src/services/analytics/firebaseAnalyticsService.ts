import type { ActivityConfig } from '../../description/activityConfig';
import { developerLog } from '../../platform/devLog';
import { type FirebaseAnalytics, firebaseAnalyticsOfDefaultApp } from '../../platform/firebase';
import { type Preferences, preferences as appPreferences } from '../../platform/preferences';
import type { NavigationListener } from '../../navigation/navigationListener';

/** The analytics switch in the preferences: read, never written; absent means on. */
export const analyticsEnabledPreferenceKey = 'FIREBASE_ANALYTICS_ENABLED';
/** The screen class of every screen view. */
export const screenViewClass = 'Velmora';

export interface FirebaseAnalyticsDeps {
  readonly analytics: FirebaseAnalytics;
  readonly preferences: Preferences;
}

/**
 * The navigation listener that reports screen views to Firebase Analytics and applies the
 * analytics switch; it never claims a navigation.
 */
export class FirebaseAnalyticsService implements NavigationListener {
  /** On until the switch has been read, so an early navigation still reports its screen. */
  enabled = true;
  readonly analytics: FirebaseAnalytics;

  constructor(deps: FirebaseAnalyticsDeps) {
    this.analytics = deps.analytics;
    // The store loads at start-up; the constructor does not wait for it.
    deps.preferences
      .load()
      .then(() => this.applyAnalyticsPreference(deps.preferences))
      .catch((error: unknown) => developerLog(`The analytics switch could not be read: ${String(error)}`));
  }

  async applyAnalyticsPreference(preferences: Preferences): Promise<void> {
    this.enabled = (await preferences.getBool(analyticsEnabledPreferenceKey)) ?? true;
    this.analytics.setAnalyticsCollectionEnabled(this.enabled);
    if (this.enabled) this.analytics.logEvent('app_open');
  }

  async onNavigate(): Promise<boolean> {
    return false;
  }

  afterNavigate(target: ActivityConfig): void {
    this.reportScreenView(target.title);
  }

  reportScreenView(name: string): void {
    if (this.enabled)
      this.analytics.logEvent('screen_view', { screen_name: name, screen_class: screenViewClass });
  }
}

let single: FirebaseAnalyticsService | undefined;

/**
 * The process-wide service, made on first use over the default Firebase app (or the analytics
 * given to that first use).
 */
export function createFirebaseAnalyticsService(analytics?: FirebaseAnalytics): FirebaseAnalyticsService {
  return (single ??= new FirebaseAnalyticsService({
    analytics: analytics ?? firebaseAnalyticsOfDefaultApp(),
    preferences: appPreferences,
  }));
}
