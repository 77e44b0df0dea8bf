import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { HeaderAction } from '../../description/headerAction';
import type { ActivityConfig } from '../../description/activityConfig';
import { SearchType } from '../../description/searchType';
import { cssColour, type VisualTheme } from '../../description/theme';
import { Provide, useProvided } from '../../ui-kit/providerScope';
import { closeModel } from '../../ui-kit/stateModel';
import { useModelState } from '../../ui-kit/useModel';
import { appConfigToken, pageOverlayModelToken } from '../../navigation/appProviders';
import { AboutAction, SearchAction } from '../header/headerActions';
import { PageHeader } from '../header/PageHeaderBar';
import { useRatePromptAfterFrame } from '../rate-prompt/useRatePromptAfterFrame';
import { SearchResultsModel } from '../search/searchResultsModel';
import { searchResultsModelToken } from '../search/tokens';
import { coverImage } from '../../description/decorationImage';
import { decorationImageCss } from '../../ui-kit/theme/decorationImage';
import { muiThemeFor } from '../../ui-kit/theme/muiTheme';
import { BannerSlot } from './BannerSlot';
import { openNavigationDrawer } from '../drawer/openNavigationDrawer';
import { submitPageSearch } from '../search/pageSearch';
import { useNavigator } from '../../ui-kit/NavigatorView';
import { SearchCrossFade } from './SearchCrossFade';

/** The theme of a page: its own, else the app theme. */
export function usePageTheme(page: ActivityConfig): VisualTheme {
  const config = useProvided(appConfigToken);
  return page.pageTheme ?? config.appTheme;
}

/** The header's action list: Search when the page searches, its own, then About off About pages. */
export function headerActionsFor(page: ActivityConfig): HeaderAction[] {
  return [
    ...(page.searchType !== SearchType.none ? [SearchAction] : []),
    ...page.appBarActions(),
    ...(page.route.includes('/about') ? [] : [AboutAction]),
  ];
}

/** The background of a frame: the page colour, and the cover-fit picture when the page has one. */
export function frameBackground(theme: VisualTheme, image: string | undefined): React.CSSProperties {
  return {
    backgroundColor: cssColour(theme.backgroundColour),
    // Opacity 1: the frame holds the page, which the picture's opacity must not reach.
    ...(image ? decorationImageCss(coverImage(image)) : {}),
  };
}

/** The overlay layer over the content; this app only ever has it hidden. */
export function PageOverlay(): ReactNode {
  const model = useProvided(pageOverlayModelToken);
  const state = useModelState(model);
  // Hidden is the only state this app creates: the layer covers nothing and takes no input.
  return state.kind === 'PageOverlayHidden' ? null : <div className="page-overlay" />;
}

function HeaderColumn(props: {
  page: ActivityConfig;
  theme: VisualTheme;
  body: ReactNode;
  onOpenDrawer: () => void;
}): ReactNode {
  const results = useProvided(searchResultsModelToken);
  const config = useProvided(appConfigToken);
  const onSearch = (query: string) => submitPageSearch(results, props.page, config, query);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageHeader
        page={props.page}
        theme={props.theme}
        actions={headerActionsFor(props.page)}
        onSearch={onSearch}
        onOpenDrawer={props.onOpenDrawer}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <SearchCrossFade model={results} body={props.body} />
      </div>
    </div>
  );
}

/** The frame of every page that is not a dashboard. */
export function PageFrame(props: { page: ActivityConfig; body: ReactNode }): ReactNode {
  useRatePromptAfterFrame();
  const { page } = props;
  const theme = usePageTheme(page);
  const config = useProvided(appConfigToken);
  const navigator = useNavigator();
  const drawer = page.navigationMode === 'drawer' ? config.drawer : undefined;
  const openDrawer = () => drawer && openNavigationDrawer(navigator, drawer, theme);
  const content = page.showAppBar ? (
    <Provide token={searchResultsModelToken} create={() => new SearchResultsModel()} dispose={closeModel}>
      <HeaderColumn page={page} theme={theme} body={props.body} onOpenDrawer={openDrawer} />
    </Provide>
  ) : (
    <div className="safe-area">{props.body}</div>
  );
  return (
    <FrameShell page={page} theme={theme}>
      {content}
      <PageOverlay />
    </FrameShell>
  );
}

/**
 * What every frame is, a page's and a dashboard's alike: the toolkit theme in the text direction,
 * the background, the screen-reader label, the content, and the banner strip below it.
 */
export function FrameShell(props: {
  page: ActivityConfig;
  theme: VisualTheme;
  children: ReactNode;
  elementTiming?: string;
}): ReactNode {
  const { page, theme } = props;
  const direction = document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
  return (
    <ThemeProvider theme={muiThemeFor(theme, direction)}>
      <main
        aria-label={page.screenName()}
        className="page-frame"
        style={frameBackground(theme, page.backgroundImage)}
        {...(props.elementTiming ? { elementtiming: props.elementTiming } : {})}
      >
        <div className="page-frame-content">{props.children}</div>
        <div className="page-frame-bottom">
          <BannerSlot page={page} />
        </div>
      </main>
    </ThemeProvider>
  );
}
