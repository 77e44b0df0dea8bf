import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import { memo, type ReactNode, useSyncExternalStore } from 'react';
import type { HeaderAction } from '../../description/headerAction';
import type { DashboardConfig } from '../../description/pageSettings';
import type { DecorationImage } from '../../description/decorationImage';
import { cssColour, type VisualTheme } from '../../description/theme';
import { HeaderActions, headerElevationFor, headerIconSizes } from '../header/headerActions';
import { HeaderTitle } from '../header/HeaderTitle';
import { LeadingButton, toolbarHeight } from '../header/PageHeaderBar';
import { AppBarSearchBar } from '../search/AppBarSearchBar';
import { decorationImageCss } from '../../ui-kit/theme/decorationImage';
import { collapsingHeaderLayout, headerMaxExtent } from './collapsingHeaderMath';
import './dashboard.css';

/** The dashboard's scroll offset, written on every scroll event and read by the header alone. */
export class ScrollOffsetStore {
  private current = 0;
  private readonly listeners = new Set<() => void>();

  readonly get = (): number => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(offset: number): void {
    if (offset === this.current) return;
    this.current = offset;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The header picture, covering the header at its current height, status area included. */
export function HeaderBackground(props: { image: DecorationImage | undefined }): ReactNode {
  const { image } = props;
  if (!image) return null;
  return <div className="collapsing-header-background" aria-hidden style={decorationImageCss(image)} />;
}

interface ToolbarContentProps {
  readonly page: DashboardConfig;
  readonly theme: VisualTheme;
  readonly actions: readonly HeaderAction[];
  readonly onOpenDrawer: (() => void) | undefined;
}

/** Leading button, title and actions; rebuilt only when these change, not on every scroll. */
const HeaderToolbarContent = memo(function HeaderToolbarContent(props: ToolbarContentProps): ReactNode {
  const { page, theme } = props;
  const showLeading = page.navigationMode !== 'none';
  return (
    <>
      {showLeading && (
        <LeadingButton onOpenDrawer={props.onOpenDrawer} iconSize={headerIconSizes(theme).leading} />
      )}
      <div className="collapsing-header-title">
        <HeaderTitle page={page} theme={theme} />
      </div>
      <HeaderActions actions={props.actions} theme={theme} />
    </>
  );
});

export interface CollapsingHeaderProps extends ToolbarContentProps {
  /** The animated expanded height: the configured height, going to 56 while the search bar is open. */
  readonly expandedHeight: number;
  readonly topInset: number;
  readonly scroll: ScrollOffsetStore;
  readonly onSearch: (query: string) => void;
}

/**
 * The dashboard's header at the top of its scroll view: it shrinks from its expanded height to
 * the toolbar, then scrolls away as a whole. The sticky layers keep its top still while the
 * view's own scrolling moves its bottom edge, so the edge never lags the grid.
 */
export function CollapsingHeader(props: CollapsingHeaderProps): ReactNode {
  const { theme, topInset } = props;
  const offset = useSyncExternalStore(props.scroll.subscribe, props.scroll.get, props.scroll.get);
  const maxExtent = headerMaxExtent(toolbarHeight + topInset, topInset, props.expandedHeight);
  const geometry = collapsingHeaderLayout({
    topInset,
    expandedHeight: props.expandedHeight,
    scrollOffset: offset,
    // The body counts as scrolled under the header once the grid itself has moved.
    forceElevated: offset > maxExtent,
    overlapsContent: false,
    elevation: headerElevationFor(theme),
  });
  const appBar = theme.appBarStyle;
  const foreground = cssColour(appBar?.actionsIconStyle.colour ?? theme.foregroundColour);
  return (
    <div className="collapsing-header" data-testid="collapsing-header" style={{ height: geometry.maxExtent }}>
      <AppBar
        component="div"
        position="sticky"
        elevation={geometry.elevation}
        className="collapsing-header-surface"
        data-testid="collapsing-header-surface"
        data-elevation={geometry.elevation}
        style={{ height: geometry.currentExtent }}
      >
        <HeaderBackground image={props.page.headerImage} />
      </AppBar>
      <div className="collapsing-header-bar" style={{ height: geometry.minExtent, color: foreground }}>
        <Toolbar
          className="collapsing-header-toolbar"
          data-testid="collapsing-header-toolbar"
          disableGutters
          style={{ marginTop: topInset, opacity: geometry.toolbarOpacity, height: toolbarHeight }}
        >
          <HeaderToolbarContent
            page={props.page}
            theme={theme}
            actions={props.actions}
            onOpenDrawer={props.onOpenDrawer}
          />
        </Toolbar>
        <div className="collapsing-header-search" style={{ top: topInset }}>
          <AppBarSearchBar onQuery={props.onSearch} height={toolbarHeight} />
        </div>
      </div>
    </div>
  );
}
