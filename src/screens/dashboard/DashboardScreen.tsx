import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { HeaderAction } from '../../description/headerAction';
import type { DashboardConfig } from '../../description/pageSettings';
import type { DashboardTile } from '../../description/tiles';
import { SearchType } from '../../description/searchType';
import type { VisualTheme } from '../../description/theme';
import { useNavigator } from '../../ui-kit/NavigatorView';
import { Provide, useProvided } from '../../ui-kit/providerScope';
import { closeModel } from '../../ui-kit/stateModel';
import { useModelState, useModelValue } from '../../ui-kit/useModel';
import { appConfigToken } from '../../navigation/appProviders';
import { openNavigationDrawer } from '../drawer/openNavigationDrawer';
import { FrameShell, usePageTheme } from '../frame/PageFrame';
import { AboutAction, SearchAction } from '../header/headerActions';
import { toolbarHeight } from '../header/PageHeaderBar';
import { useRatePromptAfterFrame } from '../rate-prompt/useRatePromptAfterFrame';
import { submitDashboardSearch } from '../search/dashboardSearch';
import { createSearchBarModel, type SearchBarState } from '../search/searchBarModel';
import { createSearchResultsModel, type SearchResultsState } from '../search/searchResultsModel';
import { DashboardSearchResultsView } from '../search/SearchResultsView';
import { searchBarModelToken, searchResultsModelToken } from '../search/tokens';
import { CollapsingHeader, ScrollOffsetStore } from './CollapsingHeader';
import { headerMaxExtent, scrollOffsetAfterExtentChange } from './collapsingHeaderMath';
import { DashboardContent, DashboardScrollGrid, identityKey } from './DashboardGrid';
import { dashboardTiles } from './dashboardTiles';
import { expandedHeightAt, HeaderAnimationController } from './headerAnimation';
import './dashboard.css';

/** A dashboard header's actions: Search when the dashboard searches, its own, then About, always. */
export function dashboardHeaderActions(page: DashboardConfig): HeaderAction[] {
  return [
    ...(page.searchType !== SearchType.none ? [SearchAction] : []),
    ...page.appBarActions(),
    AboutAction,
  ];
}

const isShowingResults = (state: SearchResultsState) => state.kind !== 'SearchIdle';

/** The status area's height, as the `--top-inset` of the page gives it (0 on a desktop). */
function useTopInset(probe: RefObject<HTMLElement | null>): number {
  const [inset, setInset] = useState(0);
  useLayoutEffect(() => {
    const measure = () => setInset(probe.current ? probe.current.getBoundingClientRect().height : 0);
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [probe]);
  return inset;
}

/** An element to measure, and the height of its visible area, followed as it changes. */
function useClientHeight<E extends HTMLElement>(): [RefObject<E | null>, number] {
  const element = useRef<E>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    setHeight(target.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(target.clientHeight));
    observer.observe(target);
    return () => observer.disconnect();
  }, []);
  return [element, height];
}

interface BodyProps {
  readonly page: DashboardConfig;
  readonly theme: VisualTheme;
  readonly tiles: readonly DashboardTile[];
  readonly onOpenDrawer: (() => void) | undefined;
}

/**
 * The header layout: one scroll view holding the collapsing header and, below it, the grid
 * cross-faded with the search results. The header collapses to the toolbar while the search bar
 * is open and grows back when it closes, from wherever its animation stands.
 */
