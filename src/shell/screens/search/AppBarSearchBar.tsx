import type { ReactNode } from 'react';

/** The search bar laid over a header; shown only while its model is open. */
export function AppBarSearchBar(props: { onQuery: (query: string) => void; height: string | number }): ReactNode {
  void props;
  return null;
}
