/*
 * Checks both steps a policy text passes on its way to the screen. Decoding is run on the two
 * bundled documents and on small hand-made bodies, which steer it into its base64 fault or its
 * UTF-8 fault. Sanitised markup is parsed into a detached element and queried, so the assertions
 * look at the resulting DOM, not at the exact string.
 */
import { describe, expect, it } from 'vitest';
import { gdprDocument, privacyDocument } from '../../content/services';
import { decodePolicyBody, PolicyBodyError, safePolicyHtml } from './policyBody';

/**
 * Each byte becomes the character with the same code, the form btoa needs; a value above 255 would
 * make it throw.
 */
const base64Of = (bytes: number[]) => btoa(String.fromCharCode(...bytes));

describe('decodePolicyBody', () => {
  it.each([
    ['the GDPR notice', gdprDocument, 15],
    ['the privacy policy', privacyDocument, 64],
  ])('decodes %s to UTF-8 text that re-encodes to the stored body', (_case, document, lines) => {
    const text = decodePolicyBody(document.bodyBase64);
    expect(text.split('\n')).toHaveLength(lines);
    // Re-encoding catches what a line count misses: TextDecoder drops a leading byte order mark,
    // for one, so a body starting with it would come back shorter.
    expect(Buffer.from(text, 'utf-8').toString('base64')).toBe(document.bodyBase64);
  });

  it('keeps multi-byte characters', () => {
    // The first three bytes form one character: 0xe2 gives 2, 0x80 gives 0 and 0xa2 gives 0x22,
    // together U+2022, the bullet.
    expect(decodePolicyBody(base64Of([0xe2, 0x80, 0xa2, 0x20, 0x61]))).toBe('• a');
  });

  it.each([
    ['a character outside the alphabet', 'SGVsbG8*'],
    ['the URL-safe alphabet', 'SGk_'],
    ['missing padding', 'SGk'],
    ['a line break inside', 'SGVs\nbG8='],
    ['a length that no bytes give', 'SGVsb'],
    ['padding in the middle', 'SG==bG8='],
  ])('rejects corrupted base64: %s', (_case, body) => {
    // atob alone would accept the missing padding and the line break, so these cases depend on the
    // pattern test that runs before it.
    expect(() => decodePolicyBody(body)).toThrow(PolicyBodyError);
    expect(() => decodePolicyBody(body)).toThrow('not valid base64');
  });

  it.each([
    ['a lone continuation byte', [0x61, 0x80]],
    ['an overlong encoding of "/"', [0xc0, 0xaf]],
    ['a sequence cut short', [0x61, 0xe2, 0x80]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a byte that never occurs in UTF-8', [0xff]],
  ])('rejects malformed UTF-8: %s', (_case, bytes) => {
    // The base64 is well formed here, so the body passes the pattern and fails only in the fatal
    // decoder.
    expect(() => decodePolicyBody(base64Of(bytes))).toThrow(PolicyBodyError);
    expect(() => decodePolicyBody(base64Of(bytes))).toThrow('not valid UTF-8');
  });
});

describe('safePolicyHtml', () => {
  it('passes plain text through as one run of text', () => {
    const text = 'Line one\nLine two & more';
    const host = document.createElement('div');
    host.innerHTML = safePolicyHtml(text);
    expect(host.textContent).toBe(text);
    // No child elements means the line break and the ampersand stayed inside text.
    expect(host.children).toHaveLength(0);
  });

  // The full table of hostile markup runs in Chromium (e2e/consent.e2e.ts): this DOM's parser
  // mishandles script elements, so only the cases it parses like a browser stay here.
  it.each([
    ['an event handler', '<img src="x.png" onerror="alert(1)">', '[onerror]'],
    ['a script URL', '<a href="javascript:alert(1)">x</a>', 'a[href]'],
    ['a style element', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['an inline frame', '<iframe src="https://example.com/"></iframe>', 'iframe'],
    // Markup that navigates without a link (forms and image maps nest, which this DOM's sanitising
    // walk mishandles: they are in the Chromium table).
    ['a form control', '<button formaction="https://example.com/">Go</button>', 'button'],
    [
      'an inline style that lays a link over the app',
      '<a href="https://example.com/" style="position:fixed;inset:0">x</a>',
      '[style]',
    ],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=https://example.com/">', 'meta'],
  ])('removes %s', (_case, html, selector) => {
    const host = document.createElement('div');
    host.innerHTML = safePolicyHtml(html);
    // Only the selector must be gone: the script URL case may keep its link element, as long as it
    // has no href.
    expect(host.querySelector(selector)).toBeNull();
  });

  it('keeps ordinary markup and links', () => {
    const host = document.createElement('div');
    host.innerHTML = safePolicyHtml('<p><b>Contact</b> <a href="mailto:someone@example.com">us</a></p>');
    expect(host.querySelector('b')?.textContent).toBe('Contact');
    expect(host.querySelector('a')?.getAttribute('href')).toBe('mailto:someone@example.com');
  });
});
