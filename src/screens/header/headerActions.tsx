import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { type ComponentProps, type ReactNode, useState } from 'react';
import type { HeaderAction, HeaderActionContext } from '../../description/headerAction';
import { alphaOf, type VisualTheme } from '../../description/theme';
import { useNavigator } from '../../ui-kit/NavigatorView';
import { preloadable } from '../../ui-kit/preloadable';
import { useProvided } from '../../ui-kit/providerScope';
import { SearchBarOpenRequested } from '../search/searchBarModel';
import { searchBarModelToken } from '../search/tokens';
import { Glyph } from './glyphs';
import type { OverflowMenuList } from './OverflowMenuList';

// The overflow menu is drawn only once opened: its code (with the popover) loads beside the first
// screen, and a tap before it has arrived opens the menu as soon as it has.
const overflowMenu = preloadable<ComponentProps<typeof OverflowMenuList>>('The menu', () =>
  import('./OverflowMenuList').then((m) => m.OverflowMenuList),
);
const OverflowMenuListView = overflowMenu.Component;

/** Fetches the menu's code ahead of its first use. */
export function prefetchHeaderExtras(): Promise<unknown> {
  return overflowMenu.preload();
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
  // Drawn from its first opening on, so each close keeps its transition.
  const [opened, setOpened] = useState(false);
  return (
    <>
      <IconButton
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={open}
        color="inherit"
        sx={headerIconButtonSx(props.iconSize)}
        onClick={(event) => {
          setAnchor(event.currentTarget);
          setOpened(true);
        }}
      >
        <Glyph name="more_vert" />
      </IconButton>
      {opened && (
        <OverflowMenuListView
          anchor={anchor}
          onClose={() => setAnchor(null)}
          actions={props.actions}
          context={props.context}
          colour={props.colour}
        />
      )}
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
