/*
 * Fills a route table from the config's activities, pushes the start route and renders the
 * navigator, handing back the means to inspect it.
 */
import { renderNavigator } from '../renderNavigator.testKit';
import type { AppConfig } from '../../description/appConfig';
import { DashboardConfig } from '../../description/pageSettings';
import { Navigator, type RouteBuilder } from '../../platform/navigator/navigator';
import { DashboardScreen } from './DashboardScreen';

/** Test kit: the app's dashboards (and `dashboards`) as screens; every other route a marker page. */
export function renderDashboards(
  config: AppConfig,
  start: string,
  dashboards: readonly DashboardConfig[] = [],
) {
  const table = new Map<string, RouteBuilder>();
  for (const { config: settings } of config.activities) {
    table.set(settings.route, () => <p>{`${settings.title} page`}</p>);
  }
  // This pass must come second: it overwrites the marker pages of dashboard routes, and an extra
  // dashboard replaces an app one with the same route.
  for (const settings of [...config.activities.map((a) => a.config), ...dashboards]) {
    if (settings instanceof DashboardConfig)
      table.set(settings.route, () => <DashboardScreen config={settings} />);
  }
  const navigator = new Navigator(table);
  void navigator.pushNamed(start);
  const { dispatcher } = renderNavigator(navigator, config);
  // names is a function so that each call reads the routes as they stand then.
  return { navigator, dispatcher, names: () => navigator.routes.map((route) => route.name) };
}
