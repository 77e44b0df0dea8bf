/*
 * Checks the preferences store over Web Storage: written values come back, text of the wrong type
 * rejects the read, and unreachable storage rejects it too.
 */
import { describe, expect, it } from 'vitest';
import { PreferenceTypeError, WebStoragePreferences } from './preferences';

describe('preferences', () => {
  it('round-trips booleans and integers and reads absent keys as empty', async () => {
    const prefs = new WebStoragePreferences(() => localStorage);
    await prefs.setBool('flag', true);
    await prefs.setInt('count', 42);
    expect(await prefs.getBool('flag')).toBe(true);
    expect(await prefs.getInt('count')).toBe(42);
    expect(await prefs.getBool('absent')).toBeUndefined();
  });

  it.each([
    ['a text where a boolean belongs', 'getBool', '"yes"'],
    ['an integer where a boolean belongs', 'getBool', '1'],
    ['a boolean where an integer belongs', 'getInt', 'true'],
    ['a fraction where an integer belongs', 'getInt', '1.5'],
    ['unreadable text', 'getInt', '{oops'],
  ] as const)('fails the read with a clear error on %s', async (_case, read, stored) => {
    // Written past the setters, since setInt refuses a fraction such as 1.5 and neither setter can
    // store broken JSON.
    localStorage.setItem('key', stored);
    const prefs = new WebStoragePreferences(() => localStorage);
    await expect(prefs[read]('key')).rejects.toBeInstanceOf(PreferenceTypeError);
    await expect(prefs[read]('key')).rejects.toThrow(/Preference "key" holds/);
  });

  it('reports blocked storage at every read instead of throwing at start-up', async () => {
    const prefs = new WebStoragePreferences(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    // The throw happens inside the promise that the store keeps, so this call returns a rejected
    // promise, and the later getBool meets the same failure without asking for the area again.
    const load = prefs.load();
    await expect(load).rejects.toThrow('denied');
    await expect(prefs.getBool('x')).rejects.toThrow('denied');
  });
});
