import { type ValueRecord } from '../../../description/valueEquality';
import { StateModel } from '../../../platform/stateModel';

/** States of one page's search. */
export abstract class SearchResultsState implements ValueRecord {
  abstract readonly kind: 'SearchIdle' | 'SearchResults' | 'SearchFailed';
  valueFields(): readonly unknown[] {
    return [];
  }
}
export class SearchIdle extends SearchResultsState {
  readonly kind = 'SearchIdle';
}

/** The state of one page's search, with the last good results. */
export class SearchResultsModel extends StateModel<SearchResultsState> {
  constructor() {
    super(new SearchIdle());
  }
}
