import { afterEach, describe, expect, it, vi } from 'vitest';
import { removeStartPictureLater, startPictureOverlapMs } from './startPicture';

describe('removeStartPictureLater', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps the picture under the first screen for a while, then takes it away', async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="start-picture"></div><div id="root"></div>';
    removeStartPictureLater();
    await vi.advanceTimersByTimeAsync(startPictureOverlapMs);
    expect(document.getElementById('start-picture')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect(document.getElementById('start-picture')).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });
});
