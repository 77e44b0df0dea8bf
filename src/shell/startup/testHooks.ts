import type { Navigator } from '../../platform/navigator/navigator';

/** Browser-test access to the navigator; only in builds made with the e2e hooks setting. */
export interface QuorvaneTestHooks {
  pushNamed(name: string): void;
  routeNames(): (string | null)[];
}

export function exposeTestHooks(navigator: Navigator): void {
  const hooks: QuorvaneTestHooks = {
    pushNamed: (name) => void navigator.pushNamed(name),
    routeNames: () => navigator.routes.map((route) => route.name ?? null),
  };
  (window as unknown as { __quorvaneTest: QuorvaneTestHooks }).__quorvaneTest = hooks;
}
