/*
 * Drives a BrowserWebView with message events on the test window and checks which senders get a
 * token and which navigations reach the app's URL decision. A plain object stands in for the
 * frame's window and records what the view posts, while `asked` records the addresses put to the
 * decision. The order matters: the view must have started its load before the hello arrives, or no
 * token is given. Each test disposes its view at the end, because the views listen on the same
 * window.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAssetBundle } from './assetBundle';
import { bridgeChannel } from './bridgeMessages';
import { BrowserWebView } from './browserWebView';
import type { WebViewProps, WebViewSettings } from './webView';

// Only the settings the frame attributes read.
const settings = { javaScript: true, geolocation: true, mediaNeedsUserGesture: false } as WebViewSettings;

describe('messages of the page bridge', () => {
  const pagesOrigin = 'http://pages.test';

  /** A view over a stand-in frame whose window records what the view posts to it. */
  function viewWithFrame() {
    const posted: unknown[] = [];
    // BridgeHost compares event.source with this object by identity. Its replace does nothing, so
    // no load event follows and the load stays pending until a test dispatches one.
    const frameWindow = {
      postMessage: (message: unknown) => posted.push(message),
      location: { replace() {} },
    };
    const frame = document.createElement('iframe');
    // contentWindow has no setter, so an own property is defined to shadow it.
    Object.defineProperty(frame, 'contentWindow', { value: frameWindow });
    const asked: (string | null)[] = [];
    // Without askBeforeNavigation the bridge host would allow every address unasked, and `asked`
    // would stay empty.
    const props = {
      initial: { file: 'downloaded_assets/p/index.html' },
      settings: { ...settings, askBeforeNavigation: true },
      assets: new MemoryAssetBundle({ 'downloaded_assets/p/index.html': '<p>page</p>' }),
      title: 'Page',
      // Cancelling gets an answer at once; allowing would go on to resolve the address, with a
      // fetch for a web address.
      decideNavigation: async (_view: unknown, request: { url: string | null }) => {
        asked.push(request.url);
        return 'cancel' as const;
      },
    } as unknown as WebViewProps;
    const view = new BrowserWebView(frame, () => props);
    return { view, frame, frameWindow, asked, posted, dispose: () => view.dispose() };
  }

  // A zero timer runs after the queued promise callbacks, by which time a bundled page's load has
  // been asked for or a decision answered.
  const settled = () => new Promise((done) => setTimeout(done, 0));
  const from = (source: unknown, data: unknown, origin = pagesOrigin) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
  const hello = {
    channel: bridgeChannel,
    type: 'hello',
    url: 'http://pages.test/downloaded_assets/p/index.html',
  };

  /** A view that has loaded its page, whose bridge said hello and got its token. */
  async function viewWithPage() {
    const made = viewWithFrame();
    made.view.start();
    await settled();
    from(made.frameWindow, hello);
    // Emptying the record here leaves later assertions only what is posted after the token.
    const given = made.posted.splice(0) as { type: string; token: string }[];
    expect(given).toEqual([{ channel: bridgeChannel, type: 'token', token: expect.any(String) }]);
    return { ...made, token: given[0].token };
  }

  const navigate = {
    channel: bridgeChannel,
    type: 'navigate',
    id: 7,
    url: 'https://example.com/',
    trigger: 'link',
    userInitiated: true,
  };

  // The opaque origin 'null' is accepted only when the bundle has no pages origin; this one has,
  // so that row is dropped.
  it.each([
    ['from the frame, from the pages origin', 'frame', pagesOrigin, true, ['https://example.com/']],
    ['from another origin', 'frame', 'http://app.test', true, []],
    ['from an opaque origin while there is a pages origin', 'frame', 'null', true, []],
    ['from another window', 'other', pagesOrigin, true, []],
    ['without the token of the document the view loaded', 'frame', pagesOrigin, false, []],
  ] as const)(
    'a navigation %s is decided only when it is the frame’s',
    async (_case, sender, origin, withToken, decided) => {
      const { frameWindow, asked, posted, dispose, token } = await viewWithPage();
      const source = sender === 'frame' ? frameWindow : { postMessage() {} };
      from(source, { ...navigate, token: withToken ? token : 'guessed' }, origin);
      await settled();
      expect(asked).toEqual(decided);
      // Only a navigation that was asked about is answered.
      expect(posted).toEqual(
        decided.length ? [{ channel: bridgeChannel, type: 'decision', id: 7, decision: 'cancel' }] : [],
      );
      dispose();
    },
  );

  it.each([
    ['while the view loads nothing', true],
    ['a second time while the view loads', false],
  ])('gives no token to a document that says hello %s', async (_case, loadEnded) => {
    const { frame, frameWindow, asked, posted, dispose, token } = await viewWithPage();
    // The hello is already in, so this load settles at once, without the grace timer, and clears
    // the pending load. The next hello then finds nothing pending; in the other row it finds a
    // token already given. Both ways the token is dropped.
    if (loadEnded) frame.dispatchEvent(new Event('load'));
    // Another document took the frame: the token of the one before no longer speaks for it.
    from(frameWindow, hello);
    from(frameWindow, { ...navigate, token });
    await settled();
    expect(posted).toEqual([]);
    expect(asked).toEqual([]);
    dispose();
  });
});
