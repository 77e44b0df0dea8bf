import type { ComponentProps } from 'react';
import type { AppDrawer } from '../../description/drawer';
import type { VisualTheme } from '../../description/theme';
import type { Navigator } from '../../platform/navigator/navigator';
import { preloadable } from '../../ui-kit/preloadable';
import type { NavigationDrawerRoute } from './NavigationDrawerRoute';

// The start screen never shows the drawer: its code (with the modal and the slide) loads once the
// first screen is up, and a tap before that opens it as soon as it has arrived.
const drawerRoute = preloadable<ComponentProps<typeof NavigationDrawerRoute>>('The drawer', () =>
  import('./NavigationDrawerRoute').then((m) => m.NavigationDrawerRoute),
);
const DrawerRoute = drawerRoute.Component;

/** Fetches the drawer's code ahead of its first use. */
export function prefetchDrawer(): Promise<unknown> {
  return drawerRoute.preload();
}

/** Opens the drawer as a popup route, so the back key and a row's navigation close it. */
export function openNavigationDrawer(navigator: Navigator, drawer: AppDrawer, theme: VisualTheme): void {
  void navigator.push({
    kind: 'popup',
    build: (route) => <DrawerRoute route={route} navigator={navigator} drawer={drawer} theme={theme} />,
  });
}
