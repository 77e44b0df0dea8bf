/*
 * Checks both ways the start picture goes: a `.route-layer` appearing inside `#root`, or the time
 * limit running out. Fake timers have to be on before the call, which notes its starting time at
 * once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { removeStartPictureWhenCovered, startPictureLimitMs } from './startPicture';

describe('removeStartPictureWhenCovered', () => {
  afterEach(() => vi.useRealTimers());

  const picture = () => document.getElementById('start-picture');

  it('stays until the first screen lies over it, then goes', async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="start-picture"></div><div id="root"></div>';
    removeStartPictureWhenCovered();
    await vi.advanceTimersByTimeAsync(500);
    expect(picture()).not.toBeNull();
    document.getElementById('root')!.innerHTML = '<div class="route-layer"></div>';
    // Leaves room for the next check and the two frames after it; the async variant also lets the
    // decode promise settle in between.
    await vi.advanceTimersByTimeAsync(100);
    expect(picture()).toBeNull();
    expect(document.querySelector('.route-layer')).not.toBeNull();
  });

  it('goes after the time limit when no screen ever comes', async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="start-picture"></div><div id="root"></div>';
    removeStartPictureWhenCovered();
    await vi.advanceTimersByTimeAsync(startPictureLimitMs - 100);
    expect(picture()).not.toBeNull();
    // Goes from 9,900 to 10,100 ms, past the 10,000 ms limit and the two closing frames.
    await vi.advanceTimersByTimeAsync(200);
    expect(picture()).toBeNull();
  });
});
