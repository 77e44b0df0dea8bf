import { createProviderToken } from '../../ui-kit/providerScope';
import type { SearchBarModel } from './searchBarModel';
import type { SearchResultsModel } from './searchResultsModel';

/** The nearest header's search bar model. */
export const searchBarModelToken = createProviderToken<SearchBarModel>('SearchBarModel');
/** The page frame's (or dashboard's) search results model. */
export const searchResultsModelToken = createProviderToken<SearchResultsModel>('SearchResultsModel');
