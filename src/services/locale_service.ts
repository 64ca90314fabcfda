import { type Locale, defaultLocale, supportedLocaleOf } from '../models/locale';
import { Settings, readSetting, writeSetting } from './settings';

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
    try {
      return await readSetting(Settings.selectedLocale);
    } catch {
      return defaultLocale;
    }
  }

  /** Stores the locale; without a country code the language code in upper case takes its place. */
  static async setLocale(locale: Locale): Promise<void> {
    await writeSetting(Settings.selectedLocale, locale);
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
