/*
 * Checks how an Android version in a user agent becomes an API level, and that a user agent
 * without one counts as a modern device. The last case goes through the device class, where an
 * override takes precedence over the user agent.
 */
import { describe, expect, it } from 'vitest';
import { apiLevelFromUserAgent, BrowserDeviceInfo, modernDeviceApiLevel } from './deviceInfo';

const chromeOn = (android: string) =>
  `Mozilla/5.0 (Linux; Android ${android}; SM-G900F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/81.0 Mobile Safari/537.36`;

describe('apiLevelFromUserAgent', () => {
  // The rows cover both ways to a level. 4.0.4 takes the last table entry not above it, 4.0.3,
  // hence 15; 14 skips the table and gets 14 + 20 = 34.
  it.each([
    ['2.3.6', 10],
    ['4.0.4', 15],
    ['4.3', 18],
    ['4.4.2', 19],
    ['4.4', 19],
    ['5.0', 21],
    ['5.1.1', 22],
    ['6.0.1', 23],
    ['8.1.0', 27],
    ['9', 28],
    ['10', 29],
    ['12', 31],
    ['13', 33],
    ['14', 34],
    ['16', 36],
  ])('Android %s is API level %i', (version, level) => {
    expect(apiLevelFromUserAgent(chromeOn(version))).toBe(level);
  });

  it('reads the old stock browser form too', () => {
    expect(
      apiLevelFromUserAgent(
        'Mozilla/5.0 (Linux; U; Android 4.1.2; en-us; GT-I9300 Build/JZO54K) AppleWebKit/534.30',
      ),
    ).toBe(16);
  });

  it.each([
    [
      'a desktop browser',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36',
    ],
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile Safari/604.1',
    ],
    ['an empty user agent', ''],
  ])('takes %s as a modern device', (_case, userAgent) => {
    expect(apiLevelFromUserAgent(userAgent)).toBe(modernDeviceApiLevel);
    // Keeps the fallback level from being lowered below 20 unnoticed.
    expect(modernDeviceApiLevel).toBeGreaterThanOrEqual(20);
  });
});

describe('BrowserDeviceInfo', () => {
  it('reads the user agent, unless the override is set', async () => {
    expect(await new BrowserDeviceInfo({ userAgent: () => chromeOn('4.4.4') }).androidApiLevel()).toBe(19);
    expect(
      await new BrowserDeviceInfo({
        apiLevelOverride: 25,
        // Alone this would give 19, so an answer of 25 can only come from the override.
        userAgent: () => chromeOn('4.4.4'),
      }).androidApiLevel(),
    ).toBe(25);
  });
});
