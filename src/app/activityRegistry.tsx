import { type ReactNode, useState } from 'react';
import { AboutConfig, DashboardConfig, WebViewConfig } from '../description/pageSettings';
import type { AnyActivity } from '../description/activities';
import { ScrollPositionController } from '../description/drawer';
import type { RouteBuilder } from '../platform/navigator/navigator';
import { preloadable } from '../ui-kit/preloadable';
import { useProvided } from '../ui-kit/providerScope';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { prefetchDrawer } from '../screens/drawer/openNavigationDrawer';
import { prefetchHeaderExtras } from '../screens/header/headerActions';
import { appConfigToken } from '../navigation/appProviders';

// The start screen is a dashboard; the page screens load beside it, off the first paint, and are
// fetched as soon as the browser is idle so a tap never waits for them.
const aboutScreen = preloadable('The About screen', () =>
  import('../screens/about/AboutScreen').then((m) => m.AboutScreen),
);
const webViewScreen = preloadable('The page screen', () =>
  import('../screens/web-page/WebViewScreen').then((m) => m.WebViewScreen),
);
const AboutScreen = aboutScreen.Component;
const WebViewScreen = webViewScreen.Component;

/** Fetches the page screens (and the header's extras and the drawer) ahead of their first use. */
export function prefetchScreens(): Promise<unknown> {
  return Promise.all([
    aboutScreen.preload(),
    webViewScreen.preload(),
    prefetchHeaderExtras(),
    prefetchDrawer(),
  ]);
}

/** True when both activities have the same route (exact text). */
export function isSameActivity(activity: AnyActivity, candidate: AnyActivity): boolean {
  return candidate.config.route === activity.config.route;
}

function AboutWithScroll(props: { config: AboutConfig }): ReactNode {
  // A new scroll controller for each About screen.
  const [scrollController] = useState(() => new ScrollPositionController());
  return <AboutScreen config={props.config} scrollController={scrollController} />;
}

/** Builds an activity's screen with the settings of the first activity that has its route. */
export function ActivityScreen(props: { activity: AnyActivity }): ReactNode {
  const config = useProvided(appConfigToken);
  const { activity } = props;
  const chosen = config.activities.find((candidate) => isSameActivity(activity, candidate)) ?? activity;
  const settings = chosen.config;
  switch (activity.activityKind) {
    case 'AboutActivity':
      return settings instanceof AboutConfig ? <AboutWithScroll config={settings} /> : null;
    case 'DashboardActivity':
      return settings instanceof DashboardConfig ? <DashboardScreen config={settings} /> : null;
    case 'WebViewActivity':
      return settings instanceof WebViewConfig ? <WebViewScreen config={settings} /> : null;
  }
}

/** The route builder of an activity's screen. */
export function screenBuilder(activity: AnyActivity): RouteBuilder {
  return () => <ActivityScreen activity={activity} />;
}

/** Route of every activity to its screen builder; a later duplicate route replaces the earlier. */
export function buildRouteTable(activities: readonly AnyActivity[]): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const activity of activities) table.set(activity.config.route, screenBuilder(activity));
  return table;
}
