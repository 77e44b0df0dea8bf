import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { memo, type MouseEvent, type ReactNode } from 'react';
import { useNavigator } from '../../ui-kit/NavigatorView';
import { useModelStateSettled } from '../../ui-kit/useModel';
import { useProvided } from '../../ui-kit/providerScope';
import { navigationDispatcherToken } from '../../navigation/navigationDispatcher';
import type { SearchResult, SearchResultsModel, SearchResultsState } from './searchResultsModel';

/** Shown for a finished search without results (and for any other empty state). */
export const noMatchesText = 'No matches found';
/** Shown when the last search failed. */
export const searchErrorText = 'Error retrieving search data';
/** The accessible name of the results list. */
export const searchResultsLabel = 'Search results';
/** The accessible name of the progress indicators of a running search. */
export const searchingLabel = 'Searching';

/** Titles longer than this are cut to 69 characters and "...". */
export const maxTitleLength = 70;

/** A result row's title: whole up to 70 UTF-16 units, else its first 69 and "...". */
export function resultTitle(title: string): string {
  return title.length > maxTitleLength ? `${title.slice(0, maxTitleLength - 1)}...` : title;
}

/** Takes the focus away, which closes the on-screen keyboard; the search bar stays as it is. */
export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

// The toolkit's spinner stroke is in units of a 44-wide box, whatever the size it is drawn at.
const spinnerSize = 36;
const spinnerThickness = (4 * 44) / spinnerSize;

/** One result row: the page's title; a tap opens the page through the dispatcher. */
export function SearchResultTile(props: { result: SearchResult; height?: number }): ReactNode {
  return <ResultRow config={props.result.config} height={props.height} />;
}

/** A row is drawn again only when its page changes: a keystroke mostly keeps the rows it had. */
const ResultRow = memo(function ResultRow(props: {
  config: SearchResult['config'];
  height?: number;
}): ReactNode {
  const navigator = useNavigator();
  const dispatcher = useProvided(navigationDispatcherToken);
  const { config } = props;
  const openSearchResult = (event: MouseEvent) => {
    // The tile takes the tap: it is not one for the view behind it.
    event.stopPropagation();
    void dispatcher.navigateTo(config, navigator);
  };
  return (
    <li style={{ listStyle: 'none' }}>
      <ListItemButton onClick={openSearchResult} sx={props.height ? { height: props.height } : undefined}>
        <ListItemText primary={resultTitle(config.title)} slotProps={{ primary: { variant: 'subtitle1' } }} />
      </ListItemButton>
    </li>
  );
});

function Message(props: { text: string; role?: 'alert' | 'status' }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      {/* A paragraph: the variant's heading element may not take a live-region role. */}
      <Typography variant="subtitle2" component="p" role={props.role} sx={{ color: 'text.primary' }}>
        {props.text}
      </Typography>
    </div>
  );
}

function Spinner(): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <CircularProgress size={spinnerSize} thickness={spinnerThickness} aria-label={searchingLabel} />
    </div>
  );
}

type ResultsLayout = 'page' | 'dashboard';

function ResultsContent(props: { state: SearchResultsState; layout: ResultsLayout }): ReactNode {
  const { state, layout } = props;
  if (state.kind === 'SearchFailed') return <Message text={searchErrorText} role="alert" />;
  if (state.loading && state.results.length === 0) return <Spinner />;
  if (state.results.length === 0) return <Message text={noMatchesText} role="status" />;
  const rowHeight = layout === 'dashboard' ? 80 : undefined;
  return (
    <List
      disablePadding
      aria-label={searchResultsLabel}
      aria-busy={state.loading || undefined}
      // The list scrolls with momentum and without bounce-through, as on the phone.
      sx={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      {layout === 'page' ? (
        state.loading ? (
          <li style={{ listStyle: 'none' }}>
            <LinearProgress aria-label={searchingLabel} />
          </li>
        ) : (
          // The gap where the bar goes: no item for a screen reader to count.
          <li aria-hidden style={{ listStyle: 'none', height: 4 }} />
        )
      ) : (
        state.loading && (
          <li style={{ listStyle: 'none', height: rowHeight, display: 'flex', alignItems: 'center' }}>
            <LinearProgress aria-label={searchingLabel} sx={{ width: '100%', height: 1 }} />
          </li>
        )
      )}
      {/* Keyed by page: a keystroke keeps the rows of the pages still found, and adds the rest. */}
      {state.results.map((result) => (
        <SearchResultTile key={result.config.route} result={result} height={rowHeight} />
      ))}
    </List>
  );
}

const keepsRowsWhileRunning = (next: SearchResultsState, drawn: SearchResultsState) =>
  next.loading && drawn.kind === 'SearchResults';

function ResultsView(props: { model: SearchResultsModel; layout: ResultsLayout }): ReactNode {
  // A keystroke's search runs while results are shown, and its "running" state is replaced by
  // its results in the same task: the rows are drawn once, and the bar only for a search that
  // takes longer.
  const state = useModelStateSettled(props.model, keepsRowsWhileRunning);
  return (
    // One tap area over a transparent layer: a tap that no tile takes hides the keyboard.
    <div
      data-testid="search-results-view"
      onClick={dismissKeyboard}
      style={{ position: 'absolute', inset: 0, background: 'transparent' }}
    >
      <ResultsContent state={state} layout={props.layout} />
    </div>
  );
}

/** The page frame's search results, or their messages, in place of the page body. */
export function SearchResultsView(props: { model: SearchResultsModel }): ReactNode {
  return <ResultsView model={props.model} layout="page" />;
}

/** The dashboard's search results: the same cases, each row exactly 80 high. */
export function DashboardSearchResultsView(props: { model: SearchResultsModel }): ReactNode {
  return <ResultsView model={props.model} layout="dashboard" />;
}
