import { toolbarHeight } from '../header/PageHeaderBar';

/** Duration of the header's collapse while the search bar opens, and of its return. */
export const headerAnimationMs = 400;

/** The one easing curve of the header animation, the same in both directions (ease in-out cubic). */
export function headerCurve(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

/** The expanded height at animation value t: the configured height at 0, the toolbar height at 1. */
export function expandedHeightAt(headerHeight: number, t: number): number {
  return headerHeight + (toolbarHeight - headerHeight) * headerCurve(t);
}

/** The frame clock the controller ticks on; tests give their own. */
export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * A value that runs from 0 to 1 (forward) or back (reverse) in `durationMs`, from wherever it
 * stands: a run that starts halfway takes half the time.
 */
export class HeaderAnimationController {
  private current = 0;
  private target = 0;
  private frame: number | undefined;
  private startedAt = 0;
  private startValue = 0;
  private readonly listeners = new Set<(value: number) => void>();

  constructor(
    private readonly durationMs: number = headerAnimationMs,
    private readonly clock: FrameClock = browserFrameClock,
  ) {}

  /** The linear value, 0..1; the curve is applied by whoever reads it. */
  get state(): number {
    return this.current;
  }

  subscribe(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(): void {
    this.runTo(1);
  }

  reverse(): void {
    this.runTo(0);
  }

  /** Stops ticking; listeners are removed by their own removers. */
  dispose(): void {
    this.stop();
  }

  private runTo(target: number): void {
    this.stop();
    this.target = target;
    if (this.current === target) return;
    this.startValue = this.current;
    this.startedAt = this.clock.now();
    this.frame = this.clock.request(this.tick);
  }

  private readonly tick = (): void => {
    this.frame = undefined;
    const span = Math.abs(this.target - this.startValue) * this.durationMs;
    const done = span <= 0 ? 1 : Math.min(1, (this.clock.now() - this.startedAt) / span);
    this.current = this.startValue + (this.target - this.startValue) * done;
    if (done >= 1) this.current = this.target;
    for (const listener of [...this.listeners]) listener(this.current);
    if (done < 1) this.frame = this.clock.request(this.tick);
  };

  private stop(): void {
    if (this.frame !== undefined) this.clock.cancel(this.frame);
    this.frame = undefined;
  }
}
