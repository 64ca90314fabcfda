import type { SupportedLanguage } from './app_localizations';
import { intlLocale } from './date_format';

/** A count in the digits of her language: Arabic-Indic in Arabic, like its dates. */
export function formatCount(value: number, language: SupportedLanguage): string {
  return new Intl.NumberFormat(intlLocale(language)).format(value);
}
