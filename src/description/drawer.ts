import type { ActivityConfig } from './activityConfig';

/** A drawer row that opens a screen. */
export class DrawerPageTile {
  readonly entryKind = 'page';
  constructor(
    readonly page: ActivityConfig,
    readonly flagA = true,
    readonly flagB = false,
  ) {}
}

/** A separator line between drawer rows. */
export class DrawerDivider {
  readonly entryKind = 'divider';
  constructor(
    readonly height = 10.0,
    readonly thickness = 1.0,
    readonly indent = 15.0,
  ) {}
}

/** Keeps the drawer's list scroll position, shared by every page that shows the drawer. */
export class ScrollPositionController {
  offset = 0;

  /** Keeps the list's offset as it scrolls, for the next view that shows the list. */
  keepOffset(offset: number): void {
    this.offset = offset;
  }
}

export class AppDrawer {
  constructor(
    readonly entries: readonly (DrawerPageTile | DrawerDivider)[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly scrollController: ScrollPositionController,
  ) {}
}
