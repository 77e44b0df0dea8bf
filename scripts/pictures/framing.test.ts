/*
 * Checks the cover-fit arithmetic with plain numbers and no drawing; edges that divide unevenly
 * are rounded to one decimal before the exact comparison.
 */
import { describe, expect, it } from 'vitest';
import { coverWindow, phoneShapes, sharedWindow } from './framing.mjs';

describe('cover framing', () => {
  it.each([
    // The home picture on the common phone sizes: [left, right] in picture pixels.
    [1080, 1920, 360 / 640, 0, 1080],
    [1080, 1920, 390 / 844, 96.4, 983.6],
    [1080, 1920, 412 / 915, 107.7, 972.3],
  ])('a %i x %i picture on a %f screen shows its middle', (w, h, shape, left, right) => {
    const [l, t, r, b] = coverWindow(w, h, shape);
    expect([l, r].map((v) => Number(v.toFixed(1)))).toEqual([left, right]);
    expect([t, b]).toEqual([0, h]);
  });

  it('cuts rows, not columns, from a picture wider than its box', () => {
    // The picture's ratio, 2, is below 2.5, so the full width stays and 800 / 2.5 = 320 rows show,
    // leaving 40 cut at each end.
    expect(coverWindow(800, 400, 2.5)).toEqual([0, 40, 800, 360]);
  });

  it('keeps for every phone shape only the part that a 9:21 screen shows', () => {
    const [l, t, r, b] = sharedWindow(1080, 1920, phoneShapes);
    expect([l, r].map((v) => Number(v.toFixed(1)))).toEqual([128.6, 951.4]);
    expect([t, b]).toEqual([0, 1920]);
  });
});
