/**
 * Calls `then` once the frame being made now has been painted (a task queued from the frame's own
 * callbacks runs after its paint); returns the canceller. Frames do not run in a hidden tab:
 * with `limitMs`, `then` runs after that long all the same.
 */
export function afterNextPaint(then: () => void, limitMs?: number, win: Window = window): () => void {
  let ran = false;
  const run = () => {
    if (ran) return;
    ran = true;
    cancel();
    then();
  };
  let timer: number | undefined;
  const frame = win.requestAnimationFrame(() => (timer = win.setTimeout(run, 0)));
  const limit = limitMs === undefined ? undefined : win.setTimeout(run, limitMs);
  const cancel = () => {
    win.cancelAnimationFrame(frame);
    win.clearTimeout(timer);
    win.clearTimeout(limit);
  };
  return () => {
    ran = true;
    cancel();
  };
}
