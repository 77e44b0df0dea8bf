/*
 * Takes a query together with the dashboard's model, page and config, and returns without changing
 * any of them.
 */
import type { AppConfig, DashboardConfig } from '../../../description/records';
import type { SearchResultsModel } from './searchResultsModel';

/** The dashboard's query callback. */
export function submitDashboardSearch(model: SearchResultsModel, page: DashboardConfig, config: AppConfig, query: string): void {
  void model;
  void page;
  void config;
  void query;
}
