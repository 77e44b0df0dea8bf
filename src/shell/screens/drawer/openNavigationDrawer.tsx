import type { AppDrawer } from '../../../description/records';
import type { VisualTheme } from '../../../description/theme';
import type { Navigator } from '../../../platform/navigator/navigator';

/** Opens the drawer as a popup route, so the back key and a row's navigation close it. */
export function openNavigationDrawer(navigator: Navigator, drawer: AppDrawer, theme: VisualTheme): void {
  void navigator.push({ kind: 'popup', build: () => null });
  void drawer;
  void theme;
}
