/*
 * Mounts a dashboard whose navigation mode is "drawer", opens the drawer through its menu button,
 * and checks what it shows and how it closes. Most cases read two things: the navigator's route
 * names, which tell whether the drawer's popup is still on the stack, and a list of the routes
 * that the dispatcher's listeners were asked about. The last group calls drawerTheme directly,
 * without rendering. The drawer's code must be fetched before the first case, because the cases
 * look for the dialog right after the click.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { contentDashboardSettings, contentPages, homeDashboardSettings } from '../../content/activities';
import { buildAppConfig } from '../../content/services';
import { initContentDashboardTheme } from '../../content/theme';
import type { ActivityConfig } from '../../description/activityConfig';
import { DashboardConfig } from '../../description/pageSettings';
import type { NavigationDispatcher } from '../../navigation/navigationDispatcher';
import { renderDashboards } from '../dashboard/dashboard.testKit';
import { drawerTheme } from './drawerTheme';
import { prefetchDrawer } from './openNavigationDrawer';

// A description fixture: the content dashboard, but with the drawer navigation mode.
const base = contentDashboardSettings();
/**
 * The spread comes first so that the keys below it win; placed last, it would put back the base's
 * own route and navigation mode.
 */
const drawerDashboard = new DashboardConfig({
  ...base,
  route: '/dashboard_1704529999_d0d0d0d0d0',
  navigationMode: 'drawer',
  appBarActions: [],
  buttons: base.buttons,
});

// The drawer's code loads once the first screen is up, as it does in the app before a tap.
beforeAll(async () => {
  await prefetchDrawer();
});

/**
 * The dialog is looked up synchronously, which relies on the prefetch in beforeAll. getByRole
 * throws when there is no dialog, so a failed opening stops the case here.
 */
function openDrawer() {
  const rendered = renderDashboards(buildAppConfig(), drawerDashboard.route, [drawerDashboard]);
  fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  return { ...rendered, drawer: screen.getByRole('dialog', { name: 'Navigation menu' }) };
}

/** Records what the dispatcher's listeners are asked. */
function recordNavigations(dispatcher: NavigationDispatcher): string[] {
  const asked: string[] = [];
  dispatcher.listeners.push({
    // The comma expression records the route and then yields false. That answer lets the
    // navigation go on, as the page row case shows by finding the page pushed.
    onNavigate: async (target: ActivityConfig) => (asked.push(target.route), false),
    afterNavigate: () => {},
  });
  return asked;
}

describe('navigation drawer', () => {
  it('opens from the menu button with its header, its rows, dividers and the About row at the foot', () => {
    const { drawer, names } = openDrawer();
    // The drawer is pushed as a popup without a name, hence the undefined on top of the
    // dashboard's route.
    expect(names()).toEqual([drawerDashboard.route, undefined]);
    // It slides in from its edge.
    expect(drawer.style.transition).toContain('transform');
    const header = drawer.querySelector<HTMLElement>('.app-drawer-header')!;
    expect(header.textContent).toBe('Header Title');
    expect(header.style.backgroundColor).toBe('rgba(68, 203, 96, 1)');
    const rows = within(drawer)
      .getAllByRole('button')
      .map((row) => row.textContent);
    const glyph = String.fromCodePoint(0xf00a);
    const pageGlyph = String.fromCodePoint(0xf1c9);
    expect(rows).toEqual([
      `${glyph}Dashboard`,
      `${glyph}Quorvane`,
      ...contentPages.map((p) => `${pageGlyph}${p.title}`),
      'About',
    ]);
    const dividers = drawer.querySelectorAll<HTMLElement>('.drawer-divider');
    expect(dividers).toHaveLength(2);
    // A divider without a colour of its own takes the drawer's: white at 24 %.
    for (const divider of dividers)
      expect(getComputedStyle(divider).borderColor).toBe('rgba(255, 255, 255, 0.239)');
    // The About row sits below the scrolling list, not in it.
    expect(drawer.querySelector('.app-drawer-entries')!.textContent).not.toContain('About');
  });

  it('closes first, then runs a page row through the dispatcher and its listeners', async () => {
    const { drawer, names, dispatcher } = openDrawer();
    const asked = recordNavigations(dispatcher);
    // The glyph is aria-hidden, so the button's name is the bare title although its text content
    // starts with the glyph. The async act lets the listener's promise settle before the routes
    // are read.
    await act(async () => fireEvent.click(within(drawer).getByRole('button', { name: 'Features' })));
    expect(asked).toEqual([contentPages[2].route]);
    expect(names()).toEqual([drawerDashboard.route, contentPages[2].route]);
    expect(screen.queryByRole('dialog', { name: 'Navigation menu' })).toBeNull();
  });

  it('closes and pushes the About page directly from the About row, asking no listener', async () => {
    const { drawer, names, dispatcher } = openDrawer();
    const asked = recordNavigations(dispatcher);
    await act(async () => fireEvent.click(within(drawer).getByRole('button', { name: 'About' })));
    expect(names()).toEqual([drawerDashboard.route, '/about']);
    expect(asked).toEqual([]);
  });

  it.each([
    ['on the window', () => window],
    // Where a pressed key lands: the focus stays inside the drawer.
    ['inside the drawer', () => screen.getByRole('dialog', { name: 'Navigation menu' })],
  ])('closes with the back key (Escape) pressed %s, sliding out first', async (_case, target) => {
    const { names } = openDrawer();
    fireEvent.keyDown(target(), { key: 'Escape' });
    // The back handler resolves only after the slide-out time, so the popup stays on the stack for
    // a while and the check has to poll.
    await waitFor(() => expect(names()).toEqual([drawerDashboard.route]));
    expect(screen.queryByRole('dialog', { name: 'Navigation menu' })).toBeNull();
  });

  it('does not show for a navigation mode other than exactly "drawer"', () => {
    renderDashboards(buildAppConfig(), homeDashboardSettings().route);
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });
});

describe('drawerTheme', () => {
  it('keeps the text slots of the current theme, two bar text slots and the drawer divider style', () => {
    const current = initContentDashboardTheme();
    const { theme, divider } = drawerTheme(current);
    // Two slots are filtered out, and a slot without a style is skipped too, so this count also
    // drops if the current theme stops setting one of the others.
    expect(Object.keys(theme.textTheme)).toHaveLength(13);
    expect(theme.textTheme.bodyLarge).toBe(current.textTheme.bodyLarge);
    expect(Object.keys(theme.barTextTheme).sort()).toEqual(['headlineSmall', 'titleMedium']);
    expect(theme.iconStyle).toBe(current.iconStyle);
    expect(theme.appBarStyle).toBeUndefined();
    // 0.24 of 255 is 61.2, which becomes 61, or 0x3d, in front of the white background text
    // colour.
    expect(divider).toEqual({ colour: 0x3dffffff, thickness: 0.75, indent: 15 });
  });
});
