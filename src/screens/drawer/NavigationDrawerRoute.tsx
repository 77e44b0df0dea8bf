import Drawer from '@mui/material/Drawer';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { type ReactNode, useCallback, useMemo, useState } from 'react';
import type { AppDrawer } from '../../description/drawer';
import type { VisualTheme } from '../../description/theme';
import type { Navigator, Route } from '../../platform/navigator/navigator';
import { useBackHandler, useEscapeAsBackKey } from '../../ui-kit/NavigatorView';
import { muiThemeFor } from '../../ui-kit/theme/muiTheme';
import { AppDrawerView } from './AppDrawerView';
import { drawerTheme } from './drawerTheme';

/** The accessible name of the open drawer. */
export const navigationDrawerLabel = 'Navigation menu';

/** The open drawer: its route's view, sliding in as it mounts. */
export function NavigationDrawerRoute(props: {
  route: Route;
  navigator: Navigator;
  drawer: AppDrawer;
  theme: VisualTheme;
}): ReactNode {
  const { route, navigator } = props;
  const look = useMemo(() => drawerTheme(props.theme), [props.theme]);
  const outer = useTheme();
  const muiTheme = muiThemeFor(look.theme, outer.direction);
  // Mounted open; the transition's appear run slides it in.
  const [open, setOpen] = useState(true);

  // The back key (Escape, browser back) slides the drawer out, then lets the route go.
  const exitMs = muiTheme.transitions.duration.leavingScreen;
  const onDrawerBack = useCallback(() => {
    setOpen(false);
    return new Promise<boolean>((resolve) => setTimeout(() => resolve(true), exitMs));
  }, [exitMs]);
  useBackHandler(onDrawerBack);

  // Escape is the navigator's back key, like on every other route.
  const escapeAsBackKey = useEscapeAsBackKey();
  const onClose = (event: object, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'escapeKeyDown') escapeAsBackKey(event);
    else if (navigator.top === route) void navigator.maybePop();
  };
  return (
    <ThemeProvider theme={muiTheme}>
      <Drawer
        open={open}
        onClose={onClose}
        // The leading edge: the toolkit flips "left" in right-to-left layouts.
        anchor="left"
        // The toolkit makes the paper a modal dialog; it is named for screen readers.
        slotProps={{
          paper: { className: 'app-drawer-paper', 'aria-label': navigationDrawerLabel } as object,
          transition: { appear: true },
        }}
      >
        <AppDrawerView drawer={props.drawer} look={look} />
      </Drawer>
    </ThemeProvider>
  );
}
