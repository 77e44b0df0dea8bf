/*
 * Drives the search bar through a real page header and navigator instead of drawing it alone, so
 * the Search action, the bar's model, the focus and the back key all take part. renderBar mounts
 * the page and hands back the recorded queries with lookups for the field and the bar; the tests
 * then click, type or pop and compare the queries in order. Every close passes through the model,
 * whose listener in the field empties the text and sends one empty query, which is why expected
 * lists end in an empty string.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { initAppTheme } from '../../content/theme';
import * as devLog from '../../platform/devLog';
import { Navigator, type RouteBuilder } from '../../platform/navigator/navigator';
import { NavigatorView } from '../../ui-kit/NavigatorView';
import { ProviderScope } from '../../ui-kit/providerScope';
import { AboutAction, SearchAction } from '../header/headerActions';
import { PageHeaderBar } from '../header/PageHeaderBar';
import { closeSearchLabel, searchHintText, submitSearchLabel } from './AppBarSearchBar';

/**
 * Puts '/page' on top of '/first', so a back press that the bar does not hold has a route to
 * return to and shows in `navigator.routes`. A test may pass an `onSearch` that throws.
 */
function renderBar(onSearch: (query: string) => void = () => {}) {
  const queries: string[] = [];
  const navigator = new Navigator(
    new Map<string, RouteBuilder>([
      ['/first', () => <p>First page</p>],
      [
        '/page',
        () => (
          <PageHeaderBar
            showLeading
            elevation={undefined}
            actions={[SearchAction, AboutAction]}
            title={<span>Page title</span>}
            background={null}
            onSearch={(query) => {
              // Recorded before `onSearch` runs, so a query whose callback throws is still in the
              // list.
              queries.push(query);
              onSearch(query);
            }}
            theme={initAppTheme()}
          />
        ),
      ],
    ]),
  );
  void navigator.pushNamed('/first');
  void navigator.pushNamed('/page');
  render(
    <ProviderScope>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
  );
  const user = userEvent.setup();
  // A closed bar is `aria-hidden`, and role queries skip such elements unless `hidden` is set.
  // Being functions, these lookups read the current DOM on each call.
  const field = () => screen.getByRole('textbox', { name: searchHintText, hidden: true }) as HTMLInputElement;
  const bar = () => screen.getByRole('search', { hidden: true });
  // An open bar has no `aria-hidden` attribute at all, so a null here counts as open.
  const isOpen = () => bar().getAttribute('aria-hidden') !== 'true';
  const openBar = async () => user.click(screen.getByRole('button', { name: 'Search' }));
  return { navigator, queries, user, field, bar, isOpen, openBar };
}

