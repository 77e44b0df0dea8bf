import { type DeviceLocale, devicePreferredLocales, parseLocale } from '../platform/locale';

const rightToLeftLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export const enUS: DeviceLocale = { tag: 'en-US', language: 'en', region: 'US' };

/**
 * The app's supported locales: the device's first locale alone when its language is written
 * right to left, else en_US alone (also when the device reports none).
 */
export function supportedLocalesFor(
  preferred: readonly string[] = devicePreferredLocales(),
): readonly DeviceLocale[] {
  const first = preferred.length ? parseLocale(preferred[0]) : undefined;
  if (first && rightToLeftLanguages.has(first.language)) return [first];
  return [enUS];
}

export function isRightToLeft(locale: DeviceLocale): boolean {
  return rightToLeftLanguages.has(locale.language);
}
