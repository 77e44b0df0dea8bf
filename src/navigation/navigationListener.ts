import type { ActivityConfig } from '../description/activityConfig';

/** Everything that watches navigations: asked in list order, before the push. */
export interface NavigationListener {
  /**
   * true claims the navigation: the listener then runs `continuation` itself, exactly once;
   * false lets it go on.
   */
  onNavigate(target: ActivityConfig, continuation: () => void): Promise<boolean>;
  /** Called by the default action for every listener, before the push. */
  afterNavigate(target: ActivityConfig): void;
}
