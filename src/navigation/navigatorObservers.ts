/*
 * Three observers that a navigator calls after its pushes and pops, each turning the route change
 * into a different side effect: an orientation request, a crash breadcrumb or a navigation report.
 * They share no state with each other. The activity observer alone remembers something between
 * calls, the last route name it saw.
 */
import type { ActivityConfig } from '../description/activityConfig';
import type { AnyActivity } from '../description/activities';
import type { CrashReporter } from '../platform/crashReporting';
import type { NavigatorObserver, Route } from '../platform/navigator/navigator';
import type { OrientationControl } from '../platform/orientation';
import type { PlayerStatusModel } from './rootModels';
import type { NavigationDispatcher } from './navigationDispatcher';

/** Requests the orientations of the route on top after every push and pop. */
export class RouteOrientationObserver implements NavigatorObserver {
  constructor(
    private readonly playerStatus: PlayerStatusModel,
    private readonly orientation: OrientationControl,
  ) {}

  didPush(route: Route): void {
    this.playerStatus.applyRouteOrientation(route.name, this.orientation);
  }

  /**
   * The popped route no longer matters; the one now on top decides, and its name is undefined when
   * nothing is left.
   */
  didPop(_route: Route, nowOnTop: Route | undefined): void {
    this.playerStatus.applyRouteOrientation(nowOnTop?.name, this.orientation);
  }
}

/** The crash reporter's observer: a breadcrumb per push and pop. */
export class CrashReportNavigatorObserver implements NavigatorObserver {
  constructor(private readonly reporter: CrashReporter) {}

  didPush(route: Route, previous: Route | undefined): void {
    this.reporter.addBreadcrumb('navigation', 'didPush', {
      state: 'didPush',
      to: route.name ?? '',
      from: previous?.name ?? '',
    });
  }

  /**
   * The direction is reversed from didPush: the popped route is "from" and the uncovered one "to".
   * Unnamed or absent routes become empty strings.
   */
  didPop(route: Route, nowOnTop: Route | undefined): void {
    this.reporter.addBreadcrumb('navigation', 'didPop', {
      state: 'didPop',
      from: route.name ?? '',
      to: nowOnTop?.name ?? '',
    });
  }
}

/** Reports every page the user leaves by going back through the dispatcher, pushing nothing. */
export class RouteActivityObserver implements NavigatorObserver {
  readonly pagesByRoute = new Map<string, ActivityConfig>();
  currentRouteName: string | undefined;

  constructor(
    private readonly dispatcher: NavigationDispatcher,
    activities: readonly AnyActivity[],
  ) {
    // If two activities share a route, the later one replaces the earlier.
    for (const activity of activities) this.pagesByRoute.set(activity.config.route, activity.config);
  }

  didPush(route: Route): void {
    // Unnamed routes leave the name as it was, so they count as part of the last named page.
    if (route.name) this.currentRouteName = route.name;
  }

  didPop(route: Route, nowOnTop: Route | undefined): void {
    this.reportPoppedPage(route, nowOnTop);
  }

  reportPoppedPage(popped: Route, nowOnTop: Route | undefined): void {
    // The name stays that of the page just left, not of the one uncovered: after /a, /b and a pop
    // it is /b.
    if (popped.name) this.currentRouteName = popped.name;
    const page = this.currentRouteName ? this.pagesByRoute.get(this.currentRouteName) : undefined;
    // Dialogs and popups are not reported, nor is a pop that leaves nothing on top or a name
    // without an activity. The proceed is empty because the pop has already happened.
    if (nowOnTop && page && popped.kind === 'page') {
      void this.dispatcher.dispatchNavigation(page, () => {});
    }
  }
}
