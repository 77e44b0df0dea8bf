/*
 * Checks what the back key does on a local page, given the history of its web view. Each row fills
 * a recording controller with addresses, oldest first, calls handleWebViewPageBack, then compares
 * the answer, the recorded moves and the address shown afterwards. True means the route should be
 * left, false that the view moved instead.
 */
import { describe, expect, it } from 'vitest';
import { RecordingWebViewController } from '../../platform/web-view/recordingWebView.testKit';
import { assetAddress } from '../../platform/web-view/webView';
import { errorPageAsset } from './errorPage';
import { handleWebViewPageBack } from './webPageBack';

const page = assetAddress('downloaded_assets/custompage_1704529156_73d22d747a/index.html');
const glossary = assetAddress('downloaded_assets/custompage_1704529156_73d22d747a/file_1704529500123.html');
const missing = assetAddress('downloaded_assets/custompage_1704529156_73d22d747a/file_0.html');
/**
 * Built from the same asset constant the app uses, so the address carries the mark that turns one
 * step into two.
 */
const errorPage = assetAddress(errorPageAsset);

describe('handleWebViewPageBack', () => {
  it('leaves at once before the view has reported its creation', async () => {
    expect(await handleWebViewPageBack({ webViewController: undefined })).toBe(true);
  });

  // With page, missing and error page in the history, two steps land on page; a single step would
  // land on the address that failed. With only missing and error page, two steps are not possible,
  // so the route is left and the view stays where it was.
  it.each<[string, string[], boolean, string[], string | undefined]>([
    ['steps back one entry', [page, glossary], false, ['goBackOrForward -1'], page],
    [
      'steps back two entries from the error page',
      [page, missing, errorPage],
      false,
      ['goBackOrForward -2'],
      page,
    ],
    ['leaves from the first entry', [page], true, [], page],
    ['leaves from the error page of a first load that failed', [missing, errorPage], true, [], errorPage],
  ])('%s', async (_case, entries, leaves, calls, shownAfter) => {
    const controller = new RecordingWebViewController();
    for (const entry of entries) controller.history.push(entry);
    expect(await handleWebViewPageBack({ webViewController: controller })).toBe(leaves);
    expect(controller.calls).toEqual(calls);
    expect(await controller.getUrl()).toBe(shownAfter);
  });

  it('reads an absent address as "null": one step back, not possible, so it leaves', async () => {
    const controller = new RecordingWebViewController();
    expect(await handleWebViewPageBack({ webViewController: controller })).toBe(true);
    expect(controller.calls).toEqual([]);
  });
});
