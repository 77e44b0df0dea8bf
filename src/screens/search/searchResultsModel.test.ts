/*
 * Tests search from the keyword source, through the results model, up to the query callbacks of
 * the page frame and the dashboard. The source is run against fixture pages, while the model gets
 * small stub sources, so its sequence of states can be checked apart from matching. The callback
 * tests join both parts and wait for a timer, because the callbacks return no promise.
 */
import { describe, expect, it } from 'vitest';
import { contentDashboardSettings } from '../../content/activities';
import { buildAppConfig } from '../../content/services';
import { SearchType } from '../../description/searchType';
import { submitDashboardSearch } from './dashboardSearch';
import { ecommerceStubMessage, submitPageSearch } from './pageSearch';
import {
  PageTagSearchSource,
  SearchFailed,
  SearchIdle,
  SearchResult,
  SearchResults,
  type SearchResultsState,
  type SearchSource,
  createSearchResultsModel,
} from './searchResultsModel';
import {
  battlePage,
  battleTwoPage,
  dragonsPage,
  fixtureConfig,
  fixturePage,
  searchingPage,
  tipsPage,
} from './search.testKit';

const titles = (results: readonly SearchResult[]) => results.map((r) => r.config.title);

/**
 * Records the states emitted after creation; the initial idle state is not among them, which lets
 * tests expect an empty list when nothing happened.
 */
function recorded() {
  const model = createSearchResultsModel();
  const states: SearchResultsState[] = [];
  model.subscribe((state) => states.push(state));
  // A function, so each call describes the states recorded up to that moment.
  const seen = () =>
    states.map((s) => `${s.kind}${s.loading ? '(loading)' : ''}[${titles(s.results).join('|')}]`);
  return { model, states, seen };
}

