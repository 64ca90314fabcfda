import { type Locale, normalizedLanguageCode } from '../models/locale';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFr } from './app_localizations_fr';

/**
 * The text holder of a locale's language; the country plays no part. A language the app does
 * not speak gets English, so that no stored value can keep the app from starting.
 */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  switch (normalizedLanguageCode(locale)) {
    case 'ar':
      return new AppLocalizationsAr();
    case 'fr':
      return new AppLocalizationsFr();
    default:
      return new AppLocalizationsEn();
  }
}
