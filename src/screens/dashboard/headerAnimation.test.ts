/*
 * Drives the header animation with a hand-moved clock, so that values at exact times can be
 * checked without real frames. Each advance moves the time and runs the one waiting frame
 * callback, which may request the next. The easing is tested apart, since the controller's own
 * value is linear.
 */
import { describe, expect, it } from 'vitest';
import { expandedHeightAt, type FrameClock, HeaderAnimationController, headerCurve } from './headerAnimation';

/** A frame clock moved by hand. */
function manualClock() {
  let time = 0;
  let pending: (() => void) | undefined;
  const clock: FrameClock = {
    now: () => time,
    request: (callback) => {
      pending = callback;
      return 1;
    },
    cancel: () => (pending = undefined),
  };
  const advance = (ms: number) => {
    time += ms;
    const run = pending;
    // The slot is emptied before the callback runs, because a tick that isn't done requests its
    // next frame from inside the call; clearing afterwards would lose it.
    pending = undefined;
    run?.();
  };
  return {
    clock,
    advance,
    // A getter, so that each read reflects the frame waiting at that moment.
    get idle() {
      return pending === undefined;
    },
  };
}

describe('HeaderAnimationController', () => {
  it('runs forward in 400 ms and back from wherever it stands', () => {
    const frames = manualClock();
    const controller = new HeaderAnimationController(400, frames.clock);
    const seen: number[] = [];
    controller.subscribe((value) => seen.push(value));
    controller.forward();
    frames.advance(200);
    expect(controller.state).toBeCloseTo(0.5);
    frames.advance(200);
    expect(controller.state).toBe(1);
    expect(frames.idle).toBe(true);

    controller.reverse();
    frames.advance(100);
    expect(controller.state).toBeCloseTo(0.75);
    // Reversing halfway through turns back from the current value, taking only the way back.
    controller.forward();
    // The run starts at 0.75, so its span is 0.25 * 400 = 100 ms, and 50 ms covers half of it:
    // 0.75 + 0.125.
    frames.advance(50);
    expect(controller.state).toBeCloseTo(0.875);
    frames.advance(50);
    expect(controller.state).toBe(1);
    expect(seen.at(-1)).toBe(1);
  });

  it('stops ticking once disposed', () => {
    const frames = manualClock();
    const controller = new HeaderAnimationController(400, frames.clock);
    controller.forward();
    controller.dispose();
    expect(frames.idle).toBe(true);
  });
});

describe('expandedHeightAt', () => {
  it.each([
    [0, 400],
    [1, 56],
  ])('at %d is %d', (t, height) => {
    expect(expandedHeightAt(400, t)).toBe(height);
  });

  it('follows one curve that is symmetric in both directions', () => {
    expect(headerCurve(0.5)).toBeCloseTo(0.5);
    // The two halves mirror each other: 4 * 0.25³ = 0.0625 and 1 - 0.5³ / 2 = 0.9375.
    expect(headerCurve(0.25) + headerCurve(0.75)).toBeCloseTo(1);
  });
});
