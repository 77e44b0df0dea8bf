/*
 * Checks reading the charset from a content type, decoding bodies with it, and the life of the
 * fetch client up to its closing. The client is given a fetch function written in the test, so no
 * request goes out.
 */
import { describe, expect, it } from 'vitest';
import { bodyText, charsetOf, FetchHttpClient } from './http';

describe('http', () => {
  it.each([
    [null, undefined],
    ['application/json', undefined],
    ['application/json; charset=ISO-8859-1', 'ISO-8859-1'],
    ['text/plain;Charset="utf-8"', 'utf-8'],
    ['text/plain; format=flowed; charset=windows-1252', 'windows-1252'],
  ])('the charset of %j is %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it('decodes a latin-1 body by its charset, and UTF-8 when none is named', () => {
    // Byte 0xe9 is "é" in latin-1 but an unfinished sequence in UTF-8, so the result shows that
    // the named charset was used.
    expect(
      bodyText({
        status: 200,
        contentType: 'text/plain; charset=iso-8859-1',
        body: new Uint8Array([0x63, 0x61, 0x66, 0xe9]),
      }),
    ).toBe('café');
    expect(bodyText({ status: 200, contentType: null, body: new TextEncoder().encode('café') })).toBe('café');
  });

  it('sends GET, keeps the status, and once closed aborts what is under way and refuses more', async () => {
    const signals: AbortSignal[] = [];
    const client = new FetchHttpClient(async (_url, init) => {
      expect(init.method).toBe('GET');
      // Kept past the answer: the client's requests share one abort signal, so close() marks it
      // aborted even after this request has finished.
      signals.push(init.signal!);
      return new Response('{}', { status: 503, headers: { 'content-type': 'application/json' } });
    });
    const answer = await client.get('https://usage.test.invalid/v3/ping/');
    expect(answer.status).toBe(503);
    expect(bodyText(answer)).toBe('{}');
    client.close();
    expect(signals[0].aborted).toBe(true);
    await expect(client.get('https://usage.test.invalid/v3/ping/')).rejects.toThrow('closed');
  });
});
