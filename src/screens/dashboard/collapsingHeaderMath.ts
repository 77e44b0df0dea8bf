import { toolbarHeight } from '../header/PageHeaderBar';

/** The default elevation of a header with an opaque colour when something lies under it. */
export const defaultHeaderElevation = 4;

/** The largest height of a collapsing header: never below its collapsed extent. */
export function headerMaxExtent(collapsedExtent: number, topInset: number, expandedHeight: number): number {
  return Math.max(collapsedExtent, topInset + expandedHeight);
}

/** What the collapsing header is told for one scroll position. */
export interface CollapsingHeaderInput {
  /** The status area's height. */
  readonly topInset: number;
  /** The animated expanded height below the status area (the configured height, or 56 while searching). */
  readonly expandedHeight: number;
  /** How far the dashboard has scrolled; 0 at rest. */
  readonly scrollOffset: number;
  /** The body is scrolled under the header. */
  readonly forceElevated: boolean;
  readonly overlapsContent: boolean;
  /** The header's elevation rule: unset for an opaque colour, else 0. */
  readonly elevation: number | undefined;
}

/** The geometry of the collapsing header at one scroll position. */
export interface CollapsingHeaderGeometry {
  readonly minExtent: number;
  readonly maxExtent: number;
  /** The shrink offset: the scroll offset within 0..maxExtent. */
  readonly shrinkOffset: number;
  /** The header's height: from maxExtent down to minExtent, never lower. */
  readonly currentExtent: number;
  /** How far the collapsed header has scrolled up out of view. */
  readonly scrolledAway: number;
  /** Opacity of the toolbar's title, leading button and actions. */
  readonly toolbarOpacity: number;
  readonly elevation: number;
}

/**
 * The header neither floats nor is pinned: it shrinks to its collapsed extent, then scrolls away
 * as a whole; its toolbar fades out over the last 56 of the expanded part.
 */
export function collapsingHeaderLayout(input: CollapsingHeaderInput): CollapsingHeaderGeometry {
  const minExtent = toolbarHeight + input.topInset;
  const maxExtent = headerMaxExtent(minExtent, input.topInset, input.expandedHeight);
  const shrinkOffset = Math.min(Math.max(input.scrollOffset, 0), maxExtent);
  const extra = Math.max(0, minExtent - input.topInset - toolbarHeight);
  const opacity = (maxExtent - shrinkOffset - input.topInset - extra) / toolbarHeight;
  const toolbarOpacity = Math.min(1, Math.max(0, opacity));
  const elevation =
    input.forceElevated || input.overlapsContent ? (input.elevation ?? defaultHeaderElevation) : 0;
  const currentExtent = Math.max(minExtent, maxExtent - shrinkOffset);
  const scrolledAway = Math.max(0, shrinkOffset - (maxExtent - minExtent));
  return { minExtent, maxExtent, shrinkOffset, currentExtent, scrolledAway, toolbarOpacity, elevation };
}

/**
 * The scroll offset after the header's maximum extent changes (the search animation). A grid
 * scrolled under the header keeps its own offset below the header's new extent. Otherwise the
 * header keeps at least its collapsed extent in view, so that the search bar it holds while the
 * search is open never scrolls away as the header shrinks.
 */
export function scrollOffsetAfterExtentChange(
  offset: number,
  previousMax: number,
  nextMax: number,
  minExtent: number,
): number {
  if (offset > previousMax) return nextMax + (offset - previousMax);
  return Math.min(offset, Math.max(0, nextMax - minExtent));
}
