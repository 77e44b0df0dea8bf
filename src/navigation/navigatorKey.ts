import type { Navigator } from '../platform/navigator/navigator';

/** Identifies the app's single navigator; the consent gate reaches the navigator through it. */
export class NavigatorKey {
  current: Navigator | undefined;

  /** Points the key at the navigator; the remover clears it unless another took its place. */
  hold(navigator: Navigator): () => void {
    this.current = navigator;
    return () => {
      if (this.current === navigator) this.current = undefined;
    };
  }
}
