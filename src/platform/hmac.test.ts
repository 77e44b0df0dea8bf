/*
 * Checks the signature against a published vector and Node's own HMAC, the error given without Web
 * Crypto, and the URL-safe alphabet.
 */
import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { base64Url, hmacSha1 } from './hmac';

afterEach(() => vi.unstubAllGlobals());

describe('hmacSha1', () => {
  it('matches the RFC 2202 test case 2 and node:crypto', async () => {
    const encoder = new TextEncoder();
    const digest = await hmacSha1(encoder.encode('Jefe'), encoder.encode('what do ya want for nothing?'));
    expect(Buffer.from(digest).toString('hex')).toBe('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79');
    // Node's base64url drops the padding that base64Url keeps: 20 digest bytes leave 2 in the last
    // group of three, hence one "=".
    expect(base64Url(digest)).toBe(
      createHmac('sha1', 'Jefe').update('what do ya want for nothing?').digest('base64url') + '=',
    );
  });

  it('fails, saying why, where Web Crypto is missing', async () => {
    vi.stubGlobal('crypto', undefined);
    await expect(hmacSha1(new Uint8Array([1]), new Uint8Array([2]))).rejects.toThrow('secure context');
  });

  it('base64Url uses "-" and "_"', () => {
    expect(base64Url(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe('-_-_');
  });
});
