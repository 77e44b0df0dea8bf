import type { ActivityConfig } from '../../description/activityConfig';
import type { AppConfig } from '../../description/appConfig';
import { SearchType } from '../../description/searchType';
import { PageTagSearchSource, type SearchResultsModel } from './searchResultsModel';

/** The message of the search source this app does not have. */
export const ecommerceStubMessage = 'This is ecommerceSearchRepositoryProvider stub';

/** The making of the ecommerce search source: this app has none, so it always fails. */
export function createEcommerceSearchRepository(): never {
  throw new Error(ecommerceStubMessage);
}

/** What a query does on a page, by the page's search type. */
export function submitSearch(
  model: SearchResultsModel,
  page: ActivityConfig,
  config: AppConfig,
  query: string,
): void {
  switch (page.searchType) {
    case SearchType.activityTags:
      // A new source per query: nothing survives from one query to the next.
      void model.search(query, new PageTagSearchSource(config.activities));
      return;
    case SearchType.ecommerce:
      // Fails before the model is touched; the error leaves the callback for the field to report.
      createEcommerceSearchRepository();
      return;
    default:
      return;
  }
}

/** The page frame's query callback. */
export function submitPageSearch(
  model: SearchResultsModel,
  page: ActivityConfig,
  config: AppConfig,
  query: string,
): void {
  submitSearch(model, page, config, query);
}
