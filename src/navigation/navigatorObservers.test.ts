/*
 * Drives a real Navigator with the orientation and activity observers attached and checks what
 * each push and pop makes them do. The dispatcher is replaced by a recorder, so the tests see
 * which page was reported without running any listeners.
 */
import { describe, expect, it } from 'vitest';
import { aboutRoute, activityList, contentDashboardRoute, contentPages } from '../content/activities';
import { Navigator } from '../platform/navigator/navigator';
import { BrowserOrientationControl } from '../platform/orientation';
import { allOrientations, orientationsForRoute, portraitOnly } from './routeOrientations';
import { PlayerStatusModel } from './rootModels';
import { NavigationDispatcher } from './navigationDispatcher';
import { RouteActivityObserver, RouteOrientationObserver } from './navigatorObservers';
import { RecordingCrashReporter } from '../platform/crashReporting';

function setup() {
  const reported: string[] = [];
  const dispatcher = new NavigationDispatcher({
    logEvent: () => {},
    crashReporter: new RecordingCrashReporter(),
  });
  // Shadows the method on this one instance; the observer calls it through the same object, so
  // each report ends up as a route in the list.
  dispatcher.dispatchNavigation = async (target) => void reported.push(target.route);
  const orientation = new BrowserOrientationControl();
  const status = new PlayerStatusModel();
  const routeActivity = new RouteActivityObserver(dispatcher, activityList());
  const table = new Map(activityList().map((a) => [a.config.route, () => null] as const));
  const navigator = new Navigator(table, [new RouteOrientationObserver(status, orientation), routeActivity]);
  return { reported, orientation, status, navigator, routeActivity };
}

describe('navigator observers', () => {
  it('reports the page being left, and the last named page for an unnamed one', async () => {
    const { reported, navigator, routeActivity } = setup();
    void navigator.pushNamed(contentDashboardRoute);
    void navigator.pushNamed(contentPages[2].route);
    navigator.pop();
    expect(reported).toEqual([contentPages[2].route]);

    void navigator.pushNamed(aboutRoute);
    // This page has no name, so popping it reports About, the last name seen. The next pop removes
    // About itself and reports it again, hence two equal entries.
    void navigator.push({ kind: 'page', build: () => null });
    navigator.pop();
    navigator.pop();
    expect(reported.slice(1)).toEqual([aboutRoute, aboutRoute]);

    void navigator.push({ kind: 'dialog', build: () => null });
    navigator.pop();
    // Popping a dialog reports nothing, so the count stays at three: one content page and About
    // twice.
    expect(reported).toHaveLength(3);
    expect(routeActivity.currentRouteName).toBe(aboutRoute);
  });

  it('requests all orientations for named routes and none for unnamed ones', () => {
    const { orientation, navigator } = setup();
    void navigator.pushNamed(contentDashboardRoute);
    void navigator.push({ kind: 'page', build: () => null });
    navigator.pop();
    // Two requests from three changes: the named push, and the pop that brings the named dashboard
    // back on top. The unnamed push adds none.
    expect(orientation.requests).toEqual([allOrientations, allOrientations]);
  });

  it.each([
    ['/my_radio_show', portraitOnly],
    ['/podcasts', portraitOnly],
    ['/audiobook', portraitOnly],
    ['/Radio', allOrientations],
    ['/custompage_1', allOrientations],
  ])('gives %s its orientations', (name, expected) => {
    expect(orientationsForRoute(name)).toEqual(expected);
  });

  it('publishes a "stopped" status as empty on the next route change', () => {
    const { status, navigator } = setup();
    status.setStatus('stopped');
    // The status is rewritten by the route change, not by setStatus; "playing" passes through the
    // same step unchanged.
    void navigator.pushNamed(contentDashboardRoute);
    expect(status.state.status).toBe('');
    status.setStatus('playing');
    void navigator.pushNamed(aboutRoute);
    expect(status.state.status).toBe('playing');
  });
});
