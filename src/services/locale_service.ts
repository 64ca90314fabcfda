import { type Locale, defaultLocale, supportedLocaleOf } from '../models/locale';
import { platform } from '../platform/current';
import { PreferenceKeys } from './preference_keys';

/**
 * The persisted language choice, kept in `selected_locale` as language code, "_" and country code
 * ("fr_FR"). The device's language is never consulted: without a choice the app speaks English.
 */
export class LocaleService {
  private constructor() {}

  /**
   * The chosen locale, matched to a language the app speaks: the stored language with its
   * country ("fr_CA" stays), or that language's own locale when the country is missing or odd
   * ("fr_" gives "fr_FR"). A language the app does not speak ("de_DE"), a value that is not
   * text, nothing stored or a store that cannot be read give English ("en_US"): nothing stored
   * can keep the app from starting.
   */
  static async getLocale(): Promise<Locale> {
    let stored: string | undefined;
    try {
      stored = await platform().preferences.getString(PreferenceKeys.selectedLocale);
    } catch {
      return defaultLocale;
    }
    const [languageCode = '', countryCode = ''] = (stored ?? '').split('_');
    const supported = supportedLocaleOf(languageCode);
    if (!supported) return defaultLocale;
    return /^[A-Z]{2}$/.test(countryCode) ? { languageCode, countryCode } : supported;
  }

  /** Stores the locale; without a country code the language code in upper case takes its place. */
  static async setLocale(locale: Locale): Promise<void> {
    const country =
      locale.countryCode === undefined || locale.countryCode === ''
        ? locale.languageCode.toUpperCase()
        : locale.countryCode;
    await platform().preferences.setString(
      PreferenceKeys.selectedLocale,
      `${locale.languageCode}_${country}`,
    );
  }

  /** "ar" chooses Arabic (Saudi Arabia), "fr" French (France); any other code English (US). */
  static async setLocaleFromCode(code: string): Promise<void> {
    return LocaleService.setLocale(LocaleService.localeOfCode(code));
  }

  /** The locale a language code chooses: Arabic (Saudi Arabia), French (France), else English. */
  static localeOfCode(code: string): Locale {
    return code === 'ar' || code === 'fr'
      ? (supportedLocaleOf(code) ?? defaultLocale)
      : defaultLocale;
  }
}
