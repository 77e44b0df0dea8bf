/*
 * Puts an object on window through which a browser test drives the running app and reads back what
 * it did. Its functions close over the navigator and config given to exposeTestHooks, and
 * otherwise use the shared dispatcher, orientation control and analytics channel.
 */
import type { AppConfig } from '../../description/records';
import { flurryChannel } from '../../platform/analyticsChannel';
import type { Navigator } from '../../platform/navigator/navigator';
import { orientationControl } from '../../platform/orientation';
import { NavigationDispatcher } from '../navigation/navigationDispatcher';

/** Browser-test access to the running app; only in builds made with the e2e hooks setting. */
export interface QuorvaneTestHooks {
  pushNamed(name: string): void;
  /** Navigates to an activity's route through the dispatcher, as a dashboard tap does. */
  navigateTo(route: string): void;
  routeNames(): (string | null)[];
  orientationRequests(): string[][];
  flurryOperations(): { method: string; args: Record<string, unknown> }[];
}

export function exposeTestHooks(navigator: Navigator, config: AppConfig): void {
  const hooks: QuorvaneTestHooks = {
    pushNamed: (name) => void navigator.pushNamed(name),
    navigateTo: (route) => {
      const target = config.activityFor(route);
      // An unknown route throws to the calling test before the dispatcher is reached.
      if (!target) throw new Error(`No activity has the route ${route}`);
      void NavigationDispatcher.instance.navigateTo(target.config, navigator);
    },
    routeNames: () => navigator.routes.map((route) => route.name ?? null),
    // Each request is copied, so a test cannot alter the recorded list through its result.
    orientationRequests: () => orientationControl.requests.map((request) => [...request]),
    // The args copy is shallow: nested objects are still shared with the recorded operation.
    flurryOperations: () => flurryChannel.operations.map((op) => ({ method: op.method, args: { ...op.args } })),
  };
  (window as unknown as { __quorvaneTest: QuorvaneTestHooks }).__quorvaneTest = hooks;
}
