import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import {
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { developerLog, errorStack } from '../../platform/devLog';
import { useBackHandler } from '../../ui-kit/NavigatorView';
import { useProvided } from '../../ui-kit/providerScope';
import { useModelState } from '../../ui-kit/useModel';
import { Glyph } from '../header/glyphs';
import { SearchBarCloseRequested, type SearchBarModel, type SearchBarState } from './searchBarModel';
import { searchBarModelToken } from './tokens';

/** The hint and accessible name of the search field. */
export const searchHintText = 'Search';
/** The accessible name of the back arrow that empties and closes the bar. */
export const closeSearchLabel = 'Close search';
/** The accessible name of the search icon that sends the text and closes the bar. */
export const submitSearchLabel = 'Submit search';

/** Reveal time and curve of the bar, the same in both directions. */
export const searchBarRevealMs = 400;
const revealCurve = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/** The bar is as wide as the screen. */
const barWidth = '100vw';

function isSearchBarClosed(state: SearchBarState): boolean {
  return state.kind === 'SearchBarClosed';
}

/** The query callback as the field runs it: a failure is reported, and the edit stands. */
function reportQueryFailure(error: unknown): void {
  developerLog(`Search query failed: ${String(error)}`, errorStack(error));
}

/** The horizontal reveal: grows from the host's end edge over 400 ms; a closed bar takes no width. */
export function SearchBarReveal(props: { shown: boolean; children: ReactNode }): ReactNode {
  return (
    <div
      data-testid="search-bar-reveal"
      style={{
        width: props.shown ? barWidth : 0,
        overflow: 'hidden',
        transition: `width ${searchBarRevealMs}ms ${revealCurve}`,
      }}
    >
      {/* The child lies from its start edge inside the visible part. */}
      <div style={{ width: barWidth }}>{props.children}</div>
    </div>
  );
}

/** The text field with its back arrow and search icon; keeps its text through every opening. */
export function SearchField(props: { onQuery: (query: string) => void; model: SearchBarModel }): ReactNode {
  const { model } = props;
  const theme = useTheme();
  const [text, setText] = useState('');
  // The current text and callback, read by the close listener and the buttons between renders.
  const textRef = useRef('');
  const onQueryRef = useRef(props.onQuery);
  useLayoutEffect(() => {
    onQueryRef.current = props.onQuery;
  });

  const clearSearchText = useCallback(() => {
    textRef.current = '';
    setText('');
  }, []);

  useEffect(
    () =>
      model.subscribe((state) => {
        if (!isSearchBarClosed(state)) return;
        // Closing in any way empties the field and sends the empty text, so the body comes back.
        clearSearchText();
        try {
          onQueryRef.current(textRef.current);
        } catch (error) {
          // Reported here, so the bar's other listeners still see the close.
          reportQueryFailure(error);
        }
      }),
    [model, clearSearchText],
  );

  const onTextChanged = (value: string) => {
    textRef.current = value;
    setText(value);
    try {
      onQueryRef.current(value);
    } catch (error) {
      reportQueryFailure(error);
    }
  };

  const clearAndCloseSearch = useCallback(() => {
    try {
      clearSearchText();
      onQueryRef.current('');
      model.add(new SearchBarCloseRequested());
    } catch (error) {
      // A failing callback ends the press before the close request: the bar stays open.
      reportQueryFailure(error);
    }
  }, [model, clearSearchText]);

  const submitAndCloseSearch = useCallback(() => {
    try {
      onQueryRef.current(textRef.current);
      model.add(new SearchBarCloseRequested());
    } catch (error) {
      reportQueryFailure(error);
    }
  }, [model]);

  // The keyboard's action key sends nothing: it only ends the editing, so the keyboard goes.
  const endEditing = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    model.focusNode.unfocus();
  };

  const attachField = useCallback(
    (element: HTMLInputElement | null) => model.focusNode.attach(element),
    [model],
  );
  const buttonColour = theme.palette.primary.main;
  // A keystroke draws the field's text alone: the buttons and the styles stay as they were.
  const startAdornment = useMemo(
    () => (
      <IconButton aria-label={closeSearchLabel} onClick={clearAndCloseSearch} sx={{ color: buttonColour }}>
        <Glyph name="arrow_back_ios" sx={{ transform: 'scaleX(var(--mirror, 1))' }} />
      </IconButton>
    ),
    [clearAndCloseSearch, buttonColour],
  );
  const endAdornment = useMemo(
    () => (
      <IconButton aria-label={submitSearchLabel} onClick={submitAndCloseSearch} sx={{ color: buttonColour }}>
        <Glyph name="search" />
      </IconButton>
    ),
    [submitAndCloseSearch, buttonColour],
  );
  const fieldSx = useMemo(
    () => ({
      height: 48,
      borderRadius: '4px',
      backgroundColor: theme.palette.background.default,
      color: theme.palette.text.primary,
      '& input::placeholder': { color: alpha(theme.palette.text.primary, 0.7), opacity: 1 },
    }),
    [theme],
  );
  return (
    <InputBase
      fullWidth
      value={text}
      placeholder={searchHintText}
      onChange={(event) => onTextChanged(event.target.value)}
      onKeyDown={endEditing}
      inputRef={attachField}
      inputProps={{
        'aria-label': searchHintText,
        enterKeyHint: 'search',
        autoComplete: 'off',
        spellCheck: false,
      }}
      startAdornment={startAdornment}
      endAdornment={endAdornment}
      sx={fieldSx}
    />
  );
}

/** The search bar laid over a header; shown only while its model is open. */
export function AppBarSearchBar(props: {
  onQuery: (query: string) => void;
  height: string | number;
}): ReactNode {
  const model = useProvided(searchBarModelToken);
  const state = useModelState(model);
  const theme = useTheme();
  const shown = !isSearchBarClosed(state);
  const rootRef = useRef<HTMLDivElement>(null);

  // The back key asks the state of the latest build: open means stay on the page.
  const latestState = useRef(state);
  useLayoutEffect(() => {
    latestState.current = state;
  });
  const onSearchBarBack = useCallback(() => {
    model.add(new SearchBarCloseRequested());
    return latestState.current.kind !== 'SearchBarOpen';
  }, [model]);
  useBackHandler(onSearchBarBack);

  useEffect(() => {
    let opener: Element | null = null;
    return model.subscribe((next) => {
      const root = rootRef.current;
      if (!root) return;
      if (!isSearchBarClosed(next)) {
        opener = document.activeElement;
        // The model asks for focus right after this; the field must take it before the next render.
        root.inert = false;
        return;
      }
      if (!root.contains(document.activeElement)) return;
      // Focus goes back to the Search action that opened the bar.
      const scope = root.closest('.route-layer') ?? document;
      const searchAction = scope.querySelector<HTMLElement>('[data-action="search"]');
      const target = searchAction ?? (opener instanceof HTMLElement && opener.isConnected ? opener : null);
      target?.focus({ preventScroll: true });
    });
  }, [model]);

  return (
    <div
      ref={rootRef}
      role="search"
      inert={!shown || undefined}
      aria-hidden={!shown || undefined}
      style={{ display: 'flex', justifyContent: 'flex-end' }}
    >
      <SearchBarReveal shown={shown}>
        <div
          style={{
            height: props.height,
            boxSizing: 'border-box',
            backgroundColor: '#fff',
            borderBottom: `0.3px solid ${theme.palette.text.primary}`,
            display: 'flex',
            alignItems: 'center',
            padding: '0 8px',
          }}
        >
          <SearchField onQuery={props.onQuery} model={model} />
        </div>
      </SearchBarReveal>
    </div>
  );
}
