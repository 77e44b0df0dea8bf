/*
 * Checks the search results in two settings: alone, with a model frozen in one state, and inside a
 * page frame, where typing in the real search bar produces the results. Both go through
 * inNavigator, since a row needs the navigator and the dispatcher in scope to open its page. The
 * first group covers which message, indicator and rows each state draws, the row layout, title
 * cutting and taps. The second follows a query from the field to the list and back to the page
 * body.
 */
import { renderNavigator } from '../renderNavigator.testKit';
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../content/services';
import type { AppConfig } from '../../description/appConfig';
import type { WebViewConfig } from '../../description/pageSettings';
import { Navigator, type RouteBuilder } from '../../platform/navigator/navigator';
import { PageFrame } from '../frame/PageFrame';
import { searchHintText } from './AppBarSearchBar';
import { dragonsPage, fixtureConfig, longTitle, searchingPage, tipsPage } from './search.testKit';
import {
  SearchFailed,
  SearchIdle,
  SearchResult,
  SearchResults,
  SearchResultsModel,
  type SearchResultsState,
} from './searchResultsModel';
import {
  DashboardSearchResultsView,
  noMatchesText,
  resultTitle,
  searchErrorText,
  SearchResultsView,
} from './SearchResultsView';

/**
 * Emits the wanted state while being constructed, before a view can subscribe, so the first draw
 * already shows it and no search has to run.
 */
class FixedModel extends SearchResultsModel {
  constructor(state: SearchResultsState) {
    super();
    this.emit(state);
  }
}

/**
 * Draws the view as the route '/page' above '/first'. The returned dispatcher is the one placed in
 * scope, so a test can spy on the calls the rows make.
 */
function inNavigator(view: (navigator: Navigator) => ReactNode, config: AppConfig = fixtureConfig()) {
  // The explicit type is needed because the '/page' builder refers to the constant inside its own
  // initializer. The pushes come after the assignment, so the builder finds it set.
  const navigator: Navigator = new Navigator(
    new Map<string, RouteBuilder>([
      ['/first', () => <p>First page</p>],
      ['/page', (): ReactNode => view(navigator)],
    ]),
  );
  void navigator.pushNamed('/first');
  void navigator.pushNamed('/page');
  const { dispatcher } = renderNavigator(navigator, config);
  return { navigator, dispatcher };
}

const found = [new SearchResult(dragonsPage), new SearchResult(tipsPage)];
/**
 * In a results view drawn alone only the rows are buttons, so this gives their titles from top to
 * bottom, as displayed after cutting.
 */
const shownTitles = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('SearchResultsView', () => {
  it.each([
    {
      name: 'failed',
      state: new SearchFailed(),
      text: searchErrorText,
      spinner: false,
      bar: false,
      titles: [],
    },
    {
      name: 'running without results',
      state: new SearchResults([], true),
      text: null,
      spinner: true,
      bar: false,
      titles: [],
    },
    {
      name: 'running over the last results',
      state: new SearchResults(found, true),
      text: null,
      spinner: false,
      bar: true,
      titles: [dragonsPage.title, resultTitle(longTitle)],
    },
    {
      name: 'finished with results',
      state: new SearchResults(found, false),
      text: null,
      spinner: false,
      bar: false,
      titles: [dragonsPage.title, resultTitle(longTitle)],
    },
    {
      name: 'finished without results',
      state: new SearchResults([], false),
      text: noMatchesText,
      spinner: false,
      bar: false,
      titles: [],
    },
    { name: 'idle', state: new SearchIdle(), text: noMatchesText, spinner: false, bar: false, titles: [] },
  ])('$name', ({ state, text, spinner, bar, titles }) => {
    inNavigator(() => <SearchResultsView model={new FixedModel(state)} />);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    // The message that is not expected must be absent; where `text` is null, both are checked.
    for (const other of [searchErrorText, noMatchesText].filter((t) => t !== text))
      expect(screen.queryByText(other)).toBeNull();
    const progress = screen.queryAllByRole('progressbar');
    // Spinner and bar share the role 'progressbar', so the toolkit's class names tell them apart.
    expect(progress.some((p) => p.classList.contains('MuiCircularProgress-root'))).toBe(spinner);
    expect(progress.some((p) => p.classList.contains('MuiLinearProgress-root'))).toBe(bar);
    expect(shownTitles()).toEqual(titles);
  });

  it.each([
    { view: SearchResultsView, layout: 'page', loading: true },
    { view: SearchResultsView, layout: 'page', loading: false },
    { view: DashboardSearchResultsView, layout: 'dashboard', loading: true },
    { view: DashboardSearchResultsView, layout: 'dashboard', loading: false },
  ])('$layout list, loading $loading: only list items in the list', ({ view: View, loading }) => {
    inNavigator(() => <View model={new FixedModel(new SearchResults(found, loading))} />);
    const list = screen.getByRole('list', { name: 'Search results' });
    // Compares each child with 'LI' whatever their number, so a bare progress bar or gap between
    // the rows would fail.
    expect([...list.children].map((child) => child.tagName)).toEqual([...list.children].map(() => 'LI'));
    // The progress bar is an item a screen reader announces; the plain gap is not.
    const items = within(list).getAllByRole('listitem');
    // Two results give 3 items while loading and 2 otherwise. The page layout's gap is
    // `aria-hidden`, so the role query passes over it.
    expect(items).toHaveLength(found.length + (loading ? 1 : 0));
    expect(within(items[0]).queryAllByRole('progressbar')).toHaveLength(loading ? 1 : 0);
  });

  it('gives the dashboard rows exactly 80 high', () => {
    inNavigator(() => <DashboardSearchResultsView model={new FixedModel(new SearchResults(found, true))} />);
    const rows = screen.getAllByRole('button');
    // The height is set through `sx`, which ends up in a style sheet and leaves the inline style
    // empty; the computed style then supplies it.
    expect(rows.map((row) => row.style.height || getComputedStyle(row).height)).toEqual(['80px', '80px']);
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
  });

  it.each([
    { length: 69, shown: 69 },
    { length: 70, shown: 70 },
    { length: 71, shown: 72 },
    { length: 120, shown: 72 },
  ])('shows a title of $length characters in $shown', ({ length, shown }) => {
    const title = 'x'.repeat(length);
    const text = resultTitle(title);
    expect(text.length).toBe(shown);
    // Cutting starts above 70, not at it: 71 characters become 69 and three dots, 72 in all, one
    // more than the title had.
    expect(text).toBe(length > 70 ? `${'x'.repeat(69)}...` : title);
  });

  it('navigates through the dispatcher with the navigator of the tile', async () => {
    const { navigator, dispatcher } = inNavigator(() => (
      <SearchResultsView model={new FixedModel(new SearchResults(found, false))} />
    ));
    // Replaces the method on the very object the row looked up, so spying after the draw still
    // works, and the resolved stub keeps the route from changing.
    const navigateTo = vi.spyOn(dispatcher, 'navigateTo').mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: dragonsPage.title }));
    expect(navigateTo).toHaveBeenCalledWith(dragonsPage, navigator);
  });

  it('hides the keyboard on a tap outside the tiles', () => {
    inNavigator(() => (
      <>
        <input aria-label="field" />
        <SearchResultsView model={new FixedModel(new SearchResults([], false))} />
      </>
    ));
    const input = screen.getByRole('textbox', { name: 'field' });
    input.focus();
    // `fireEvent` sends the click alone and moves no focus, so a blur can only come from the
    // view's own handler. A simulated user click could take the focus away by itself.
    fireEvent.click(screen.getByTestId('search-results-view'));
    expect(document.activeElement).not.toBe(input);
  });
});

