import type { Navigator } from '../../platform/navigator/navigator';

/** Identifies the app's single navigator; the consent gate reaches the navigator through it. */
export class NavigatorKey {
  current: Navigator | undefined;
}
