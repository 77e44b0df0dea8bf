/*
 * Builds the list of observers that a navigator reports to, giving each its collaborator. The
 * player status model and the default dispatcher are looked up in the scope, so both must be
 * provided there first, while crash reporting and orientation default to the platform modules' own
 * objects.
 */
import type { AppConfig } from '../description/appConfig';
import { type CrashReporter, crashReporter } from '../platform/crashReporting';
import type { NavigatorObserver } from '../platform/navigator/navigator';
import { type OrientationControl, orientationControl } from '../platform/orientation';
import type { Scope } from '../ui-kit/providerScope';
import { playerStatusModelToken } from './appProviders';
import { type NavigationDispatcher, navigationDispatcherToken } from './navigationDispatcher';
import {
  CrashReportNavigatorObserver,
  RouteActivityObserver,
  RouteOrientationObserver,
} from './navigatorObservers';

/**
 * Given deps replace the default object whole: the dispatcher is then not read from the scope, but
 * the player status model still is.
 */
export interface RootObserverDeps {
  readonly dispatcher: NavigationDispatcher;
  readonly crashReporter: CrashReporter;
  readonly orientation: OrientationControl;
}

/** The navigator observers, in their fixed order: orientation, crash report, route activity. */
export function createRootObservers(
  config: AppConfig,
  scope: Scope,
  deps: RootObserverDeps = {
    dispatcher: scope.read(navigationDispatcherToken),
    crashReporter,
    orientation: orientationControl,
  },
): NavigatorObserver[] {
  return [
    new RouteOrientationObserver(scope.read(playerStatusModelToken), deps.orientation),
    new CrashReportNavigatorObserver(deps.crashReporter),
    new RouteActivityObserver(deps.dispatcher, config.activities),
  ];
}
