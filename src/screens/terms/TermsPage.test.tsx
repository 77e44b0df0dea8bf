/*
 * Plays load progress, load errors and back against the terms page by calling the callbacks that
 * its web view received, so no real page is loaded. The load tests read the props once from
 * `views.last()` and go on using them after re-renders, which works because the callbacks feed the
 * one model the page's provider holds. `act` lets each state change reach the DOM before the next
 * query.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aboutSettings } from '../../content/activities';
import { assetAddress, loadErrorCodes } from '../../platform/web-view/webView';
import { errorPageAsset } from '../web-page/errorPage';
import { renderScreen } from '../web-page/webPage.testKit';
import { TermsPage } from './TermsPage';

const about = aboutSettings();

function renderTerms() {
  return renderScreen(() => <TermsPage url={about.termsUrl} aboutSettings={about} />);
}

describe('TermsPage', () => {
  it('shows the terms URL in the view with overview mode and without a URL decision', () => {
    const { views } = renderTerms();
    const { props } = views.last();
    expect(props.initial).toEqual({ url: about.termsUrl });
    expect(props.settings.overviewMode).toBe(true);
    expect(props.decideNavigation).toBeUndefined();
  });

  it("sits under the About page's title with a back button and no About action", () => {
    const { getByRole, queryByRole } = renderTerms();
    expect(getByRole('main', { name: 'About page' })).toBeTruthy();
    expect(getByRole('heading', { name: about.title })).toBeTruthy();
    expect(getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(queryByRole('button', { name: 'About' })).toBeNull();
  });

  it('shows the spinner only after a progress report below 100, until the load ends', () => {
    const { views, queryByRole } = renderTerms();
    const { props, controller } = views.last();
    expect(queryByRole('progressbar')).toBeNull();
    // The reports 10, 100, 40 show, hide and show the spinner again, so a finished load does not
    // keep a later one from showing. The last load then ends through `onLoadStop` without having
    // reported 100.
    act(() => props.onProgress?.(controller, 10));
    expect(queryByRole('progressbar')).toBeTruthy();
    act(() => props.onProgress?.(controller, 100));
    expect(queryByRole('progressbar')).toBeNull();
    act(() => props.onProgress?.(controller, 40));
    expect(queryByRole('progressbar')).toBeTruthy();
    act(() => props.onLoadStop?.(controller, about.termsUrl));
    expect(queryByRole('progressbar')).toBeNull();
  });

  it('shows the error page when the terms cannot be loaded, once, and ends the spinner', () => {
    const { views, queryByRole } = renderTerms();
    const { props, controller } = views.last();
    act(() => props.onProgress?.(controller, 10));
    act(() => props.onLoadError?.(controller, about.termsUrl, loadErrorCodes.connect, 'no connection'));
    expect(queryByRole('progressbar')).toBeNull();
    // The second failure names the error page's own address, which `showErrorPage` recognises and
    // does not answer with another load, so one call remains.
    act(() =>
      props.onLoadError?.(controller, assetAddress(errorPageAsset), loadErrorCodes.fileNotFound, 'missing'),
    );
    expect(controller.calls).toEqual([`loadFile ${errorPageAsset}`]);
  });

  it('leaves at once on back, whatever the view history holds', async () => {
    const { views, navigator } = renderTerms();
    const { controller } = views.last();
    // The extra history entry gives the view something to step back to; the route must be popped
    // all the same.
    controller.history.push('https://tarnwick-studio.example/terms/more');
    expect(await act(() => navigator.maybePop())).toBe(true);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/below']);
  });
});
