/*
 * Turns the description's drawer and a ready-made look into the visible column, and turns taps on
 * its rows into navigation. Page rows hand their page to the navigation dispatcher, while the
 * About row works on the navigator itself, so listeners hear only of the former. Both kinds of row
 * need the drawer's popup to be the top route when they are tapped, since closing it is their
 * first step. The scroll offset is kept in the drawer description rather than in component state,
 * so it outlives the view.
 */
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import type { AppDrawer, DrawerDivider, DrawerPageTile } from '../../description/drawer';
import type { IconGlyph } from '../../description/glyphs';
import { cssColour, type IconStyleSpec } from '../../description/theme';
import { useNavigator } from '../../ui-kit/NavigatorView';
import { useProvided } from '../../ui-kit/providerScope';
import { navigationDispatcherToken } from '../../navigation/navigationDispatcher';
import { Glyph } from '../header/glyphs';
import { textStyleCss } from '../../ui-kit/theme/muiTheme';
import type { DrawerDividerStyle, DrawerTheme } from './drawerTheme';
import './drawer.css';

/** The fixed row at the drawer's foot. */
export const drawerAboutLabel = 'About';

/** A Font Awesome 5 glyph of the description, in its family's weight. */
export function FontAwesomeGlyph(props: { icon: IconGlyph; style: IconStyleSpec }): ReactNode {
  // Solid glyphs get weight 900 and every other family 400. A mirrored icon is scaled by the
  // --mirror variable, and where no ancestor sets it the factor is 1 and the glyph stays as drawn.
  // The span is hidden from assistive technology so that the raw code point doesn't become part of
  // the row's name.
  const { icon, style } = props;
  return (
    <span
      aria-hidden
      className="drawer-glyph"
      style={{
        fontFamily: icon.fontFamily,
        fontWeight: icon.fontFamily === 'FontAwesome5_Solid' ? 900 : 400,
        fontSize: style.size,
        color: cssColour(style.colour),
        opacity: style.opacity,
        ...(icon.mirrored ? { transform: 'scaleX(var(--mirror, 1))' } : {}),
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}

/**
 * The column grows with the icon: a size of 24 gives a minimum width of 29 px. The margin is a
 * logical one, so it stays between icon and text in right-to-left layouts, and the inherited
 * colour replaces the toolkit's own icon colour.
 */
function leadingBox(style: IconStyleSpec) {
  return { minWidth: style.size + 5, marginInlineEnd: '16px', color: 'inherit' } as const;
}

/** A row that opens a screen: the drawer closes first, then the navigation runs its usual road. */
function DrawerPageRow(props: { tile: DrawerPageTile; iconStyle: IconStyleSpec }): ReactNode {
  // Hooks can't run inside a tap handler, so the navigator and the dispatcher are taken during
  // render and captured by it. The dispatcher's promise is not awaited.
  const navigator = useNavigator();
  const dispatcher = useProvided(navigationDispatcherToken);
  const { page } = props.tile;
  const onDrawerPageTap = () => void dispatcher.closeDrawerAndNavigate(page, navigator);
  return (
    <li>
      <ListItemButton onClick={onDrawerPageTap}>
        <ListItemIcon sx={leadingBox(props.iconStyle)}>
          <FontAwesomeGlyph icon={page.icon} style={props.iconStyle} />
        </ListItemIcon>
        <ListItemText primary={page.title} />
      </ListItemButton>
    </li>
  );
}

function DrawerDividerRow(props: { entry: DrawerDivider; style: DrawerDividerStyle }): ReactNode {
  const { entry, style } = props;
  // The space left by the line is split above and below it: a height of 16 with a thickness of 1
  // gives 7.5 px on each side. A line thicker than its height would give a negative margin, so the
  // result stops at 0.
  const space = Math.max(0, (entry.height - entry.thickness) / 2);
  return (
    <Divider
      component="li"
      className="drawer-divider"
      sx={{
        my: `${space}px`,
        borderBottomWidth: `${entry.thickness}px`,
        marginInlineStart: `${entry.indent}px`,
        borderColor: cssColour(style.colour),
      }}
    />
  );
}

/** The About row: closes the drawer and pushes the About page straight, past the dispatcher. */
function DrawerAboutRow(props: { colour: number; iconStyle: IconStyleSpec }): ReactNode {
  const navigator = useNavigator();
  // The pop must come before the push. It removes the drawer, which is the top route; in the other
  // order it would take away the About page just pushed and leave the drawer open.
  const openAboutFromDrawer = () => {
    navigator.pop();
    void navigator.pushNamed('/about');
  };
  return (
    <ListItemButton component="div" className="app-drawer-about" onClick={openAboutFromDrawer}>
      <ListItemIcon sx={leadingBox(props.iconStyle)}>
        <Glyph
          name="info"
          aria-hidden
          sx={{ fontSize: props.iconStyle.size, color: cssColour(props.colour) }}
        />
      </ListItemIcon>
      <ListItemText primary={drawerAboutLabel} />
    </ListItemButton>
  );
}

/**
 * The drawer's column: its header, the scrolling entry list, a closing line and the About row.
 * The list's position lives in the description's drawer, shared by every page that shows it.
 */
export function AppDrawerView(props: { drawer: AppDrawer; look: DrawerTheme }): ReactNode {
  const { drawer, look } = props;
  const { theme } = look;
  // The header is filled with the main colour. The About icon prefers mainDeep and falls back to
  // main only when mainDeep is null or undefined, so a colour value of 0 would still be used.
  const palette = theme.palette;
  const list = useRef<HTMLUListElement>(null);
  // Restores the kept offset before the browser paints, so a reopened drawer doesn't flash its top
  // rows first. If the list was left at 120, onScroll stored 120 and the next mount starts there;
  // an offset past the end is clamped by the browser.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = drawer.scrollController.offset;
  }, [drawer]);
  return (
    <div className="app-drawer" style={{ color: cssColour(palette.onBackground) }}>
      <header className="app-drawer-header" style={{ backgroundColor: cssColour(palette.main) }}>
        <div style={textStyleCss(theme.barTextTheme.headlineSmall)}>{drawer.headerTitle}</div>
        <div style={textStyleCss(theme.barTextTheme.titleMedium)}>{drawer.headerSubtitle}</div>
      </header>
      <List
        ref={list}
        disablePadding
        className="app-drawer-entries"
        onScroll={(event) => drawer.scrollController.keepOffset(event.currentTarget.scrollTop)}
      >
        {drawer.entries.map((entry, i) =>
          entry.entryKind === 'page' ? (
            <DrawerPageRow key={i} tile={entry} iconStyle={theme.iconStyle} />
          ) : (
            <DrawerDividerRow key={i} entry={entry} style={look.divider} />
          ),
        )}
      </List>
      <Divider
        className="app-drawer-closing-line"
        sx={{ borderBottomWidth: '0.4px', borderColor: cssColour(palette.onBackground), my: '7.8px' }}
      />
      <DrawerAboutRow colour={palette.mainDeep ?? palette.main} iconStyle={theme.iconStyle} />
    </div>
  );
}
