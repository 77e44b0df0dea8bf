import type { AppConfig } from '../../description/appConfig';
import type { DashboardConfig } from '../../description/pageSettings';
import type { DashboardTile } from '../../description/tiles';
import { developerLog } from '../../platform/devLog';

/**
 * The dashboard's tiles in button order, resolved once and kept in the settings record, so that
 * rebuilds don't search the activities again and the grid, keyed by this list, keeps its state.
 */
export function dashboardTiles(page: DashboardConfig, config: AppConfig): readonly DashboardTile[] {
  if (page.resolvedTiles) return page.resolvedTiles;
  const tiles: DashboardTile[] = [];
  for (const ref of page.buttons) {
    const tile = config.activityFor(ref.target)?.tiles.get(ref.tileKey);
    // A button that breaks the description's data rule is left out rather than breaking the grid.
    if (tile) tiles.push(tile);
    else
      developerLog(
        `Dashboard ${page.route}: no tile "${ref.tileKey}" on ${ref.target}; the button is left out`,
      );
  }
  page.resolvedTiles = tiles;
  return tiles;
}
