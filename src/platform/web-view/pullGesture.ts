import type { PageMessage } from './bridgeMessages';
import type { PullToRefreshController } from './pullToRefresh';

/** One touch of the page, as its bridge reports it. */
export type PageTouch = Extract<PageMessage, { type: 'touch' }>;

/**
 * The pull-to-refresh gesture over the page's touches: one finger that starts with the page at its
 * top pulls the indicator down, and letting go releases it.
 */
export class PullGesture {
  private startY: number | undefined;

  constructor(private readonly controller: () => PullToRefreshController | undefined) {}

  onTouch(touch: PageTouch): void {
    const made = this.controller();
    const controller = made?.isEnabled() ? made : undefined;
    if (touch.phase === 'start') {
      this.startY = controller && touch.touches === 1 && touch.scrollTop <= 0 ? touch.y : undefined;
    } else if (touch.phase === 'move') {
      // Half the finger's travel: the pull resists as it goes.
      if (this.startY !== undefined) controller?.pull((touch.y - this.startY) / 2);
    } else if (this.startY !== undefined) {
      this.startY = undefined;
      controller?.release();
    }
  }
}
