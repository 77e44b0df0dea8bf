/*
 * Checks how a dashboard's button references become tiles: each is looked up by target route and
 * tile key, unresolved ones are dropped, and the list is stored on the settings record. Because
 * that record is shared between calls, tests that need a fresh resolution work on a copy.
 */
import { describe, expect, it } from 'vitest';
import { contentDashboardSettings, contentPages, homeDashboardSettings } from '../../content/activities';
import { buildAppConfig } from '../../content/services';
import { DashboardButtonRef, DashboardConfig } from '../../description/pageSettings';
import { dashboardTiles } from './dashboardTiles';

function copyOf(page: DashboardConfig, buttons: readonly DashboardButtonRef[]): DashboardConfig {
  // Gives a config whose tiles are not yet resolved, so a list already kept on the shared settings
  // can't answer for it.
  return new DashboardConfig({ ...page, appBarActions: page.appBarActions(), buttons });
}

describe('dashboardTiles', () => {
  const config = buildAppConfig();

  it('resolves the content dashboard to the ten page buttons in page order, once', () => {
    const page = copyOf(contentDashboardSettings(), contentDashboardSettings().buttons);
    expect(page.resolvedTiles).toBeUndefined();
    const tiles = dashboardTiles(page, config);
    expect(tiles.map((tile) => tile.label)).toEqual(contentPages.map((p) => p.title));
    expect(tiles.map((tile) => tile.target.route)).toEqual(contentPages.map((p) => p.route));
    // Kept in the record and handed out as the same list object on every later build.
    expect(page.resolvedTiles).toBe(tiles);
    // Identity matters here, not just equal content: the bare grid is keyed by this list, and a
    // new list would remount it.
    expect(dashboardTiles(page, config)).toBe(tiles);
  });

  it('resolves the home dashboard to the invisible button that opens the content dashboard', () => {
    const [button] = dashboardTiles(homeDashboardSettings(), config);
    expect(button.label).toBe('Quorvane');
    expect(button.target).toBe(contentDashboardSettings());
    expect([button.columnSpan, button.rowSpan]).toEqual([5, 5]);
  });

  it('leaves out a button whose target or tile key breaks the data rule', () => {
    const [first, second] = contentDashboardSettings().buttons;
    // The two middle references fail at different steps: the first finds no activity for its
    // route, the second finds the activity but no tile under the key. The valid ones around them
    // must keep their order.
    const page = copyOf(contentDashboardSettings(), [
      first,
      new DashboardButtonRef('/nowhere', first.tileKey),
      new DashboardButtonRef(second.target, 'no-such-key'),
      second,
    ]);
    expect(dashboardTiles(page, config).map((tile) => tile.label)).toEqual([
      contentPages[0].title,
      contentPages[1].title,
    ]);
  });
});