/**
 * A timer fires only after the pending microtasks are done, and the stages of these searches are
 * all microtasks.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('PageTagSearchSource', () => {
  const source = new PageTagSearchSource(fixtureConfig().activities);

  it.each([
    // Two equal records are one result; two lists joining to the same key are found together.
    { query: 'dragon', found: [dragonsPage.title] },
    { query: 'battle master', found: [battlePage.title, battleTwoPage.title] },
    { query: 'TIPS', found: [tipsPage.title] },
    // Ranked by score, not by activity order: "a" is nearer the start of "battle master".
    { query: 'a', found: [battlePage.title, battleTwoPage.title, dragonsPage.title] },
    // A page without keywords is never found, not even by its title.
    { query: 'No keywords here', found: [] },
    { query: 'xyz', found: [] },
  ])('$query finds $found', async ({ query, found }) => {
    // For "a", the key "battle master" has the letter at index 1 and scores 0.01, while "dragon
    // lair" has it at index 2 and scores 0.02. The two battle pages share one key and so keep
    // their activity order.
    expect(titles(await source.search(query))).toEqual(found);
  });

  it('finds nothing in this app, whose keyword lists are all empty', async () => {
    const results = await new PageTagSearchSource(buildAppConfig().activities).search('q');
    expect(results).toEqual([]);
  });

  it('finds a page whose keywords have outer spaces', async () => {
    // The keywords join to " lore  book" with its outer space kept, so "lore" is found at index 1.
    const spaced = fixturePage('/p/spaced', 'Spaced', [' lore ', 'book']);
    const results = await new PageTagSearchSource(fixtureConfig([spaced]).activities).search('lore');
    expect(titles(results)).toEqual(['Spaced']);
  });
});

describe('SearchResultsModel', () => {
  const found = [new SearchResult(dragonsPage)];
  // Ignores the query and resolves to the given results, so a test decides exactly what each
  // search finds.
  const finding = (results: readonly SearchResult[]): SearchSource => ({
    search: () => Promise.resolve(results),
  });
  const failing: SearchSource = { search: () => Promise.reject(new Error('source down')) };

  it('emits the running state before search returns, then the finished one', async () => {
    const { model, seen } = recorded();
    const done = model.search('d', finding(found));
    // Checked without an await: the model runs synchronously up to its wait for the source, so the
    // loading state is already out.
    expect(seen()).toEqual(['SearchResults(loading)[]']);
    await done;
    expect(seen()).toEqual(['SearchResults(loading)[]', `SearchResults[${dragonsPage.title}]`]);
    expect(model.lastResults).toEqual(found);
  });

  it('shows the last results while the next search runs', async () => {
    const { model, seen } = recorded();
    await model.search('d', finding(found));
    const next = model.search('dr', finding([]));
    // The running state carries the previous hits, so the page need not go blank between two
    // queries.
    expect(seen().at(-1)).toBe(`SearchResults(loading)[${dragonsPage.title}]`);
    await next;
    expect(seen().at(-1)).toBe('SearchResults[]');
    expect(model.lastResults).toEqual([]);
  });

  it('goes idle on the empty query and keeps the last results', async () => {
    const { model, states } = recorded();
    await model.search('d', finding(found));
    // This source would replace the last results with an empty list if it were asked, so the check
    // below also shows that it was not.
    await model.search('', finding([]));
    expect(states.at(-1)).toBeInstanceOf(SearchIdle);
    expect(model.lastResults).toEqual(found);
  });

  // A query is skipped only when it has at least two characters and ends in a plain space. So "a "
  // is skipped, while a lone space is too short for the rule, a tab is not a space, and "a b" ends
  // in a letter.
  it.each([
    { query: 'a ', searched: false },
    { query: 'ab  ', searched: false },
    { query: ' ', searched: true },
    { query: 'a\t', searched: true },
    { query: 'a b', searched: true },
  ])(
    'a query of $query.length characters ending in a space is searched: $searched',
    async ({ query, searched }) => {
      const { model, seen } = recorded();
      await model.search('a', finding(found));
      const before = seen().length;
      let asked = false;
      // The comma expression notes that the source was called, then returns an empty result.
      await model.search(query, { search: () => ((asked = true), Promise.resolve([])) });
      expect(asked).toBe(searched);
      // A skipped query must emit nothing at all, not even a loading state; a searched one adds to
      // the count taken before.
      expect(seen().length > before).toBe(searched);
    },
  );

  it('fails to SearchFailed, keeps the last good results, and searches again on the next query', async () => {
    const { model, states } = recorded();
    await model.search('d', finding(found));
    await model.search('dx', failing);
    expect(states.at(-1)).toBeInstanceOf(SearchFailed);
    // The failed state itself shows no results; the good ones survive only in the model, which
    // replaces them after a search succeeds.
    expect(states.at(-1)?.results).toEqual([]);
    expect(model.lastResults).toEqual(found);
    await model.search('dr', finding([new SearchResult(tipsPage)]));
    // The state before the last is the loading state of the third search. It shows the hits of the
    // first search, not the empty list of the failure between them.
    expect(states.at(-2)?.results).toEqual(found);
    expect(titles(states.at(-1)!.results)).toEqual([tipsPage.title]);
  });

  it('compares states by kind, results element by element, and loading', () => {
    // Built separately with the same values, so equality here cannot come from sharing one object.
    const again = [new SearchResult(fixturePage('/p/dragons', 'Dragons of the North', ['dragon', 'lair']))];
    expect(new SearchResults(found, false).equals(new SearchResults(again, false))).toBe(true);
    expect(new SearchResults(found, false).equals(new SearchResults(found, true))).toBe(false);
    // Both have empty results and are not loading, so only the kind tells them apart.
    expect(new SearchIdle().equals(new SearchResults([], false))).toBe(false);
    expect(new SearchFailed().equals(new SearchFailed())).toBe(true);
  });
});

describe('the query callbacks', () => {
  const config = fixtureConfig();

  it('search on a page whose search type is activityTags', async () => {
    const { model, states } = recorded();
    submitPageSearch(model, searchingPage, config, 'dragon');
    await settle();
    expect(titles(states.at(-1)!.results)).toEqual([dragonsPage.title]);
  });

  it('do nothing on a page without search', () => {
    const { model, states } = recorded();
    // The page keeps the base page's search type, and the test relies on that type starting no
    // search.
    submitPageSearch(model, fixturePage('/p/x', 'X', ['x']), config, 'x');
    expect(states).toEqual([]);
  });

  it('fail before touching the model on an ecommerce page', () => {
    const { model, states } = recorded();
    const shop = fixturePage('/p/shop', 'Shop', [], { searchType: SearchType.ecommerce });
    // The error is thrown synchronously out of the callback, so there is nothing to settle before
    // checking that no state was emitted.
    expect(() => submitPageSearch(model, shop, config, 'x')).toThrow(ecommerceStubMessage);
    expect(states).toEqual([]);
  });

  it("end in a finished search without results on this app's content dashboard", async () => {
    const { model, states } = recorded();
    submitDashboardSearch(model, contentDashboardSettings(), buildAppConfig(), 'q');
    await settle();
    // The query does run, but with no keywords to index it ends in an empty finished state, which
    // differs from idle.
    expect(states.at(-1)).toEqual(new SearchResults([], false));
  });
});
