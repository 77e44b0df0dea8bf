import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { type ReactNode, useSyncExternalStore } from 'react';
import type { HeaderAction } from '../../description/headerAction';
import type { ActivityConfig } from '../../description/activityConfig';
import type { VisualTheme } from '../../description/theme';
import { useNavigator } from '../../ui-kit/NavigatorView';
import { Provide, useProvided } from '../../ui-kit/providerScope';
import { closeModel } from '../../ui-kit/stateModel';
import { useModelState } from '../../ui-kit/useModel';
import { AppBarSearchBar } from '../search/AppBarSearchBar';
import { createSearchBarModel } from '../search/searchBarModel';
import { searchBarModelToken } from '../search/tokens';
import { decorationImageCss } from '../../ui-kit/theme/decorationImage';
import { Glyph } from './glyphs';
import { HeaderActions, headerElevationFor, headerIconButtonSx, headerIconSizes } from './headerActions';
import { HeaderTitle } from './HeaderTitle';

/** Toolbar height of every header. */
export const toolbarHeight = 56;
/** CSS of the header height H: the top inset + 56. */
export const headerHeightCss = `calc(var(--top-inset) + ${toolbarHeight}px)`;

/**
 * The leading button: the drawer's menu button, else a back button above the first route. The
 * title spacing comes with it, so a title without a leading button starts at the toolbar's edge.
 */
export function LeadingButton(props: { onOpenDrawer?: () => void; iconSize: number }): ReactNode {
  // The toolkit's own start edge is a left margin whatever the direction; this one follows it.
  const sx = { ...headerIconButtonSx(props.iconSize), marginInlineStart: '-12px', marginInlineEnd: '16px' };
  const navigator = useNavigator();
  const canPop = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.canPop(),
  );
  if (props.onOpenDrawer) {
    return (
      <IconButton color="inherit" aria-label="Open navigation menu" onClick={props.onOpenDrawer} sx={sx}>
        <Glyph name="menu" />
      </IconButton>
    );
  }
  if (!canPop) return null;
  return (
    <IconButton color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()} sx={sx}>
      <Glyph name="arrow_back" sx={{ transform: 'scaleX(var(--mirror, 1))' }} />
    </IconButton>
  );
}

export interface PageHeaderBarProps {
  readonly showLeading: boolean;
  readonly elevation: number | undefined;
  readonly actions: readonly HeaderAction[];
  readonly title: ReactNode;
  readonly background: ReactNode;
  readonly onSearch: (query: string) => void;
  readonly theme: VisualTheme;
  readonly onOpenDrawer?: () => void;
}

function PageHeaderBarInner(props: PageHeaderBarProps): ReactNode {
  const model = useProvided(searchBarModelToken);
  useModelState(model);
  return (
    <div style={{ position: 'relative', overflow: 'hidden', height: '100%' }}>
      {/* Stacked under the search bar: the toolkit's own app-bar layer would cover it. */}
      <AppBar
        position="absolute"
        elevation={props.elevation ?? 4}
        sx={{ inset: 0, height: '100%', overflow: 'hidden', zIndex: 1 }}
      >
        <div style={{ position: 'absolute', inset: 0, zIndex: 0 }} aria-hidden>
          {props.background}
        </div>
        <Toolbar
          sx={{
            minHeight: `${toolbarHeight}px !important`,
            height: toolbarHeight,
            mt: 'var(--top-inset)',
            px: 2,
            gap: 0,
            zIndex: 1,
          }}
          disableGutters={false}
        >
          {props.showLeading && (
            <LeadingButton
              onOpenDrawer={props.onOpenDrawer}
              iconSize={headerIconSizes(props.theme).leading}
            />
          )}
          <div style={{ flex: 1, minWidth: 0 }}>{props.title}</div>
          <HeaderActions actions={props.actions} theme={props.theme} />
        </Toolbar>
      </AppBar>
      <div style={{ position: 'absolute', top: 'var(--top-inset)', insetInlineEnd: 0, zIndex: 2 }}>
        <AppBarSearchBar onQuery={props.onSearch} height={headerHeightCss} />
      </div>
    </div>
  );
}

/** The header bar; it owns one search bar model for everything below it. */
export function PageHeaderBar(props: PageHeaderBarProps): ReactNode {
  return (
    <Provide token={searchBarModelToken} create={createSearchBarModel} dispose={closeModel}>
      <PageHeaderBarInner {...props} />
    </Provide>
  );
}

/** The page frame's header: title or language button, leading button, background image. */
export function PageHeader(props: {
  page: ActivityConfig;
  theme: VisualTheme;
  actions: readonly HeaderAction[];
  onSearch: (query: string) => void;
  onOpenDrawer?: () => void;
}): ReactNode {
  const { page } = props;
  const image = page.headerImage;
  const background = image ? (
    <div style={{ width: '100%', height: '100%', ...decorationImageCss(image) }} />
  ) : null;
  return (
    <div style={{ height: headerHeightCss, flex: 'none' }}>
      <PageHeaderBar
        showLeading={page.navigationMode !== 'none'}
        elevation={headerElevationFor(props.theme)}
        actions={props.actions}
        title={<HeaderTitle page={page} theme={props.theme} />}
        background={background}
        onSearch={props.onSearch}
        theme={props.theme}
        onOpenDrawer={page.navigationMode === 'drawer' ? props.onOpenDrawer : undefined}
      />
    </div>
  );
}
