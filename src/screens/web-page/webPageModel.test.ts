/*
 * Runs the same expectations against both web page models, which share their loading logic and
 * differ here only in the prefix of their state names. Progress and load end drive the state, and
 * the same load end also puts away the refresh indicator. The last test follows a refresh to
 * whichever controller the model holds at that moment.
 */
import { describe, expect, it } from 'vitest';
import { RecordingWebViewController } from '../../platform/web-view/recordingWebView.testKit';
import { TermsPageModel } from '../terms/termsPageModel';
import { WebViewPageModel } from './webPageModel';

// Factories rather than instances, so each test starts from the initial state.
describe.each([
  ['WebViewPageModel', () => new WebViewPageModel(), 'WebViewPage'],
  ['TermsPageModel', () => new TermsPageModel(), 'TermsPage'],
] as const)('%s', (_name, make, prefix) => {
  it('moves between loading and loaded and announces only changes', () => {
    const model = make();
    const seen: string[] = [];
    model.subscribe((state) => seen.push(state.kind));
    expect(model.state.kind).toBe(`${prefix}Initial`);
    model.onProgress(10);
    model.onProgress(60);
    model.onProgress(100);
    model.onLoaded();
    model.onProgress(30);
    model.onLoaded();
    // Six calls give four announcements: 60 repeats the loading state of 10, and the first
    // onLoaded repeats the loaded state that 100 already set. Equal states are not announced
    // again.
    expect(seen).toEqual([`${prefix}Loading`, `${prefix}Loaded`, `${prefix}Loading`, `${prefix}Loaded`]);
  });

  it('hides the refresh indicator when a load ends', async () => {
    const model = make();
    model.pullToRefreshController.pull(200);
    model.pullToRefreshController.release();
    expect(model.pullToRefreshController.state.refreshing).toBe(true);
    model.onProgress(100);
    expect(model.pullToRefreshController.state.refreshing).toBe(false);
  });

  it('reloads on pull-to-refresh only once the view exists, through the view it has now', async () => {
    const model = make();
    // With no controller yet this must simply resolve.
    await model.reloadWebViewOnRefresh();
    const first = new RecordingWebViewController();
    const second = new RecordingWebViewController();
    model.webViewController = first;
    // The view was made again: its new controller replaces the one it disposed.
    model.webViewController = second;
    // The setter ignores undefined, so the second controller stays in use and receives the reload
    // below.
    model.webViewController = undefined;
    model.pullToRefreshController.pull(200);
    model.pullToRefreshController.release();
    // Gives the refresh action started by the release a turn to run.
    await Promise.resolve();
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual(['reload']);
  });
});
