/*
 * Checks the attribute strings derived from the view's settings by calling the two functions
 * directly, with no frame built. Variations copy the shared settings and override single fields,
 * so no case changes another.
 */
import { describe, expect, it } from 'vitest';
import { framePermissions, frameSandbox } from './browserWebView';
import type { WebViewSettings } from './webView';

// Only the settings the frame attributes read.
const settings = { javaScript: true, geolocation: true, mediaNeedsUserGesture: false } as WebViewSettings;

describe('frameSandbox', () => {
  it.each([
    [
      'an app asset: same origin, no windows, no top navigation',
      'asset',
      'allow-scripts allow-same-origin allow-forms',
    ],
    [
      'another address: no app origin, no top navigation, sandboxed popups',
      'foreign',
      'allow-scripts allow-forms allow-popups',
    ],
  ] as const)('%s', (_case, kind, sandbox) => {
    expect(frameSandbox(kind, settings)).toBe(sandbox);
  });

  it('drops scripts when JavaScript is off', () => {
    // The script token is chosen before the kinds part ways, so both are checked.
    const scriptless = { ...settings, javaScript: false };
    expect(frameSandbox('asset', scriptless)).not.toContain('allow-scripts');
    expect(frameSandbox('foreign', scriptless)).not.toContain('allow-scripts');
  });

  it('delegates geolocation and autoplay as the settings ask', () => {
    // The media setting works in reverse: false grants autoplay, true withholds it. With
    // geolocation off as well, nothing is left to join and the result is empty.
    expect(framePermissions(settings)).toBe('geolocation; autoplay');
    expect(framePermissions({ ...settings, geolocation: false, mediaNeedsUserGesture: true })).toBe('');
  });
});
