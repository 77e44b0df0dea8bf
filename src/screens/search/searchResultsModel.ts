import type { ActivityConfig } from '../../description/activityConfig';
import type { AnyActivity } from '../../description/activities';
import { type ValueRecord, valueEquals, ValueRecordSet } from '../../description/valueEquality';
import { StateModel } from '../../ui-kit/stateModel';
import { fuzzyMatch } from './fuzzyMatcher';

/** One hit: the settings of the matched page. */
export class SearchResult implements ValueRecord {
  readonly kind = 'SearchResult';
  constructor(readonly config: ActivityConfig) {}
  valueFields(): readonly unknown[] {
    return [this.config];
  }
  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** States of one page's search. */
export abstract class SearchResultsState implements ValueRecord {
  abstract readonly kind: 'SearchIdle' | 'SearchResults' | 'SearchFailed';
  constructor(
    readonly results: readonly SearchResult[],
    readonly loading: boolean,
  ) {}
  valueFields(): readonly unknown[] {
    return [this.results, this.loading];
  }
  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** No query: the page shows its body. */
export class SearchIdle extends SearchResultsState {
  readonly kind = 'SearchIdle';
  constructor() {
    super([], false);
  }
}

/** A running search (the last results, loading) or a finished one (what it found). */
export class SearchResults extends SearchResultsState {
  readonly kind = 'SearchResults';
}

/** The last search failed. */
export class SearchFailed extends SearchResultsState {
  readonly kind = 'SearchFailed';
  constructor() {
    super([], false);
  }
}

/** Something that can search. */
export interface SearchSource {
  search(query: string): Promise<readonly SearchResult[]>;
}

/** The keyword index of one activity list: built once, since the description never changes. */
interface TagIndex {
  /** The distinct joined keyword lists, in first-seen order. */
  readonly keys: readonly string[];
  /** The settings that share each key, in activity order. */
  readonly lists: readonly (readonly ActivityConfig[])[];
  /** Each settings record's class of equal records, named by the class's first member. */
  readonly classOf: ReadonlyMap<ActivityConfig, ActivityConfig>;
}

const tagIndexes = new WeakMap<readonly AnyActivity[], TagIndex>();

function tagIndexOf(activities: readonly AnyActivity[]): TagIndex {
  const known = tagIndexes.get(activities);
  if (known) return known;
  // Activities whose keyword lists join to the same text share one key, in first-seen order.
  const byKey = new Map<string, ActivityConfig[]>();
  const classes = new ValueRecordSet<ActivityConfig>();
  const classOf = new Map<ActivityConfig, ActivityConfig>();
  for (const activity of activities) {
    const config = activity.config;
    if (config.keywords.length === 0) continue;
    const key = config.keywords.join(' ');
    const list = byKey.get(key);
    if (list) list.push(config);
    else byKey.set(key, [config]);
    classOf.set(
      config,
      classes.add(config) ? config : classes.values().find((other) => valueEquals(other, config))!,
    );
  }
  const index = { keys: [...byKey.keys()], lists: [...byKey.values()], classOf };
  tagIndexes.set(activities, index);
  return index;
}

/** Searches the keyword lists of the app's activities. */
export class PageTagSearchSource implements SearchSource {
  constructor(readonly activities: readonly AnyActivity[]) {}

  search(query: string): Promise<readonly SearchResult[]> {
    // All of the work happens at once; nothing here waits.
    return Promise.resolve(this.searchPageTags(query));
  }

  private searchPageTags(query: string): SearchResult[] {
    if (query.length === 0) return [];
    const { keys, lists, classOf } = tagIndexOf(this.activities);
    if (keys.length === 0) return [];
    // Equal settings are found once, as the first of them met in match order.
    const seen = new Set<ActivityConfig>();
    const found: ActivityConfig[] = [];
    // The matcher names each match by its index, so keys with outer white space are found too.
    for (const match of fuzzyMatch(keys, query)) {
      for (const config of lists[match.index]) {
        const equalClass = classOf.get(config)!;
        if (seen.has(equalClass)) continue;
        seen.add(equalClass);
        found.push(config);
      }
    }
    return found.map((config) => new SearchResult(config));
  }
}

/** The state of one page's search, with the results of the last search that ended normally. */
export class SearchResultsModel extends StateModel<SearchResultsState> {
  private last: readonly SearchResult[] = [];

  constructor() {
    super(new SearchIdle());
  }

  get lastResults(): readonly SearchResult[] {
    return this.last;
  }

  /** Starts a search and returns; the running state is out before this returns. */
  search(query: string, source: SearchSource): Promise<void> {
    if (query.length === 0) {
      this.emit(new SearchIdle());
      return Promise.resolve();
    }
    // A word still being typed: the trailing space waits for the next letter.
    if (query.length >= 2 && query.endsWith(' ')) return Promise.resolve();
    return this.searchPages(query, source);
  }

  private async searchPages(query: string, source: SearchSource): Promise<void> {
    try {
      this.emit(new SearchResults(this.last, true));
      const found = await source.search(query);
      this.emit(new SearchResults(found, false));
      this.last = found;
    } catch {
      // The user sees the failure as its message; the last good results stay for the next search.
      this.emit(new SearchFailed());
    }
  }
}

export function createSearchResultsModel(): SearchResultsModel {
  return new SearchResultsModel();
}
