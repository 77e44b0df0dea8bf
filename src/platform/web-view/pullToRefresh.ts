/** The pull-to-refresh state a view draws: how far the page is pulled, and whether it refreshes. */
export interface PullToRefreshState {
  readonly pullDistance: number;
  readonly refreshing: boolean;
}

/** The distance in CSS pixels a pull must reach to refresh. */
export const pullToRefreshTrigger = 72;

/**
 * The pull-to-refresh of one view: the view reports the pull, the owner's refresh action runs
 * when it is released far enough, and the owner hides the indicator with `setRefreshing(false)`.
 */
export class PullToRefreshController {
  private current: PullToRefreshState = { pullDistance: 0, refreshing: false };
  private readonly listeners = new Set<(state: PullToRefreshState) => void>();

  constructor(
    private readonly options: { readonly enabled?: boolean; readonly onRefresh?: () => unknown } = {},
  ) {}

  get state(): PullToRefreshState {
    return this.current;
  }

  isEnabled(): boolean {
    return this.options.enabled ?? true;
  }

  /** Shows or hides the refresh indicator. */
  async setRefreshing(refreshing: boolean): Promise<void> {
    this.set({ pullDistance: 0, refreshing });
  }

  /** The view: the page is being pulled down by `distance` pixels. */
  pull(distance: number): void {
    if (!this.isEnabled() || this.current.refreshing) return;
    this.set({ pullDistance: Math.max(0, distance), refreshing: false });
  }

  /** The view: the pull was let go; refreshes when it went far enough. */
  release(): void {
    if (!this.isEnabled() || this.current.refreshing) return;
    if (this.current.pullDistance < pullToRefreshTrigger) {
      this.set({ pullDistance: 0, refreshing: false });
      return;
    }
    this.set({ pullDistance: 0, refreshing: true });
    void this.options.onRefresh?.();
  }

  subscribe(listener: (state: PullToRefreshState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(next: PullToRefreshState): void {
    if (next.pullDistance === this.current.pullDistance && next.refreshing === this.current.refreshing)
      return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
