/*
 * Checks the collapsing header's arithmetic with plain numbers and no rendering: the extents and
 * toolbar opacity at a scroll offset, the elevation rule, and the offset correction when the
 * maximum extent changes. The cases rest on a toolbar height of 56, so a 400 header without inset
 * has 344 to shrink before it starts to scroll away.
 */
import { describe, expect, it } from 'vitest';
import {
  collapsingHeaderLayout,
  headerMaxExtent,
  scrollOffsetAfterExtentChange,
} from './collapsingHeaderMath';

/**
 * Holds the elevation inputs neutral, so that only offset, inset and expanded height vary between
 * cases.
 */
const at = (scrollOffset: number, topInset = 0, expandedHeight = 400) =>
  collapsingHeaderLayout({
    topInset,
    expandedHeight,
    scrollOffset,
    forceElevated: false,
    overlapsContent: false,
    elevation: 0,
  });

describe('collapsingHeaderLayout of the content dashboard (header height 400)', () => {
  // At offset 372 without inset, 400 - 372 = 28 is left: the extent stops at 56, the opacity is 28
  // / 56 = 0.5 and 372 - 344 = 28 has scrolled away. An inset of 24 raises both extents alike, so
  // the fade falls at the same offsets. Offset 900 is clamped to 400.
  it.each([
    // offset, top inset, current extent, toolbar opacity, scrolled away
    [0, 0, 400, 1, 0],
    [200, 0, 200, 1, 0],
    [344, 0, 56, 1, 0],
    [372, 0, 56, 0.5, 28],
    [400, 0, 56, 0, 56],
    [900, 0, 56, 0, 56],
    [0, 24, 424, 1, 0],
    [344, 24, 80, 1, 0],
    [372, 24, 80, 0.5, 28],
    [400, 24, 80, 0, 56],
  ])(
    'at offset %d with top inset %d: %d high, toolbar opacity %d, %d scrolled away',
    (offset, inset, extent, opacity, away) => {
      const geometry = at(offset, inset);
      expect(geometry.maxExtent).toBe(400 + inset);
      expect(geometry.minExtent).toBe(56 + inset);
      expect(geometry.currentExtent).toBe(extent);
      expect(geometry.toolbarOpacity).toBeCloseTo(opacity);
      expect(geometry.scrolledAway).toBe(away);
    },
  );

  it('never stretches beyond its maximum on an overscroll above the top', () => {
    // The negative offset is clamped to 0 before the extent is computed; the opacity, 400 / 56, is
    // capped at 1.
    expect(at(-80).currentExtent).toBe(400);
    expect(at(-80).toolbarOpacity).toBe(1);
  });

  // For a height of 40, 24 + 40 = 64 is less than the collapsed 80, so the maximum is raised to 80
  // and nothing is left to shrink.
  it.each([56, 40, 0])('with a header height of %d the maximum equals the collapsed extent', (height) => {
    expect(headerMaxExtent(56 + 24, 24, height)).toBe(80);
    expect(at(0, 24, height).currentExtent).toBe(80);
    expect(at(0, 24, height).toolbarOpacity).toBe(1);
  });

  it('is fully opaque at rest once the search has taken the expanded height to 56', () => {
    // Here the opacity is exactly 56 / 56, with no margin: the toolbar would begin to fade at the
    // first scrolled pixel.
    const geometry = at(0, 0, 56);
    expect(geometry.maxExtent).toBe(geometry.minExtent);
    expect(geometry.toolbarOpacity).toBe(1);
  });
});

describe('collapsing header elevation', () => {
  // An unset elevation falls back to the default 4, while an explicit 0 is kept. At rest the
  // result is 0 whatever the elevation says.
  it.each([
    ['transparent bar, scrolled under', 0, true, false, 0],
    ['opaque bar, scrolled under', undefined, true, false, 4],
    ['opaque bar, overlapping', undefined, false, true, 4],
    ['opaque bar at rest', undefined, false, false, 0],
  ])('%s: %d', (_case, elevation, forceElevated, overlapsContent, expected) => {
    const geometry = collapsingHeaderLayout({
      topInset: 0,
      expandedHeight: 400,
      scrollOffset: 0,
      forceElevated,
      overlapsContent,
      elevation,
    });
    expect(geometry.elevation).toBe(expected);
  });
});

describe('scrollOffsetAfterExtentChange', () => {
  // An offset of 300 shrinking to 200 is cut to 200 - 56 = 144, which leaves 56 of the header in
  // view. Offset 700 lies 300 past the header, so it becomes 56 + 300 = 356, and growing back
  // restores 400 + 300 = 700.
  it.each([
    ['header part within the new extent stays', 30, 400, 300, 30],
    ['a partly scrolled header keeps its collapsed extent in view as it shrinks', 300, 400, 200, 144],
    ['collapsed to the toolbar, the whole header is back in view', 300, 400, 56, 0],
    ['a scrolled grid keeps its own offset as the header collapses', 700, 400, 56, 356],
    ['a scrolled grid keeps its own offset as the header grows back', 356, 56, 400, 700],
    ['the header part stays while the header grows', 30, 56, 400, 30],
  ])('%s', (_case, offset, before, after, expected) => {
    expect(scrollOffsetAfterExtentChange(offset, before, after, 56)).toBe(expected);
  });
});
