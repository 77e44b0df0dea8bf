import type { ReactNode } from 'react';
import type { SearchResultsModel } from './searchResultsModel';

/** The list of search results, or its messages. */
export function SearchResultsView(props: { model: SearchResultsModel }): ReactNode {
  void props.model;
  return null;
}