describe('AppBarSearchBar', () => {
  it('opens over the header with the field focused; a closed bar is 0 wide and out of reach', async () => {
    const { field, bar, isOpen, openBar } = renderBar();
    const reveal = screen.getByTestId('search-bar-reveal');
    expect(isOpen()).toBe(false);
    expect(bar().hasAttribute('inert')).toBe(true);
    expect(reveal.style.width).toBe('0px');
    await openBar();
    expect(isOpen()).toBe(true);
    expect(bar().hasAttribute('inert')).toBe(false);
    // The inline width takes its final value at once and the 400 ms live only in the CSS
    // transition, so no timer has to be waited for.
    expect(reveal.style.width).toBe('100vw');
    expect(reveal.style.transition).toContain('400ms');
    expect(document.activeElement).toBe(field());
  });

  it('sends every change of the text at once: a, ab, then a and the empty text when deleting', async () => {
    const { queries, user, field, openBar } = renderBar();
    await openBar();
    await user.type(field(), 'ab');
    await user.type(field(), '{Backspace}{Backspace}');
    expect(queries).toEqual(['a', 'ab', 'a', '']);
  });

  it('search button: sends the text, closes, empties the field and sends the empty text', async () => {
    const { queries, user, field, isOpen, openBar } = renderBar();
    await openBar();
    await user.type(field(), 'abc');
    // Empties the array in place: it is the same one renderBar pushes to, so from here it holds
    // only what the press sends.
    queries.length = 0;
    await user.click(screen.getByRole('button', { name: submitSearchLabel, hidden: true }));
    // The button sends 'abc'; the empty text comes from the field's close listener.
    expect(queries).toEqual(['abc', '']);
    expect(isOpen()).toBe(false);
    expect(field().value).toBe('');
    expect(document.activeElement).not.toBe(field());
  });

  it("the keyboard's action key only ends the editing: no query, the bar stays open with its text", async () => {
    const { queries, user, field, isOpen, openBar } = renderBar();
    await openBar();
    await user.type(field(), 'abc');
    queries.length = 0;
    await user.keyboard('{Enter}');
    expect(queries).toEqual([]);
    expect(document.activeElement).not.toBe(field());
    expect(isOpen()).toBe(true);
    expect(field().value).toBe('abc');
  });

  it('back arrow: sends the empty text, closes, and sends the empty text once more', async () => {
    const { queries, user, field, isOpen, openBar } = renderBar();
    await openBar();
    await user.type(field(), 'abc');
    queries.length = 0;
    await user.click(screen.getByRole('button', { name: closeSearchLabel, hidden: true }));
    // The arrow sends the first empty text itself before it asks for the close; the close listener
    // sends the second.
    expect(queries).toEqual(['', '']);
    expect(isOpen()).toBe(false);
  });

  it('a back press with the bar open closes it and keeps the page; the next one leaves', async () => {
    const { navigator, user, field, isOpen, openBar, queries } = renderBar();
    await openBar();
    await user.type(field(), 'x');
    // `act` waits for the pop and flushes the redraw. The back handler answers from the state last
    // drawn, still open here, so it asks for the close and keeps the route.
    await act(async () => void (await navigator.maybePop()));
    expect(isOpen()).toBe(false);
    expect(queries.at(-1)).toBe('');
    expect(navigator.routes.map((r) => r.name)).toEqual(['/first', '/page']);
    // The closed state has been drawn by now, so the same handler lets the pop through.
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/first']);
  });

  it('a back press with the bar closed leaves the page at once', async () => {
    const { navigator } = renderBar();
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/first']);
  });

  it('opens again with an empty, focused field; a second open request leaves it open', async () => {
    const { navigator, user, field, isOpen, openBar } = renderBar();
    await openBar();
    await user.type(field(), 'abc');
    await act(async () => void (await navigator.maybePop()));
    await openBar();
    expect(field().value).toBe('');
    expect(document.activeElement).toBe(field());
    // A string name must match whole, so this presses the header's Search action again and not
    // 'Submit search' or 'Close search'.
    await openBar();
    expect(isOpen()).toBe(true);
  });

  it('is reachable by Tab, and gives the focus back to the Search action when it closes', async () => {
    const { user, field, openBar } = renderBar();
    await openBar();
    // The DOM order is back arrow, field, search icon; Shift+Tab from the field therefore lands on
    // the arrow.
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: closeSearchLabel }));
    await user.tab();
    expect(document.activeElement).toBe(field());
    await user.tab();
    const submit = screen.getByRole('button', { name: submitSearchLabel });
    expect(document.activeElement).toBe(submit);
    // Enter on a focused button counts as a click. The focus lies inside the bar when it closes,
    // which is the condition for handing it back to the Search action.
    await user.keyboard('{Enter}');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Search' }));
  });

  it('reports a failing query callback; typing stands, a button leaves the bar open, the back key closes it', async () => {
    const log = vi.spyOn(devLog, 'developerLog').mockImplementation(() => {});
    const { navigator, user, field, isOpen, openBar } = renderBar(() => {
      throw new Error('no source');
    });
    await openBar();
    await user.type(field(), 'q');
    expect(field().value).toBe('q');
    await user.click(screen.getByRole('button', { name: submitSearchLabel }));
    expect(isOpen()).toBe(true);
    // One report for typing 'q' and one for the button, whose callback throws before the close
    // request is added.
    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[0][0]).toContain('no source');
    // The close listener's empty query fails too; the close still reaches every view.
    await act(async () => void (await navigator.maybePop()));
    expect(isOpen()).toBe(false);
    expect(field().value).toBe('');
    expect(log).toHaveBeenCalledTimes(3);
  });
});
