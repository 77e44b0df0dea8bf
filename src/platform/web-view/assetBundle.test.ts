/*
 * Checks how bundled files map to addresses and back, and which files can be read as text. A fake
 * fetch records each requested address, so the cases can tell where a file was read from, or that
 * no request was made. The last group sets a separate pages origin, which moves page addresses
 * there while file reads stay on the app's own origin.
 */
import { describe, expect, it } from 'vitest';
import { BrowserAssetBundle } from './assetBundle';
import { assetAddress, assetPathOf, assetSuffixOf } from './webView';

/**
 * The closing slash matters: by URL rules a relative path resolves below `/app/`, whereas without
 * it `app` would be replaced.
 */
const base = new URL('http://127.0.0.1:4173/app/');

/**
 * Answers 200 with the same body for every address, so the status can't reveal an unknown file;
 * only the list of paths can.
 */
function bundleServing(body: Uint8Array<ArrayBuffer> | string) {
  const fetched: string[] = [];
  const fetchFn = (async (input: RequestInfo | URL) => {
    fetched.push(String(input));
    return new Response(body, { status: 200 });
  }) as typeof fetch;
  return {
    fetched,
    bundle: new BrowserAssetBundle(
      ['downloaded_assets/p/index.html', 'downloaded_assets/p/a b.png'],
      base,
      fetchFn,
    ),
  };
}

describe('BrowserAssetBundle', () => {
  it('maps paths and addresses under its base both ways', () => {
    const { bundle } = bundleServing('');
    const url = bundle.urlOf('downloaded_assets/p/a b.png');
    expect(url.href).toBe('http://127.0.0.1:4173/app/downloaded_assets/p/a%20b.png');
    expect(bundle.pathOf(url)).toBe('downloaded_assets/p/a b.png');
    // Right origin but outside `/app/`; the next address has the right path start but another
    // origin. Both must fail to map.
    expect(bundle.pathOf(new URL('http://127.0.0.1:4173/other/x.html'))).toBeUndefined();
    expect(bundle.pathOf(new URL('https://example.org/app/x.html'))).toBeUndefined();
  });

  it('loads a shipped file as UTF-8 text', async () => {
    const { bundle } = bundleServing('<h1>Ünïcode</h1>');
    expect(await bundle.loadString('downloaded_assets/p/index.html')).toBe('<h1>Ünïcode</h1>');
  });

  it('fails for a file it does not ship, although the server would answer 200', async () => {
    const { bundle, fetched } = bundleServing('<!doctype html><div id="root"></div>');
    await expect(bundle.loadString('downloaded_assets/p/missing.html')).rejects.toThrow(
      'Unable to load asset',
    );
    // The path is refused before any request, so the server's fallback page can't pass for the
    // file.
    expect(fetched).toEqual([]);
  });

  // Decoding has to be strict: a lenient decoder would put replacement characters in place of the
  // bad bytes and resolve.
  it('fails for bytes that are no UTF-8 text', async () => {
    const { bundle } = bundleServing(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff]));
    await expect(bundle.loadString('downloaded_assets/p/a b.png')).rejects.toThrow();
  });
});

describe('asset addresses', () => {
  it.each([
    ['assets/error_page.html', 'asset:///assets/error_page.html'],
    ['downloaded_assets/p/a b.png', 'asset:///downloaded_assets/p/a%20b.png'],
  ])('%s round-trips', (path, address) => {
    expect(assetAddress(path)).toBe(address);
    expect(assetPathOf(address)).toBe(path);
  });

  // The path comes back without `?x=1#top`, and the suffix function returns just that part, so the
  // two together cover the whole address after the prefix.
  it('reads the path apart from query and fragment, and nothing from other addresses', () => {
    expect(assetPathOf('asset:///downloaded_assets/p/index.html?x=1#top')).toBe(
      'downloaded_assets/p/index.html',
    );
    expect(assetSuffixOf('asset:///downloaded_assets/p/index.html?x=1#top')).toBe('?x=1#top');
    expect(assetPathOf('https://example.org/assets/error_page.html')).toBeUndefined();
    expect(assetPathOf(null)).toBeUndefined();
  });
});

describe('the pages origin', () => {
  const paths = ['downloaded_assets/p/index.html'];
  const noFetch = (async () => new Response('')) as typeof fetch;

  // Only the origin of the setting counts, so a path in it is dropped. The app's own origin gives
  // undefined, as do an empty setting and text that is no URL.
  it.each([
    ['another origin', 'http://localhost:4173', 'http://localhost:4173'],
    ['another origin, written with a path', 'https://pages.example/ignored/', 'https://pages.example'],
    ["the app's own origin", 'http://127.0.0.1:4173', undefined],
    ['nothing', '', undefined],
    ['no address at all', 'pages', undefined],
  ])('from %s', (_case, setting, origin) => {
    expect(new BrowserAssetBundle(paths, base, noFetch, setting).pagesOrigin).toBe(origin);
  });

  it('loads pages from the same path on the pages origin, and reads files from the app', async () => {
    const fetched: string[] = [];
    const fetchFn = (async (input: RequestInfo | URL) => {
      fetched.push(String(input));
      return new Response('<p>page</p>');
    }) as typeof fetch;
    const bundle = new BrowserAssetBundle(paths, base, fetchFn, 'http://localhost:4173');
    const url = bundle.urlOf('downloaded_assets/p/index.html');
    expect(url.href).toBe('http://localhost:4173/app/downloaded_assets/p/index.html');
    expect(bundle.pathOf(url)).toBe('downloaded_assets/p/index.html');
    // The same file on the app's origin is no page address: a link there is a web link.
    expect(
      bundle.pathOf(new URL('http://127.0.0.1:4173/app/downloaded_assets/p/index.html')),
    ).toBeUndefined();
    // Reading the text goes to the app's base, although `urlOf` gives the pages origin for the
    // same path.
    await bundle.loadString('downloaded_assets/p/index.html');
    expect(fetched).toEqual(['http://127.0.0.1:4173/app/downloaded_assets/p/index.html']);
  });
});
