/*
 * Checks the popup outline corner by corner and as exact SVG text. One clipper with a fixed button
 * serves the first two tests, which change only the content size; the third builds its own with
 * the button further right. The expected numbers follow from the margin of 8, the side inset of
 * 32, the radius of 2 and the height cap of 320.
 */
import { describe, expect, it } from 'vitest';
import { LanguagePopupClipper, pathData, type PathStep } from './languagePopupClipper';

/**
 * A curve's control point is the sharp corner that the rounding cuts off; the other steps add no
 * entry.
 */
const corners = (steps: PathStep[]) =>
  steps.flatMap((s) => (s.op === 'Q' ? [[s.control.x, s.control.y]] : []));

describe('LanguagePopupClipper', () => {
  // A button 60 by 40 at (16, 8) of the popup: its bottom-left corner is (16, 48).
  const clipper = new LanguagePopupClipper({ x: 16, y: 48 }, { x: 60, y: 40 });

  it('draws the tab 8 around the button and the body from 32 to W - 32, every named corner rounded', () => {
    const steps = clipper.popupBubbleClip({ x: 400, y: 300 });
    expect(steps[0]).toEqual({ op: 'M', to: { x: 8, y: 56 } });
    // Tab top-left, tab top-right, body top-right, bottom-right, bottom-left, body top-left.
    expect(corners(steps)).toEqual([
      [8, 0],
      [84, 0],
      [368, 56],
      [368, 300],
      [32, 300],
      [32, 56],
    ]);
    expect(pathData(steps)).toBe(
      'M 8 56 L 8 2 Q 8 0 10 0 L 82 0 Q 84 0 84 2 L 84 56 L 366 56 Q 368 56 368 58 L 368 298 Q 368 300 366 300 L 34 300 Q 32 300 32 298 L 32 58 Q 32 56 34 56 Z',
    );
  });

  // min(900, 320) puts the bottom at 320; the filter drops the corners at 0 and 56.
  it('ends the body 320 below the top for a taller content', () => {
    const steps = clipper.popupBubbleClip({ x: 400, y: 900 });
    expect(
      corners(steps)
        .filter(([, y]) => y > 56)
        .map(([, y]) => y),
    ).toEqual([320, 320]);
  });

  // The tab's right edge, 330 + 60 + 8 = 398, is not below 400 - 32 = 368, so that corner is
  // skipped.
  it('joins a tab that reaches past W - 32 to the body with a straight edge', () => {
    const wide = new LanguagePopupClipper({ x: 330, y: 48 }, { x: 60, y: 40 });
    const steps = wide.popupBubbleClip({ x: 400, y: 300 });
    // No rounded corner at the body's top right (368, 56): from (398, 56) straight to (368, 298).
    expect(corners(steps)).not.toContainEqual([368, 56]);
    const from = steps.findIndex((s) => s.op === 'L' && s.to.x === 398 && s.to.y === 56);
    expect(steps[from + 1]).toEqual({ op: 'L', to: { x: 368, y: 298 } });
  });
});
