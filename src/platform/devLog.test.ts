/*
 * Checks that the two helpers for caught values give usable results for ordinary values and never
 * throw for hostile ones. The two builders below make values that fail when merely inspected,
 * which reach the fallback branches.
 */
import { describe, expect, it } from 'vitest';
import { errorStack, errorText } from './devLog';

/**
 * Even `instanceof` throws on a revoked proxy, and so does `Object.prototype.toString`, so
 * `errorText` falls through to its fixed sentence.
 */
function revokedProxy(): object {
  const { proxy, revoke } = Proxy.revocable({}, {});
  revoke();
  return proxy;
}

/**
 * The result still passes `instanceof Error`; only reading the named property throws.
 */
function throwingGetter(name: 'message' | 'stack'): Error {
  const error = new Error('hidden');
  Object.defineProperty(error, name, {
    get() {
      throw new Error(`no ${name}`);
    },
  });
  return error;
}

describe('errorText', () => {
  it.each<[string, unknown, string]>([
    ['an error', new Error('boom'), 'boom'],
    ['a text', 'plain', 'plain'],
    ['a number', 42, '42'],
    ['undefined', undefined, 'undefined'],
    ['a symbol', Symbol('s'), 'Symbol(s)'],
  ])('gives the text of %s', (_case, value, text) => {
    expect(errorText(value)).toBe(text);
  });

  // Values that String() itself throws on: a caught value can be anything.
  it.each<[string, unknown]>([
    ['an object without a prototype', Object.create(null)],
    [
      'an object whose toString throws',
      {
        toString: () => {
          throw new Error('no text');
        },
      },
    ],
    ['a revoked proxy', revokedProxy()],
    ['an error whose message getter throws', throwingGetter('message')],
  ])('never throws, and still gives a text, for %s', (_case, value) => {
    // Only a non-empty string is required, because the fallback differs: the throwing message
    // getter gives "[object Error]", the revoked proxy the fixed sentence.
    expect(typeof errorText(value)).toBe('string');
    expect(errorText(value)).not.toBe('');
  });
});

describe('errorStack', () => {
  it('gives the stack of an error and nothing for other values, never throwing', () => {
    expect(errorStack(new Error('boom'))).toContain('boom');
    expect(errorStack('boom')).toBeUndefined();
    expect(errorStack(revokedProxy())).toBeUndefined();
    expect(errorStack(throwingGetter('stack'))).toBeUndefined();
  });
});
