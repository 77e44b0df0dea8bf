/*
 * Mounts the home and content dashboards of the built app config through renderDashboards and
 * checks them by what the DOM shows and which routes the navigator holds. The search tests follow
 * one chain: the bar's state drives the header animation, the animated extent moves the scroll
 * offset, and the results' state swaps the two layers. That animation runs on the browser's frame
 * clock, so its end is awaited. The expected pixel heights hold for a top inset of 0.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  contentDashboardRoute,
  contentDashboardSettings,
  contentPages,
  homeDashboardRoute,
} from '../../content/activities';
import { buildAppConfig } from '../../content/services';
import { DashboardConfig } from '../../description/pageSettings';
import { dashboardHeaderActions } from './DashboardScreen';
import { renderDashboards } from './dashboard.testKit';

describe('DashboardScreen', () => {
  it('shows the home dashboard as its bare grid over the picture, without header or search', () => {
    const { names } = renderDashboards(buildAppConfig(), homeDashboardRoute);
    const frame = screen.getByRole('main', { name: 'Dashboard page' });
    expect(frame.style.backgroundImage).toContain('downloaded_assets/file_1704529177438.jpg');
    expect(frame.style.backgroundSize).toBe('cover');
    expect(screen.queryByTestId('collapsing-header')).toBeNull();
    expect(screen.queryByRole('search')).toBeNull();
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
    // The home grid's button leads to the content dashboard; names() lists the routes in stack
    // order, so the new one comes last.
    fireEvent.click(screen.getByRole('button', { name: 'Quorvane' }));
    expect(names()).toEqual([homeDashboardRoute, contentDashboardRoute]);
  });

  it('shows the content dashboard with its header over the ten cards, and a card opens its page', () => {
    const { names } = renderDashboards(buildAppConfig(), contentDashboardRoute);
    const header = screen.getByTestId('collapsing-header');
    // At rest the animation value is 0, so expandedHeightAt gives the configured 400, and scroll
    // offset 0 shrinks nothing.
    expect(header.style.height).toBe('400px');
    expect(screen.getByTestId('collapsing-header-surface').style.height).toBe('400px');
    expect(
      within(header)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Search', 'About']);
    // No title (showTitle is false) and no leading button (navigation mode "none").
    expect(within(header).queryByRole('heading')).toBeNull();
    // The lookup is limited to the grid because the header's Search and About buttons would
    // otherwise be counted among the cards.
    const cards = within(document.querySelector<HTMLElement>('.dashboard-grid')!).getAllByRole('button');
    expect(cards.map((card) => card.textContent)).toEqual(contentPages.map((p) => p.title));
    fireEvent.click(cards[4]);
    expect(names()).toEqual([contentDashboardRoute, contentPages[4].route]);
  });

  it('collapses the header to the toolbar while the search bar is open, and grows it back', async () => {
    renderDashboards(buildAppConfig(), contentDashboardRoute);
    const header = screen.getByTestId('collapsing-header');
    // An open bar runs the controller to 1, where the height is 400 + (56 - 400) * 1 = 56. The run
    // takes 400 ms of real frames, so the wait gets a generous timeout.
    fireEvent.click(within(header).getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(header.style.height).toBe('56px'), { timeout: 3000 });
    fireEvent.click(within(header).getByRole('button', { name: 'Close search' }));
    await waitFor(() => expect(header.style.height).toBe('400px'), { timeout: 3000 });
  });

  it('builds the header actions: Search when it searches, its own, then About, always', () => {
    const page = contentDashboardSettings();
    const own = [1, 2].map((n) => ({ id: `own${n}`, label: `Own ${n}`, glyph: 'info', perform: () => {} }));
    // The constructor takes appBarActions as a list while a built config offers it as a method, so
    // the copy must pass the list explicitly after the spread.
    const withOwn = new DashboardConfig({ ...page, appBarActions: own, buttons: page.buttons });
    expect(dashboardHeaderActions(page).map((a) => a.id)).toEqual(['search', 'about']);
    expect(dashboardHeaderActions(withOwn).map((a) => a.id)).toEqual(['search', 'own1', 'own2', 'about']);
    // Even on a route holding "/about": a dashboard always offers About.
    const onAbout = new DashboardConfig({
      ...page,
      route: '/about/dashboard',
      appBarActions: [],
      buttons: page.buttons,
    });
    expect(dashboardHeaderActions(onAbout).map((a) => a.id)).toEqual(['search', 'about']);
  });

  it('cross-fades the grid with the search results and gives the grid back at its own offset', async () => {
    renderDashboards(buildAppConfig(), contentDashboardRoute);
    const scroller = screen.getByTestId('dashboard-scroll');
    // The parent of the content is the cross-fade layer, the element that carries data-shown,
    // inert and the top offset.
    const grid = document.querySelector<HTMLElement>('.dashboard-content')!.parentElement!;
    // The grid scrolled 600 under the fully scrolled-away header (400).
    scroller.scrollTop = 1000;
    // The scroll handler copies scrollTop into the offset store. The extent effect reads that
    // store, so it must hold 1000 before the search opens.
    fireEvent.scroll(scroller);
    fireEvent.click(within(screen.getByTestId('collapsing-header')).getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(screen.getByTestId('collapsing-header').style.height).toBe('56px'), {
      timeout: 3000,
    });
    // With the offset beyond the header's extent, each step of the animation moves it by the
    // change in extent, which keeps the 600 below the header.
    expect(scroller.scrollTop).toBe(56 + 600);

    // A query takes the results out of SearchIdle, and only that change swaps the layers; opening
    // the bar alone leaves the grid shown.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'quest' } });
    await screen.findByText('No matches found');
    expect(grid.dataset.shown).toBe('false');
    // The hidden grid stays mounted, so inert is what keeps its cards out of reach of focus and
    // clicks.
    expect(grid.inert).toBe(true);
    // The results start below the header; the hidden grid stays where it was.
    expect(scroller.scrollTop).toBe(56);
    // At the swap the grid's own offset is 656 - 56 = 600. The scroller drops to min(656, 56) =
    // 56, and the layer is drawn 600 higher to make up for it.
    expect(grid.style.top).toBe('-600px');

    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    await waitFor(() => expect(screen.getByTestId('collapsing-header').style.height).toBe('400px'), {
      timeout: 3000,
    });
    expect(grid.dataset.shown).toBe('true');
    // The swap back sets the offset to the current extent plus the kept 600, and further growth of
    // the header preserves that 600, ending at 1000.
    expect(scroller.scrollTop).toBe(400 + 600);
  });
});