function CollapsingDashboardBody(props: BodyProps): ReactNode {
  const { page, theme, tiles } = props;
  const config = useProvided(appConfigToken);
  const searchBar = useProvided(searchBarModelToken);
  const results = useProvided(searchResultsModelToken);

  const [controller] = useState(() => new HeaderAnimationController());
  useEffect(() => () => controller.dispose(), [controller]);
  const t = useModelState(controller);
  useEffect(
    () =>
      searchBar.subscribe((state: SearchBarState) => {
        if (state.kind === 'SearchBarOpen') controller.forward();
        else controller.reverse();
      }),
    [searchBar, controller],
  );

  const probe = useRef<HTMLDivElement>(null);
  const [scrollerRef, viewportHeight] = useClientHeight<HTMLDivElement>();
  const topInset = useTopInset(probe);
  const [scroll] = useState(() => new ScrollOffsetStore());
  const collapsedExtent = toolbarHeight + topInset;
  const expandedHeight = expandedHeightAt(page.headerHeight, t);
  const maxExtent = headerMaxExtent(collapsedExtent, topInset, expandedHeight);

  const setOffset = useCallback(
    (offset: number) => {
      const element = scrollerRef.current;
      if (!element) return;
      element.scrollTop = offset;
      scroll.set(element.scrollTop);
    },
    [scrollerRef, scroll],
  );

  // While the header's extent animates, the grid keeps its own offset and the header stays in view.
  const previousMax = useRef(maxExtent);
  useLayoutEffect(() => {
    const before = previousMax.current;
    previousMax.current = maxExtent;
    if (before === maxExtent) return;
    const next = scrollOffsetAfterExtentChange(scroll.get(), before, maxExtent, collapsedExtent);
    if (next !== scroll.get()) setOffset(next);
  }, [maxExtent, collapsedExtent, scroll, setOffset]);

  // The grid and the results each keep their own offset below the header; the grid's is kept
  // while the results are shown and given back when they go.
  // Only the swap between grid and results draws the body again; each keystroke's states reach
  // the results view alone.
  const showResults = useModelValue(results, isShowingResults);
  const [hiddenGridOffset, setHiddenGridOffset] = useState(0);
  const shownBefore = useRef(showResults);
  useLayoutEffect(() => {
    if (shownBefore.current === showResults) return;
    shownBefore.current = showResults;
    const offset = scroll.get();
    if (showResults) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the grid's offset is measured at the swap, after the extent effect above has moved it, and must be drawn before paint
      setHiddenGridOffset(Math.max(0, offset - maxExtent));
      setOffset(Math.min(offset, maxExtent));
    } else {
      setOffset(hiddenGridOffset > 0 ? maxExtent + hiddenGridOffset : Math.min(offset, maxExtent));
      setHiddenGridOffset(0);
    }
  }, [showResults, hiddenGridOffset, maxExtent, scroll, setOffset]);

  const actions = useMemo(() => dashboardHeaderActions(page), [page]);
  const onSearch = useCallback(
    (query: string) => submitDashboardSearch(results, page, config, query),
    [results, page, config],
  );

  return (
    <div
      ref={scrollerRef}
      className="dashboard-scroll dashboard-nested-scroll"
      data-testid="dashboard-scroll"
      onScroll={(event) => scroll.set(event.currentTarget.scrollTop)}
    >
      <div ref={probe} className="top-inset-probe" aria-hidden />
      <CollapsingHeader
        page={page}
        theme={theme}
        actions={actions}
        onOpenDrawer={props.onOpenDrawer}
        expandedHeight={expandedHeight}
        topInset={topInset}
        scroll={scroll}
        onSearch={onSearch}
      />
      <div className="dashboard-cross-fade">
        <div
          className="dashboard-cross-fade-layer"
          data-shown={!showResults}
          inert={showResults || undefined}
          aria-hidden={showResults || undefined}
          style={showResults ? { top: -hiddenGridOffset } : undefined}
        >
          <DashboardContent tiles={tiles} columns={page.columns} />
        </div>
        <div
          className="dashboard-cross-fade-layer"
          data-shown={showResults}
          inert={!showResults || undefined}
          aria-hidden={!showResults || undefined}
        >
          <div
            className="dashboard-results"
            style={{ height: Math.max(0, viewportHeight - collapsedExtent) }}
          >
            <DashboardSearchResultsView model={results} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The dashboard's content: the header layout when it shows an app bar, else the bare grid. */
function DashboardBody(props: Omit<BodyProps, 'tiles'>): ReactNode {
  const config = useProvided(appConfigToken);
  const tiles = dashboardTiles(props.page, config);
  if (props.page.showAppBar) return <CollapsingDashboardBody {...props} tiles={tiles} />;
  // No header, no search and no safe area: the grid lies over the whole screen.
  return <DashboardScrollGrid key={identityKey(tiles)} tiles={tiles} columns={props.page.columns} />;
}

/** The screen of a dashboard, in a frame of its own built by the page frame's rules. */
export function DashboardScreen(props: { config: DashboardConfig }): ReactNode {
  useRatePromptAfterFrame();
  const page = props.config;
  const theme = usePageTheme(page);
  const config = useProvided(appConfigToken);
  const navigator = useNavigator();
  const drawer = page.navigationMode === 'drawer' ? config.drawer : undefined;
  const openDrawer = useMemo(
    () => (drawer ? () => openNavigationDrawer(navigator, drawer, theme) : undefined),
    [drawer, navigator, theme],
  );
  return (
    // Lets the browser time when the background picture is painted.
    <FrameShell page={page} theme={theme} elementTiming="page-background">
      {/* Both models are made at their first lookup, which only the header layout makes. */}
      <Provide token={searchBarModelToken} create={createSearchBarModel} dispose={closeModel}>
        <Provide token={searchResultsModelToken} create={createSearchResultsModel} dispose={closeModel}>
          <DashboardBody page={page} theme={theme} onOpenDrawer={openDrawer} />
        </Provide>
      </Provide>
    </FrameShell>
  );
}
