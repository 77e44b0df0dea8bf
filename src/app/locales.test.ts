/*
 * Checks how a device's preferred languages become the app's single locale and its text direction.
 * Each row runs the list through supportedLocalesFor and asks isRightToLeft about the result.
 */
import { describe, expect, it } from 'vitest';
import { isRightToLeft, supportedLocalesFor } from './locales';

describe('supportedLocalesFor', () => {
  // Just the first entry counts: "en-GB" before "ar" still gives en-US. The old code "iw" must
  // come back as "he", or Hebrew would miss the right-to-left set.
  it.each([
    { device: ['iw-IL', 'en-US'], tag: 'he-IL', rtl: true },
    { device: ['ar-EG'], tag: 'ar-EG', rtl: true },
    { device: ['fa'], tag: 'fa', rtl: true },
    { device: ['ur_PK'], tag: 'ur-PK', rtl: true },
    { device: ['ps-Arab-AF'], tag: 'ps-Arab-AF', rtl: true },
    { device: ['en-GB', 'ar'], tag: 'en-US', rtl: false },
    { device: ['de-DE'], tag: 'en-US', rtl: false },
    { device: [], tag: 'en-US', rtl: false },
    { device: ['not a locale!'], tag: 'en-US', rtl: false },
  ])('$device gives $tag', ({ device, tag, rtl }) => {
    const locales = supportedLocalesFor(device);
    expect(locales).toHaveLength(1);
    expect(locales[0].tag).toBe(tag);
    expect(isRightToLeft(locales[0])).toBe(rtl);
  });
});
