import type { AppConfig } from '../../description/appConfig';
import type { DashboardConfig } from '../../description/pageSettings';
import { submitSearch } from './pageSearch';
import type { SearchResultsModel } from './searchResultsModel';

/** The dashboard's query callback: the page frame's rule, with the dashboard's settings. */
export function submitDashboardSearch(
  model: SearchResultsModel,
  page: DashboardConfig,
  config: AppConfig,
  query: string,
): void {
  submitSearch(model, page, config, query);
}