/**
 * Uses a whole page frame, so the query travels from the header's field through the frame to the
 * results. The field lookup sets `hidden` because the bar starts closed.
 */
function renderSearchingFrame(config: AppConfig, page: WebViewConfig = searchingPage) {
  const { navigator, dispatcher } = inNavigator(
    () => <PageFrame page={page} body={<p>Body text</p>} />,
    config,
  );
  const user = userEvent.setup();
  const field = () => screen.getByRole('textbox', { name: searchHintText, hidden: true });
  return { navigator, dispatcher, user, field };
}

describe('search in a page frame', () => {
  it('opens the bar, shows results in place of the body, and brings the body back on close', async () => {
    const { navigator, dispatcher, user, field } = renderSearchingFrame(fixtureConfig());
    const navigateTo = vi.spyOn(dispatcher, 'navigateTo').mockResolvedValue();
    // Taken before the search starts, so the later checks follow this same element: the body stays
    // mounted under a hidden ancestor while results cover it.
    const body = screen.getByText('Body text');
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.type(field(), 'dragon');
    const list = screen.getByRole('list', { name: 'Search results' });
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([dragonsPage.title]);
    expect(body.closest('[aria-hidden="true"]')).not.toBeNull();

    await user.click(within(list).getByRole('button', { name: dragonsPage.title }));
    // The stubbed navigation leaves the page where it is, so the bar and the list are still there
    // for the close below.
    expect(navigateTo).toHaveBeenCalledWith(dragonsPage, navigator);

    await user.click(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull();
    expect(body.closest('[aria-hidden="true"]')).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Search' }));
  });

  it('shows "No matches found" with this app\'s empty keyword lists', async () => {
    // Only the config is the app's own; the page drawn is still the fixture's searching page.
    const { user, field } = renderSearchingFrame(buildAppConfig());
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.type(field(), 'q');
    expect(screen.getByText(noMatchesText)).toBeTruthy();
  });

  it('a letter and a space change nothing: the one-letter results stay on screen', async () => {
    const { user, field } = renderSearchingFrame(fixtureConfig());
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.type(field(), 'd');
    // Looked up again on each call, so the check after the space reads the list as it is then and
    // not an element kept from before.
    const list = () => within(screen.getByRole('list', { name: 'Search results' }));
    const titles = () =>
      list()
        .queryAllByRole('button')
        .map((b) => b.textContent);
    expect(titles()).toEqual([dragonsPage.title]);
    // Searched, "d " would find nothing here.
    await user.type(field(), ' ');
    expect(titles()).toEqual([dragonsPage.title]);
    expect(screen.queryByText(noMatchesText)).toBeNull();
  });
});
