/*
 * Renders the frame under StrictMode, which runs its effect, cleans it up and runs it again, and
 * collects each controller passed to `onCreated`. The order in that list tells the disposed view
 * from the live one, and their reported addresses show which loads took effect.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { MemoryAssetBundle } from './assetBundle';
import { assetAddress, type WebViewController, type WebViewSettings } from './webView';
import { WebViewFrame } from './WebViewFrame';

// Only the settings the frame reads for these loads.
const settings = { javaScript: true, geolocation: false, mediaNeedsUserGesture: true } as WebViewSettings;
const assets = new MemoryAssetBundle({ 'a.html': '<p>a</p>', 'b.html': '<p>b</p>', 'c.html': '<p>c</p>' });

describe('WebViewFrame', () => {
  it('hands its owner the live controller: a view made again replaces the one it disposed', async () => {
    const created: WebViewController[] = [];
    const { unmount } = render(
      <StrictMode>
        <WebViewFrame
          initial={{ file: 'a.html' }}
          settings={settings}
          assets={assets}
          title="Page"
          onCreated={(controller) => created.push(controller)}
        />
      </StrictMode>,
    );
    // StrictMode took the first view's effects down and put them back: a second view, the live one.
    expect(created).toHaveLength(2);
    const [disposed, live] = created;
    await act(() => live.loadFile('b.html'));
    expect(await live.getUrl()).toBe(assetAddress('b.html'));
    // A load on the disposed controller must leave the live view's address alone.
    await act(() => disposed.loadFile('x.html'));
    expect(await live.getUrl()).toBe(assetAddress('b.html'));

    unmount();
    await act(async () => {});
    // After unmounting, the live view is disposed too, so this load is ignored and the address
    // stays at `b.html`.
    await live.loadFile('c.html');
    expect(await live.getUrl()).toBe(assetAddress('b.html'));
  });
});
