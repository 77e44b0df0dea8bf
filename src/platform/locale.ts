/** The device's preferred locales, in preference order (BCP 47 tags). */
export function devicePreferredLocales(
  nav: Pick<Navigator, 'languages' | 'language'> = navigator,
): readonly string[] {
  if (nav.languages && nav.languages.length) return nav.languages;
  return nav.language ? [nav.language] : [];
}

/** A locale split into its parts, with deprecated language codes replaced ("iw" is "he"). */
export interface DeviceLocale {
  readonly tag: string;
  readonly language: string;
  readonly script?: string;
  readonly region?: string;
}

const legacyLanguages: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export function parseLocale(tag: string): DeviceLocale | undefined {
  try {
    const locale = new Intl.Locale(tag.replace(/_/g, '-'));
    // Not every engine canonicalises legacy codes, so map the known ones here as well.
    const language = legacyLanguages[locale.language] ?? locale.language;
    const parts = [language, locale.script, locale.region].filter(Boolean);
    return { tag: parts.join('-'), language, script: locale.script, region: locale.region };
  } catch {
    return undefined;
  }
}
