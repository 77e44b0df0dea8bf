/*
 * Tests the dashboard button in two layers: the bare card, which only draws and reports taps, and
 * the view, which turns a tap into a navigation. The view tests run in a real navigator, with a
 * dispatcher supplied through the provider scope, and judge the outcome by the names on the route
 * stack. A listener that withholds its answer stretches the time between tap and push, so repeated
 * taps can be tested within it.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { activityList, contentDashboardRoute, contentPages } from '../../content/activities';
import { DashboardButton } from '../../description/tiles';
import { Navigator, type RouteBuilder } from '../../platform/navigator/navigator';
import { NavigatorView } from '../../ui-kit/NavigatorView';
import { override, ProviderScope } from '../../ui-kit/providerScope';
import { type NavigationDispatcher, navigationDispatcherToken } from '../../navigation/navigationDispatcher';
import type { NavigationListener } from '../../navigation/navigationListener';
import { testDispatcher } from '../renderNavigator.testKit';
import { DashboardButtonCard, DashboardButtonView } from './DashboardButtonCard';

/**
 * The index picks the activity, and the same index into contentPages gives the route its button is
 * expected to open.
 */
const pageButton = (i: number) => activityList()[i].tiles.get(contentDashboardRoute)!;

/**
 * Mounts the view as the dashboard route and a plain paragraph as the button's target. Passing
 * undefined for the view selects the default, a DashboardButtonView of the same button.
 */
function renderButton(
  button: DashboardButton,
  view: ReactNode = <DashboardButtonView button={button} />,
  dispatcher: NavigationDispatcher = testDispatcher(),
) {
  const routes = new Map<string, RouteBuilder>([
    ['/dashboard', () => view],
    [button.target.route, () => <p>{button.target.title} page</p>],
  ]);
  const navigator = new Navigator(routes);
  void navigator.pushNamed('/dashboard');
  render(
    <ProviderScope overrides={[override(navigationDispatcherToken, () => dispatcher)]}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
  );
  // A function, so each call reads the stack as it is then, not as it was at render.
  return { navigator, names: () => navigator.routes.map((route) => route.name) };
}

/** A listener that holds every navigation until it is let go, as a slow ad network does. */
function holdingListener(dispatcher: NavigationDispatcher) {
  const held: (() => void)[] = [];
  const listener: NavigationListener = {
    // Each navigation waits on its own promise, whose resolver is queued in held. Answering false
    // lets the navigation go ahead, as the pushes after a release show.
    onNavigate: () => new Promise<boolean>((resolve) => held.push(() => resolve(false))),
    afterNavigate: () => {},
  };
  dispatcher.listeners.push(listener);
  return {
    held,
    release: async () => {
      // splice empties the queue as it hands it over, so a later release answers only navigations
      // that began since.
      for (const go of held.splice(0)) go();
      // Lets the promise continuations, and the React updates they cause, finish before the caller
      // asserts.
      await act(async () => {});
    },
  };
}

describe('DashboardButtonCard', () => {
  it('draws the content button by its description values', () => {
    // The card is rendered with no navigator or provider around it, since only DashboardButtonView
    // reads those.
    render(<DashboardButtonCard card={pageButton(2)} />);
    const button = screen.getByRole('button', { name: 'Features' });
    const card = button.closest<HTMLElement>('.dashboard-card')!;
    // The description orders margins left, top, right, bottom, and CSS wants top, right, bottom,
    // left: 10, 3, 5, 3 becomes 3, 5, 3, 10.
    expect(card.style.margin).toBe('3px 5px 3px 10px');
    expect(card.style.borderRadius).toBe('20px');
    expect(card.style.border).toBe('2px solid rgba(255, 255, 255, 1)');
    // This is cardSurfaceColour, 0x00b5daea, split up: alpha 00, then b5, da and ea, which are
    // 181, 218 and 234.
    expect(card.style.backgroundColor).toBe('rgba(181, 218, 234, 0)');
    const image = card.querySelector('img')!;
    expect(image.getAttribute('src')).toBe(
      `downloaded_assets${contentPages[2].route}/file_1704529472778.png`,
    );
    expect(image.getAttribute('loading')).toBe('lazy');
    // With an empty alt the button's accessible name comes from the label alone, which the lookup
    // by name above relies on.
    expect(image.getAttribute('alt')).toBe('');
    const label = card.querySelector<HTMLElement>('.dashboard-card-label')!;
    expect(label.style.minHeight).toBe('67px');
    expect(label.style.backgroundColor).toBe('rgba(0, 0, 0, 0.502)');
    const text = card.querySelector<HTMLElement>('.dashboard-card-label-text')!;
    expect([text.style.fontFamily, text.style.fontSize, text.style.fontStyle, text.style.fontWeight]).toEqual(
      ['"Open Sans", sans-serif', '20px', 'italic', '400'],
    );
  });

  it('does nothing when tapped without a tap action: no dispatch, no push', async () => {
    const heard: string[] = [];
    const dispatcher = testDispatcher();
    dispatcher.listeners.push({
      // Records the route, then answers false so the listener itself would not hold a navigation
      // back.
      onNavigate: async (target) => (heard.push(target.route), false),
      afterNavigate: () => {},
    });
    const { names } = renderButton(pageButton(0), <DashboardButtonCard card={pageButton(0)} />, dispatcher);
    await userEvent.click(screen.getByRole('button', { name: 'DESCRIPTION' }));
    // A navigation started by the tap could finish later, so pending work is flushed before
    // checking that nothing happened.
    await act(async () => {});
    expect(heard).toEqual([]);
    expect(names()).toEqual(['/dashboard']);
  });
});

describe('DashboardButtonView', () => {
  it.each([
    ['a tap', async (button: HTMLElement) => void (await userEvent.click(button))],
    ['Enter', async (button: HTMLElement) => (button.focus(), await userEvent.keyboard('{Enter}'))],
    ['Space', async (button: HTMLElement) => (button.focus(), await userEvent.keyboard(' '))],
  ])('opens its target through the dispatcher on %s', async (_case, activate) => {
    const { names } = renderButton(pageButton(1));
    await activate(screen.getByRole('button', { name: 'What is Quorvane?' }));
    expect(names()).toEqual(['/dashboard', contentPages[1].route]);
  });

  it('opens the page once for a double tap while its navigation is still being dispatched', async () => {
    const dispatcher = testDispatcher();
    // The listener must join the same dispatcher that renderButton provides, or the tap would not
    // be held.
    const { held, release } = holdingListener(dispatcher);
    const { navigator, names } = renderButton(pageButton(3), undefined, dispatcher);
    const button = screen.getByRole('button', { name: 'Other Features' });
    fireEvent.click(button);
    // fireEvent is synchronous, so this click arrives while the first navigation is still held;
    // the view sees its pending wait and returns before dispatching.
    fireEvent.click(button);
    fireEvent.doubleClick(button);
    expect(held).toHaveLength(1);
    // The release lets the push happen, and that change of the stack ends the button's wait.
    await release();
    expect(names()).toEqual(['/dashboard', contentPages[3].route]);

    // Back on the dashboard, the button answers again.
    act(() => void navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Other Features' }));
    await release();
    // The pop left only the dashboard, so the second entry proves a new push; a button still
    // waiting would leave the stack at one route.
    expect(names()).toEqual(['/dashboard', contentPages[3].route]);
  });
});
