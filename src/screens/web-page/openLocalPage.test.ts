/*
 * Checks how a file link becomes an asset path and what is opened when that fails. An in-memory
 * bundle stands for the app's files, and the pushes are recorded as file names. The first group
 * calls `localPageFile` directly and expects it to throw; the second goes through `openLocalPage`,
 * where the same errors end in the error page instead of a rejection.
 */
import { describe, expect, it } from 'vitest';
import { activityList } from '../../content/activities';
import type { WebViewConfig } from '../../description/pageSettings';
import { MemoryAssetBundle } from '../../platform/web-view/assetBundle';
import { errorPageAsset } from './errorPage';
import { localPageFile, openLocalPage } from './openLocalPage';

const target = activityList()[0].config as WebViewConfig;
const route = target.route;
const folder = 'downloaded_assets' + route;
/**
 * This page is in the bundle, so a link to it is refused for leaving the folder and not for naming
 * a missing file.
 */
const otherPage = 'downloaded_assets/custompage_1704529489_45488a39df/index.html';

/**
 * The picture is listed too: it passes the `contains` check, and only reading it as text fails.
 */
const assets = new MemoryAssetBundle({
  [`${folder}/index.html`]: '<h1>DESCRIPTION</h1>',
  [`${folder}/file_1704529500123.html`]: '<h1>Glossary</h1>',
  [`${folder}/file_1704529520001.png`]: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  [otherPage]: '<h1>What is Quorvane?</h1>',
  'index.html': '<div id="root"></div>',
  // Unnormalised names, so that each rule below is shown to refuse on its own.
  [`${folder}/../custompage_1704529489_45488a39df/index.html`]: 'escaped',
  [`${folder}/file.html?x=1`]: 'query',
  [`${folder}/file.html#top`]: 'fragment',
  [`${folder}/..\\index.html`]: 'backslash',
});

describe('localPageFile', () => {
  it.each([
    ['a file of the page', '/file_1704529500123.html', `${folder}/file_1704529500123.html`],
    [
      'a percent-encoded name, decoded once',
      '/file%5F1704529500123.html',
      `${folder}/file_1704529500123.html`,
    ],
  ])('gives %s', (_case, path, file) => {
    expect(localPageFile(route, path, assets)).toBe(file);
  });

  // The cases stop at different steps. An encoded dot, slash or backslash is refused before
  // decoding; `%3F` becomes "?" and is refused after it. `%252e` passes the first check and
  // decodes once to `%2e`, which is an ordinary name that no file has. `_other/index.html` extends
  // the folder's name, so the result lacks the slash that must follow the route. The malformed
  // escape makes `decodeURIComponent` throw.
  it.each([
    ['a ".." segment', '/../custompage_1704529489_45488a39df/index.html'],
    ['an encoded dot', '/%2e%2e/custompage_1704529489_45488a39df/index.html'],
    ['an encoded slash', '/..%2Fcustompage_1704529489_45488a39df%2Findex.html'],
    ['an encoded backslash', '/..%5Cindex.html'],
    ['a doubly encoded dot', '/%252e%252e/index.html'],
    ['a backslash', '/..\\index.html'],
    ['a query', '/file.html?x=1'],
    ['an encoded query', '/file.html%3Fx=1'],
    ['a fragment', '/file.html#top'],
    ['a path that leaves the folder name', '_other/index.html'],
    ['a file the app does not ship', '/file_0000000000000.html'],
    ['a malformed escape', '/file%E0%A4%A.html'],
  ])('refuses %s', (_case, path) => {
    expect(() => localPageFile(route, path, assets)).toThrow();
  });
});

function recordingPage(mounted = true) {
  const pushed: string[] = [];
  return {
    pushed,
    context: {
      assets,
      mounted: () => mounted,
      // A failed expectation here is caught by `openLocalPage` as if the push had failed. The
      // error page push then meets the same expectation outside the `try`, so the test still
      // fails.
      pushWebViewScreen: (settings: WebViewConfig) => {
        pushed.push(settings.htmlFile);
        expect(settings.title).toBe(target.title);
        expect(settings.route).toBe(target.route);
      },
    },
  };
}

describe('openLocalPage', () => {
  it('pushes a screen with the file of the page', async () => {
    const page = recordingPage();
    await openLocalPage(route, '/file_1704529500123.html', target, page.context);
    expect(page.pushed).toEqual([`${folder}/file_1704529500123.html`]);
  });

  it.each([
    ['a missing file', '/file_0000000000000.html'],
    ['a picture, which is no UTF-8 text', '/file_1704529520001.png'],
    ['a path to another page', '/../custompage_1704529489_45488a39df/index.html'],
    ['a path to the app itself', '/../../index.html'],
  ])('opens the error page for %s', async (_case, path) => {
    const page = recordingPage();
    await openLocalPage(route, path, target, page.context);
    // Exactly one push is expected: the check fails before the first push, so the error page is
    // the only screen opened.
    expect(page.pushed).toEqual([errorPageAsset]);
  });

  it('opens nothing when the page has left the view tree', async () => {
    const page = recordingPage(false);
    // The missing file leads into the catch block, where `mounted()` is asked before the error
    // page would be pushed.
    await openLocalPage(route, '/file_0000000000000.html', target, page.context);
    expect(page.pushed).toEqual([]);
  });

  it('falls back to the error page when the navigator is gone by the time the file is checked', async () => {
    const pushed: string[] = [];
    let calls = 0;
    await openLocalPage(route, '/file_1704529500123.html', target, {
      assets,
      mounted: () => true,
      pushWebViewScreen: (settings) => {
        // Only the first push throws, so the file passes its check and the retry from the catch
        // block, with `calls` at 1, records the error page.
        if (calls++ === 0) throw new Error('No navigator for this page');
        pushed.push(settings.htmlFile);
      },
    });
    expect(pushed).toEqual([errorPageAsset]);
  });
});
