/*
 * Takes the same arguments as the dashboard's callback except for an ActivityConfig page, and
 * leaves the model unchanged.
 */
import type { ActivityConfig, AppConfig } from '../../../description/records';
import type { SearchResultsModel } from './searchResultsModel';

/** The page frame's query callback. */
export function submitPageSearch(model: SearchResultsModel, page: ActivityConfig, config: AppConfig, query: string): void {
  void model;
  void page;
  void config;
  void query;
}
