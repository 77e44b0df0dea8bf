import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import MuiMenu from '@mui/material/Menu';
import type { TooltipProps } from '@mui/material/Tooltip';
import { type ReactNode, useState } from 'react';
import type { HeaderAction, HeaderActionContext } from '../../description/headerAction';
import { alphaOf, cssColour, type VisualTheme } from '../../description/theme';
import { useNavigator } from '../../ui-kit/NavigatorView';
import { preloadable } from '../../ui-kit/preloadable';
import { useProvided } from '../../ui-kit/providerScope';
import { SearchBarOpenRequested } from '../search/searchBarModel';
import { searchBarModelToken } from '../search/tokens';
import { Glyph } from './glyphs';

// A tooltip shows only on a hover or a long press: its code (with the popper) loads beside the
// first screen. Until then a button shows without its tooltip.
const tooltip = preloadable<TooltipProps>(
  'The tooltip',
  () => import('@mui/material/Tooltip').then((m) => m.default),
  { placeholder: (props) => props.children },
);
const Tooltip = tooltip.Component;

/** Fetches the tooltip's code ahead of its first use. */
export function prefetchHeaderExtras(): Promise<unknown> {
  return tooltip.preload();
}

/** Opens the header's search bar. */
export const SearchAction: HeaderAction = {
  id: 'search',
  label: 'Search',
  glyph: 'search',
  tooltip: 'Search',
  perform: (context) => context.openSearchBar(),
};

/** Pushes the About page straight onto the navigator, past the dispatcher. */
export const AboutAction: HeaderAction = {
  id: 'about',
  label: 'About',
  glyph: 'info',
  perform: (context) => context.pushNamed('/about'),
};

/** The context header actions run in: the nearest navigator and the header bar's search model. */
export function useHeaderActionContext(): HeaderActionContext {
  const navigator = useNavigator();
  const searchBar = useProvided(searchBarModelToken);
  return {
    pushNamed: (route) => void navigator.pushNamed(route),
    openSearchBar: () => searchBar.add(new SearchBarOpenRequested()),
  };
}

/** How a list of actions is laid out: up to three buttons; from four on, two and a menu. */
export function layoutHeaderActions(actions: readonly HeaderAction[]): {
  buttons: readonly HeaderAction[];
  menu: readonly HeaderAction[];
} {
  if (actions.length <= 3) return { buttons: actions, menu: [] };
  return { buttons: actions.slice(0, 2), menu: actions.slice(2) };
}

/** Elevation of a header: the toolkit default for an opaque header colour, else 0. */
export function headerElevationFor(theme: VisualTheme): number | undefined {
  const colour = theme.appBarStyle?.background ?? theme.barColour;
  return alphaOf(colour) === 255 ? undefined : 0;
}

/**
 * Icon sizes of a header bar: the leading button takes the app-bar style's icon style, the
 * actions its actions icon style; without an app-bar style both take the theme's bar icon style.
 */
export function headerIconSizes(theme: VisualTheme): { leading: number; actions: number } {
  const appBar = theme.appBarStyle;
  return {
    leading: appBar?.iconStyle.size ?? theme.barIconStyle.size,
    actions: appBar?.actionsIconStyle.size ?? theme.barIconStyle.size,
  };
}

/** A header icon button: the glyph at the bar's icon size, the tap target no smaller than 40. */
export function headerIconButtonSx(iconSize: number) {
  return { p: 1, minWidth: 40, minHeight: 40, '& .MuiSvgIcon-root': { fontSize: iconSize } } as const;
}

function ActionButton(props: {
  action: HeaderAction;
  context: HeaderActionContext;
  iconSize: number;
}): ReactNode {
  const { action, context } = props;
  const button = (
    <IconButton
      color="inherit"
      aria-label={action.label}
      data-action={action.id}
      onClick={() => action.perform(context)}
      sx={headerIconButtonSx(props.iconSize)}
    >
      <Glyph name={action.glyph} />
    </IconButton>
  );
  return action.tooltip ? <Tooltip title={action.tooltip}>{button}</Tooltip> : button;
}

function OverflowMenu(props: {
  actions: readonly HeaderAction[];
  context: HeaderActionContext;
  colour: number;
  iconSize: number;
}): ReactNode {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = anchor !== null;
  return (
    <>
      <IconButton
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={open}
        color="inherit"
        sx={headerIconButtonSx(props.iconSize)}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <Glyph name="more_vert" />
      </IconButton>
      <MuiMenu
        anchorEl={anchor}
        open={open}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
        transformOrigin={{ vertical: -50, horizontal: 'left' }}
        // The palette colour goes to the menu's surface: on this dark header an icon in it would vanish.
        slotProps={{ paper: { sx: { backgroundColor: cssColour(props.colour) } } }}
      >
        {props.actions.map((action) => (
          <MenuItem
            key={action.id}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setAnchor(null);
              action.perform(props.context);
            }}
          >
            {action.label}
          </MenuItem>
        ))}
      </MuiMenu>
    </>
  );
}

/** The views a header bar shows for its actions; the one place that runs them. */
export function HeaderActions(props: { actions: readonly HeaderAction[]; theme: VisualTheme }): ReactNode {
  const context = useHeaderActionContext();
  const { buttons, menu } = layoutHeaderActions(props.actions);
  const iconSize = headerIconSizes(props.theme).actions;
  return (
    <>
      {buttons.map((action) => (
        <ActionButton key={action.id} action={action} context={context} iconSize={iconSize} />
      ))}
      {menu.length > 0 && (
        <OverflowMenu
          actions={menu}
          context={context}
          colour={props.theme.palette.background}
          iconSize={iconSize}
        />
      )}
    </>
  );
}
