/*
 * Pins the sandbox and permission strings that the frame gets for a kind of address and a set of
 * settings.
 */
import { describe, expect, it } from 'vitest';
import { framePermissions, frameSandbox } from './frameSandbox';
import type { WebViewSettings } from './webView';

// Only the settings the frame attributes read.
const settings = { javaScript: true, geolocation: true, mediaNeedsUserGesture: false } as WebViewSettings;

describe('frameSandbox', () => {
  it.each([
    [
      'a shipped page on the pages origin: its own origin, no windows, no top navigation',
      'asset',
      'http://pages.test',
      'allow-scripts allow-same-origin allow-forms',
    ],
    [
      'a shipped page without a pages origin: an opaque origin, no windows, no top navigation',
      'asset',
      undefined,
      'allow-scripts allow-forms',
    ],
    [
      'another address: no app origin, no top navigation, sandboxed popups',
      'foreign',
      'http://pages.test',
      'allow-scripts allow-forms allow-popups',
    ],
  ] as const)('%s', (_case, kind, pagesOrigin, sandbox) => {
    // Compares the whole string, so an extra token or a changed order fails too, not just a
    // missing one.
    expect(frameSandbox(kind, settings, pagesOrigin)).toBe(sandbox);
  });

  it('drops scripts when JavaScript is off', () => {
    const scriptless = { ...settings, javaScript: false };
    // Checked for both kinds, since each builds its own list from the shared scripts part.
    expect(frameSandbox('asset', scriptless, 'http://pages.test')).not.toContain('allow-scripts');
    expect(frameSandbox('foreign', scriptless, undefined)).not.toContain('allow-scripts');
  });

  it('delegates geolocation and autoplay as the settings ask', () => {
    expect(framePermissions(settings)).toBe('geolocation; autoplay');
    // The media setting works in reverse: needing a gesture is what removes autoplay, so true here
    // and geolocation off leave no permission to list.
    expect(framePermissions({ ...settings, geolocation: false, mediaNeedsUserGesture: true })).toBe('');
  });
});
