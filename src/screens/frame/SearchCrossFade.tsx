import type { ReactNode } from 'react';
import { useModelState } from '../../ui-kit/useModel';
import type { SearchResultsModel } from '../search/searchResultsModel';
import { SearchResultsView } from '../search/SearchResultsView';

/**
 * The body or the search results, cross-faded in 200 ms. Both stay built, so a loaded page keeps
 * its state while results are shown; the hidden one takes no input.
 */
export function SearchCrossFade(props: { model: SearchResultsModel; body: ReactNode }): ReactNode {
  const state = useModelState(props.model);
  const showResults = state.kind !== 'SearchIdle';
  const layer = (visible: boolean): React.CSSProperties => ({
    position: 'absolute',
    inset: 0,
    opacity: visible ? 1 : 0,
    transition: 'opacity 200ms ease-in-out',
    pointerEvents: visible ? 'auto' : 'none',
    zIndex: visible ? 1 : 0,
  });
  return (
    <>
      <div
        style={layer(!showResults)}
        inert={showResults || undefined}
        aria-hidden={showResults || undefined}
      >
        {props.body}
      </div>
      <div
        style={layer(showResults)}
        inert={!showResults || undefined}
        aria-hidden={!showResults || undefined}
      >
        {showResults && <SearchResultsView model={props.model} />}
      </div>
    </>
  );
}
