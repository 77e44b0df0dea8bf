/*
 * Renders the header bar as a page inside a real navigator and checks how its actions are split
 * between buttons and the overflow menu, and what its navigation buttons do to the route stack.
 * Fake actions write their ids to an array, so a case can tell exactly which one ran. The
 * elevation rule is checked separately as a function of the theme alone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { initAppTheme, initContentDashboardTheme } from '../../content/theme';
import type { HeaderAction } from '../../description/headerAction';
import { Navigator, type RouteBuilder } from '../../platform/navigator/navigator';
import { NavigatorView } from '../../ui-kit/NavigatorView';
import { ProviderScope } from '../../ui-kit/providerScope';
import { AboutAction, headerElevationFor, prefetchHeaderExtras, SearchAction } from './headerActions';
import { PageHeaderBar } from './PageHeaderBar';

/**
 * The caller owns the array and shares it among its actions, so it holds the ids in the order they
 * were performed.
 */
const action = (id: string, performed: string[]): HeaderAction => ({
  id,
  label: `Action ${id}`,
  glyph: 'info',
  perform: () => void performed.push(id),
});

// The menu's code loads once the first screen is up, as it does in the app before a tap.
beforeAll(async () => {
  await prefetchHeaderExtras();
});

function renderHeader(actions: readonly HeaderAction[], showLeading = true) {
  // Two routes are pushed so that the page under test has one beneath it to go back to. The first
  // draws nothing and so adds no buttons that the queries could find.
  const navigator = new Navigator(
    new Map<string, RouteBuilder>([
      ['/first', () => null],
      [
        '/page',
        () => (
          <PageHeaderBar
            showLeading={showLeading}
            elevation={undefined}
            actions={actions}
            title={<span>Page title</span>}
            background={null}
            onSearch={() => {}}
            theme={initAppTheme()}
          />
        ),
      ],
      ['/about', () => <p>About page</p>],
    ]),
  );
  void navigator.pushNamed('/first');
  void navigator.pushNamed('/page');
  render(
    <ProviderScope>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
  );
  return navigator;
}

describe('PageHeaderBar actions', () => {
  // Up to three actions are all shown as buttons. From four on, only the first two stay and the
  // rest move to the menu, so four gives 2 + 2 rather than 3 + 1, and the menu button takes the
  // third place.
  it.each([
    { count: 0, buttons: [], menu: [] },
    { count: 3, buttons: ['1', '2', '3'], menu: [] },
    { count: 4, buttons: ['1', '2'], menu: ['3', '4'] },
    { count: 5, buttons: ['1', '2'], menu: ['3', '4', '5'] },
  ])(
    'lays out $count actions as $buttons.length buttons and a menu of $menu.length',
    ({ count, buttons, menu }) => {
      const performed: string[] = [];
      const actions = Array.from({ length: count }, (_, i) => action(String(i + 1), performed));
      renderHeader(actions);
      // The query variant returns an empty array when nothing matches, which the case with 0
      // actions needs; getAllByRole would throw there.
      const shown = screen
        .queryAllByRole('button', { name: /^Action / })
        .map((b) => b.getAttribute('data-action'));
      expect(shown).toEqual(buttons);
      const more = screen.queryByRole('button', { name: 'More options' });
      expect(more !== null).toBe(menu.length > 0);
      if (more) {
        fireEvent.click(more);
        const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
        expect(items.map((i) => i.textContent)).toEqual(menu.map((m) => `Action ${m}`));
        // The last item is tapped, and the array must then hold that single id: with five actions
        // it is ['5'], which also shows that opening the menu performed nothing.
        fireEvent.click(items[items.length - 1]);
        expect(performed).toEqual([menu[menu.length - 1]]);
      }
    },
  );

  it('pushes the About page straight onto the navigator, and goes back with the back button', async () => {
    const navigator = renderHeader([SearchAction, AboutAction]);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/first', '/page', '/about']);
    // Takes the About page off again so that the header, and with it the Back button, is on top
    // for the next step. The void keeps the callback from returning a value, so act stays
    // synchronous.
    act(() => void navigator.pop());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/first']);
  });

  it('shows no leading button when asked not to', () => {
    renderHeader([], false);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('headerElevationFor', () => {
  // The alpha byte 0xfe is 254 of 255, one step below opaque, and already gives 0. Undefined means
  // that no elevation is set and the default applies.
  it.each([
    ['an opaque bar colour keeps the default', initAppTheme(), undefined],
    ['a transparent app bar gives 0', initContentDashboardTheme(), 0],
    ['alpha 254 gives 0', initAppTheme().copyWith({ barColour: 0xfe000000 }), 0],
  ])('%s', (_case, theme, expected) => {
    expect(headerElevationFor(theme)).toBe(expected);
  });
});
