/** A language code ("ar", "en", "fr") with an optional country code ("SA", "US", "FR"). */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const defaultLocale: Locale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

const supportedLocales: Readonly<Record<string, Locale>> = {
  ar: Object.freeze({ languageCode: 'ar', countryCode: 'SA' }),
  en: defaultLocale,
  fr: Object.freeze({ languageCode: 'fr', countryCode: 'FR' }),
};

/** The app's own locale of a language it speaks ("fr" gives "fr_FR"); undefined for others. */
export function supportedLocaleOf(languageCode: string): Locale | undefined {
  return Object.hasOwn(supportedLocales, languageCode) ? supportedLocales[languageCode] : undefined;
}

// Retired language subtags and the codes that replaced them.
const retiredLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
  no: 'nb',
};

/** The language code with a retired code replaced by its current one ("iw" gives "he"). */
export function normalizedLanguageCode(locale: Locale): string {
  const code = locale.languageCode;
  return retiredLanguageCodes[code] ?? code;
}

/** The language of the built-in catalogues: Arabic for "ar", French for "fr", else English. */
export type CatalogueLanguage = 'ar' | 'en' | 'fr';

export function catalogueLanguage(languageCode: string): CatalogueLanguage {
  return languageCode === 'ar' || languageCode === 'fr' ? languageCode : 'en';
}

export function sameLocale(a: Locale, b: Locale): boolean {
  return a.languageCode === b.languageCode && (a.countryCode ?? '') === (b.countryCode ?? '');
}
