/*
 * Exercises the screen of a local page against a fake web view: the tests call the props the view
 * was given and then look at the controller's calls, the navigator's routes or the launcher's
 * record. Load failures go in through `onLoadError`, links through `decideNavigation`, and back
 * through `navigator.maybePop()`. The link tests call `settle` before they look at the outcome,
 * since the work a link starts can outlast the decision itself.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { activityList } from '../../content/activities';
import type { WebViewConfig } from '../../description/pageSettings';
import { assetAddress, loadErrorCodes } from '../../platform/web-view/webView';
import { errorPageAsset } from './errorPage';
import { renderScreen, settle } from './webPage.testKit';
import { WebViewScreen } from './WebViewScreen';

const description = activityList()[0].config as WebViewConfig;
/**
 * This is "downloaded_assets" followed by the route and the path of the file link used below, the
 * form that `localPageFile` builds.
 */
const glossaryFile = 'downloaded_assets/custompage_1704529156_73d22d747a/file_1704529500123.html';
/**
 * Nothing loads this address; it is only reported as the one that failed. It has to differ from
 * the error page's address, or `showErrorPage` would load nothing.
 */
const missingAddress = assetAddress('downloaded_assets/custompage_1704529156_73d22d747a/file_0.html');

function renderPage() {
  return renderScreen(() => <WebViewScreen config={description} />);
}

describe('WebViewScreen', () => {
  it('shows the page file in the web view inside the frame, asking before each navigation', () => {
    const { views, getByRole } = renderPage();
    const view = views.last();
    expect(view.props.initial).toEqual({ file: description.htmlFile });
    expect(view.props.settings.askBeforeNavigation).toBe(true);
    expect(view.props.settings.overviewMode).toBe(false);
    expect(view.props.decideNavigation).toBeTypeOf('function');
    expect(getByRole('main', { name: 'Web view page' })).toBeTruthy();
    expect(getByRole('heading', { name: description.title })).toBeTruthy();
  });

  it('replaces a page that fails to load by the error page', () => {
    const { views } = renderPage();
    const { props, controller } = views.last();
    act(() => props.onLoadError?.(controller, missingAddress, loadErrorCodes.fileNotFound, 'not found'));
    expect(controller.calls).toEqual([`loadFile ${errorPageAsset}`]);
  });

  it('does not load the error page again when the error page itself fails', () => {
    const { views } = renderPage();
    const { props, controller } = views.last();
    act(() => props.onLoadError?.(controller, missingAddress, loadErrorCodes.fileNotFound, 'not found'));
    // The error page's failure is reported twice, to show that repeated reports add no load
    // either.
    act(() =>
      props.onLoadError?.(controller, assetAddress(errorPageAsset), loadErrorCodes.fileNotFound, 'not found'),
    );
    act(() =>
      props.onLoadError?.(controller, assetAddress(errorPageAsset), loadErrorCodes.fileNotFound, 'not found'),
    );
    expect(controller.calls).toEqual([`loadFile ${errorPageAsset}`]);
  });

  it('walks the view history on back, two steps from the error page, then leaves', async () => {
    const { views, navigator } = renderPage();
    const { props, controller } = views.last();
    act(() => props.onLoadError?.(controller, missingAddress, loadErrorCodes.fileNotFound, 'not found'));
    // The history is filled by hand with the failed page and then the error page on top of it. A
    // single step back would land on the address that has just failed, so the expected step is -2.
    controller.history.push(missingAddress);
    controller.history.push(assetAddress(errorPageAsset));
    // A result of false means the view used up the back step and the route stayed. The second call
    // finds nothing left to step through, so the route is popped and only the one below remains.
    expect(await act(() => navigator.maybePop())).toBe(false);
    expect(controller.calls.at(-1)).toBe('goBackOrForward -2');
    expect(await act(() => navigator.maybePop())).toBe(true);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/below']);
  });

  it('opens a file of a page as a new unnamed screen, past the dispatcher', async () => {
    const { views, navigator } = renderPage();
    const { props, controller } = views.last();
    const decision = await props.decideNavigation?.(controller, {
      url: 'velmoraV3://custompage_1704529156_73d22d747a/file_1704529500123.html',
      trigger: 'link',
      userInitiated: true,
    });
    // The view is told to cancel because the file opens on a new route, leaving the current page
    // where it was.
    expect(decision).toBe('cancel');
    await settle();
    // The third route has no name because `pushWebViewScreen` gives none; a page opened through
    // the dispatcher has one, as a later test shows.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/below', '/screen-under-test', undefined]);
    expect(views.last().props.initial).toEqual({ file: glossaryFile });
    // The new screen's settings are a copy in which only the HTML file was replaced, so the title
    // is still that of the page the link was on.
    expect(views.last().props.title).toBe(description.title);
  });

  it('opens the error page as a new screen for a file link that leaves the page folder', async () => {
    const { views, navigator } = renderPage();
    const { props, controller } = views.last();
    await props.decideNavigation?.(controller, {
      url: 'velmoraV3://custompage_1704529156_73d22d747a/../../index.html',
      trigger: 'link',
      userInitiated: true,
    });
    await settle();
    // The depth is the two routes present from the start plus the error page. An error thrown for
    // the link is caught in `openLocalPage` and turned into this push, so the page that held the
    // link is not replaced.
    expect(navigator.depth).toBe(3);
    expect(views.last().props.initial).toEqual({ file: errorPageAsset });
  });

  it('opens a page named by a builder link through the dispatcher', async () => {
    const { views, navigator } = renderPage();
    const { props, controller } = views.last();
    await props.decideNavigation?.(controller, {
      url: 'velmorav3://custompage_1704529489_45488a39df',
      trigger: 'link',
      userInitiated: true,
    });
    await settle();
    expect(navigator.top?.name).toBe('/custompage_1704529489_45488a39df');
  });

  it('hands a web link to the launcher and keeps the page', async () => {
    const { views, navigator, launcher } = renderPage();
    const { props, controller } = views.last();
    const decision = await props.decideNavigation?.(controller, {
      url: 'https://tarnwick-studio.example/',
      trigger: 'link',
      userInitiated: true,
    });
    await settle();
    expect(decision).toBe('cancel');
    expect(launcher.launched).toEqual(['https://tarnwick-studio.example/']);
    // The depth is still the initial two: a web link adds no route, and the cancelled decision
    // keeps the view on its page.
    expect(navigator.depth).toBe(2);
  });
});
