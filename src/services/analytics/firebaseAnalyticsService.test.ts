/*
 * Checks the Firebase navigation listener's analytics switch and screen views against recording
 * fakes. The service's constructor starts reading the switch from localStorage without waiting, so
 * a test either lets a timer turn pass or deliberately acts before the switch is applied.
 * Navigations mostly go through a real dispatcher, which makes the order of event, screen view and
 * push visible.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../content/services';
import type { ActivityConfig } from '../../description/activityConfig';
import { RecordingCrashReporter } from '../../platform/crashReporting';
import { type FirebaseAnalyticsCall, RecordingFirebaseAnalytics } from '../../platform/firebase';
import { WebStoragePreferences } from '../../platform/preferences';
import { NavigationDispatcher } from '../../navigation/navigationDispatcher';
import type { NavigationListener } from '../../navigation/navigationListener';
import { analyticsEnabledPreferenceKey, FirebaseAnalyticsService } from './firebaseAnalyticsService';

/**
 * A timer callback runs after the promise callbacks already queued, so the constructor's chain of
 * load, read and apply has ended by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const config = buildAppConfig();
const page = config.activityFor('/custompage_1704529489_45488a39df')!.config;

function make(stored?: string, onCall?: (call: FirebaseAnalyticsCall) => void) {
  // Must come before the service is made, as its constructor starts the load. The text is stored
  // raw: false without quotes reads as a boolean, "off" with its quotes as a string.
  if (stored !== undefined) localStorage.setItem(analyticsEnabledPreferenceKey, stored);
  const analytics = new RecordingFirebaseAnalytics(onCall);
  const service = new FirebaseAnalyticsService({
    analytics,
    preferences: new WebStoragePreferences(() => localStorage),
  });
  return { analytics, service };
}

/** A dispatcher whose road (events, screen views, the push) is written to one list. */
function road(listeners: NavigationListener[], analytics: RecordingFirebaseAnalytics, steps: string[]) {
  const dispatcher = new NavigationDispatcher({
    logEvent: (eventId, parameters) => steps.push(`${eventId} ${JSON.stringify(parameters)}`),
    crashReporter: new RecordingCrashReporter(),
  });
  dispatcher.listeners.push(...listeners);
  // Calls made before this point, such as the two from applying the switch, are left out of
  // screenViews, which does not filter by kind.
  const seen = analytics.calls.length;
  return {
    dispatcher,
    screenViews: () => analytics.calls.slice(seen),
    navigate: (target: ActivityConfig) =>
      dispatcher.dispatchNavigation(target, () => steps.push(`push ${target.route}`)),
  };
}

describe('FirebaseAnalyticsService', () => {
  it('with the preference absent: collection on, one "app_open", then a screen view per navigation, before the push', async () => {
    const steps: string[] = [];
    const { analytics, service } = make(undefined, (call) => {
      if (call.op === 'logEvent')
        steps.push(`firebase ${call.name} ${JSON.stringify(call.parameters ?? {})}`);
    });
    await flush();
    expect(service.enabled).toBe(true);
    expect(analytics.calls).toEqual([
      { op: 'setAnalyticsCollectionEnabled', enabled: true },
      { op: 'logEvent', name: 'app_open' },
    ]);
    // Drops the "app_open" step written during start-up; emptying the array in place keeps it the
    // one that the callback above writes to.
    steps.length = 0;
    const { navigate } = road([service], analytics, steps);
    await navigate(page);
    await navigate(config.activityFor('/about')!.config);
    expect(steps).toEqual([
      'v3-navigation {"to":"WebViewConfig"}',
      'firebase screen_view {"screen_name":"What is Quorvane?","screen_class":"Velmora"}',
      `push ${page.route}`,
      'v3-navigation {"to":"AboutConfig"}',
      `firebase screen_view {"screen_name":"${config.activityFor('/about')!.config.title}","screen_class":"Velmora"}`,
      'push /about',
    ]);
  });

  it('with the preference stored as false: collection off, no "app_open", no screen view', async () => {
    const { analytics, service } = make('false');
    await flush();
    // The service still hears of this navigation, but reportScreenView stops on enabled being
    // false, so the switch call stays the sole entry.
    await road([service], analytics, []).navigate(page);
    expect(analytics.calls).toEqual([{ op: 'setAnalyticsCollectionEnabled', enabled: false }]);
  });

  it('before the preference has been read, a navigation still reports its screen view', () => {
    const { analytics, service } = make('false');
    // Called without a flush: the stored false has not been applied yet, so enabled still has its
    // initial true.
    service.afterNavigate(page);
    expect(analytics.calls).toEqual([
      {
        op: 'logEvent',
        name: 'screen_view',
        parameters: { screen_name: 'What is Quorvane?', screen_class: 'Velmora' },
      },
    ]);
  });

  it('a preference of the wrong type is logged and leaves reporting on', async () => {
    const { analytics, service } = make('"off"');
    await flush();
    expect(service.enabled).toBe(true);
    // Reading the value fails before enabled is assigned, so neither the collection call nor
    // "app_open" is reached.
    expect(analytics.calls).toEqual([]);
  });

  it('never claims and never runs the continuation; a claimed navigation still gives one screen view', async () => {
    const { analytics, service } = make();
    await flush();
    let ran = 0;
    expect(await service.onNavigate()).toBe(false);
    const claimer: NavigationListener = {
      onNavigate: async (_target, continuation) => {
        // A claiming listener runs the continuation itself and the dispatcher does not run it
        // again, hence the single push in steps.
        continuation();
        ran++;
        return true;
      },
      afterNavigate: () => {},
    };
    const steps: string[] = [];
    const { navigate, screenViews } = road([claimer, service], analytics, steps);
    await navigate(page);
    expect(ran).toBe(1);
    expect(screenViews().filter((c) => c.op === 'logEvent' && c.name === 'screen_view')).toHaveLength(1);
    // No callback was given to make here, so the Firebase calls do not show up among these steps.
    expect(steps).toEqual(['v3-navigation {"to":"WebViewConfig"}', `push ${page.route}`]);
  });
});
