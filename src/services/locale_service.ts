import { type Locale, defaultLocale } from '../models/locale';
import { platform } from '../platform/current';
import { PreferenceKeys } from './preference_keys';

/**
 * The persisted language choice, kept in `selected_locale` as language code, "_" and country code
 * ("fr_FR"). The device's language is never consulted: without a choice the app speaks English.
 */
export class LocaleService {
  private constructor() {}

  /**
   * The chosen locale; English ("en_US") when nothing was chosen, the stored value is not exactly
   * two non-empty pieces around one "_", is not text, or the preference store cannot be read.
   */
  static async getLocale(): Promise<Locale> {
    let stored: string | undefined;
    try {
      stored = await platform().preferences.getString(PreferenceKeys.selectedLocale);
    } catch {
      return defaultLocale;
    }
    const pieces = stored?.split('_');
    if (pieces?.length !== 2) return defaultLocale;
    const [languageCode = '', countryCode = ''] = pieces;
    // An empty piece would give a locale no text holder serves ("_FR") or a blank country ("fr_").
    if (languageCode === '' || countryCode === '') return defaultLocale;
    return { languageCode, countryCode };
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
    switch (code) {
      case 'ar':
        return LocaleService.setLocale({ languageCode: 'ar', countryCode: 'SA' });
      case 'fr':
        return LocaleService.setLocale({ languageCode: 'fr', countryCode: 'FR' });
      default:
        return LocaleService.setLocale(defaultLocale);
    }
  }
}
