/*
 * Mounts the frame over in-memory pages and drives it through the controller given to `onCreated`,
 * reading the address back with `getUrl`. Mount, load, unmount and late load run in that order,
 * because the last check depends on the entry the first load left.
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
  it('hands its owner one live controller under StrictMode, and disposes of it when it leaves', async () => {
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
    // StrictMode runs mount effects twice in development, so reporting a controller from each run
    // would give two here.
    expect(created).toHaveLength(1);
    const [controller] = created;
    await act(() => controller.loadFile('b.html'));
    expect(await controller.getUrl()).toBe(assetAddress('b.html'));

    unmount();
    await act(async () => {});
    // The late call must still resolve, but add no entry: 'b.html' stays current.
    await controller.loadFile('c.html');
    expect(await controller.getUrl()).toBe(assetAddress('b.html'));
  });
});
