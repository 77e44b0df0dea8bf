/*
 * Drives a controller through pulls and releases with a counting refresh action, checking the
 * count and the state left behind.
 */
import { describe, expect, it } from 'vitest';
import { PullToRefreshController, pullToRefreshTrigger } from './pullToRefresh';

describe('PullToRefreshController', () => {
  it('refreshes when released past the trigger, and only then', async () => {
    let refreshes = 0;
    const controller = new PullToRefreshController({ onRefresh: () => refreshes++ });
    // At 71 of 72 pixels, release only resets the distance to 0.
    controller.pull(pullToRefreshTrigger - 1);
    controller.release();
    expect([refreshes, controller.state]).toEqual([0, { pullDistance: 0, refreshing: false }]);
    // Exactly 72 refreshes, since release turns back only distances below the trigger.
    controller.pull(pullToRefreshTrigger);
    controller.release();
    expect([refreshes, controller.state.refreshing]).toEqual([1, true]);
    // A pull while refreshing does nothing until the owner ends the refresh.
    controller.pull(200);
    controller.release();
    expect(refreshes).toBe(1);
    await controller.setRefreshing(false);
    expect(controller.state).toEqual({ pullDistance: 0, refreshing: false });
  });

  it('does nothing when disabled', () => {
    let refreshes = 0;
    const controller = new PullToRefreshController({ enabled: false, onRefresh: () => refreshes++ });
    // 200 is well past the trigger, so only the disabled option holds the refresh back.
    controller.pull(200);
    controller.release();
    expect([refreshes, controller.state.pullDistance]).toEqual([0, 0]);
  });
});
