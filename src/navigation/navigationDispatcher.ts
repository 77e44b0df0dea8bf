import type { ActivityConfig } from '../description/activityConfig';
import type { CrashReporter } from '../platform/crashReporting';
import { errorStack } from '../platform/devLog';
import type { Navigator } from '../platform/navigator/navigator';
import { createProviderToken } from '../ui-kit/providerScope';
import type { NavigationListener } from './navigationListener';

/** The crash hint of a failed navigation; the kind name is the record's constant. */
export function navigationFailureHint(target: ActivityConfig): Record<string, string> {
  return { exception: `Error when navigating to ${target.kind}` };
}

/** Where the default action sends its "v3-navigation" event; start-up hands in the Flurry one. */
export type NavigationEventSink = (eventId: 'v3-navigation', parameters: { readonly to: string }) => void;

export interface DispatcherDeps {
  readonly logEvent: NavigationEventSink;
  readonly crashReporter: CrashReporter;
}

/**
 * The one object through which in-app navigations to the description's screens run: the
 * listeners are asked first, then the default action (event, afterNavigate, push) runs.
 */
export class NavigationDispatcher {
  /** Appended to only: ads start-up, then Firebase. */
  readonly listeners: NavigationListener[] = [];

  constructor(private readonly deps: DispatcherDeps) {}

  /** Starts the dispatch and completes without waiting for it. */
  async navigateTo(target: ActivityConfig, navigator: Navigator): Promise<void> {
    return this.navigateWithPush(target, navigator);
  }

  async navigateWithPush(target: ActivityConfig, navigator: Navigator): Promise<void> {
    const pushTargetRoute = () => void navigator.pushNamed(target.route);
    // Nobody waits: an escaped failure goes to the handler of unobserved errors.
    void this.dispatchNavigation(target, pushTargetRoute);
  }

  /** Pops the open drawer once, then navigates. */
  async closeDrawerAndNavigate(target: ActivityConfig, navigator: Navigator): Promise<void> {
    navigator.pop();
    return this.navigateWithPush(target, navigator);
  }

  async dispatchNavigation(target: ActivityConfig, proceed: () => void): Promise<void> {
    let completed = false;
    // The default action of one dispatch completes at most once, whoever runs it: a claimer
    // that already ran it, then a failing later listener, must not push the page twice.
    const runDefaultNavigation = () => {
      if (completed) return;
      this.runDefaultNavigation(target, proceed);
      completed = true;
    };
    try {
      const count = this.listeners.length;
      let claimed = false;
      for (let i = 0; ; i++) {
        if (this.listeners.length !== count)
          throw new Error('Navigation listeners changed during a dispatch');
        if (i === count) break;
        const answer: unknown = await this.listeners[i].onNavigate(target, runDefaultNavigation);
        if (typeof answer !== 'boolean')
          throw new TypeError(`A navigation listener answered ${String(answer)}`);
        if (answer) claimed = true;
      }
      if (!claimed) runDefaultNavigation();
    } catch (error) {
      await this.deps.crashReporter.captureException(error, {
        stackTrace: errorStack(error),
        hint: navigationFailureHint(target),
      });
      runDefaultNavigation();
    }
  }

  private runDefaultNavigation(target: ActivityConfig, proceed: () => void): void {
    this.deps.logEvent('v3-navigation', { to: target.kind });
    const count = this.listeners.length;
    for (const listener of [...this.listeners]) {
      listener.afterNavigate(target);
      if (this.listeners.length !== count)
        throw new Error('Navigation listeners changed during afterNavigate');
    }
    proceed();
  }
}

/** The run's one dispatcher, made by start-up and placed in the root scope. */
export const navigationDispatcherToken = createProviderToken<NavigationDispatcher>('NavigationDispatcher');
