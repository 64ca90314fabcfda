import { format } from 'date-fns';
import { ar, enUS, fr } from 'date-fns/locale';
import type { DateTime } from '../models/date_time';
import type { SupportedLanguage } from './app_localizations';

const dateFnsLocales = { ar, en: enUS, fr } as const;
const intlLocales: Record<SupportedLanguage, string> = {
  // Gregorian calendar and Arabic-Indic digits for Arabic, whatever the region's default.
  ar: 'ar-u-ca-gregory-nu-arab',
  en: 'en-US',
  fr: 'fr-FR',
};

/** A Date whose local fields are the value's own fields (UTC fields for a UTC value). */
function fieldsAsDate(value: DateTime): Date {
  if (!value.isUtc) return value.toDate();
  const date = new Date(0);
  date.setFullYear(value.year, value.month - 1, value.day);
  date.setHours(value.hour, value.minute, value.second, value.millisecond);
  return date;
}

const arabicDigits = '٠١٢٣٤٥٦٧٨٩';

function localizeDigits(text: string, language: SupportedLanguage): string {
  return language === 'ar'
    ? text.replace(/[0-9]/g, (digit) => arabicDigits[Number(digit)] ?? digit)
    : text;
}

/** The BCP 47 tag of a language for the browser's own formatters and pickers. */
export function intlLocale(language: SupportedLanguage): string {
  return intlLocales[language];
}

/**
 * The value by a date pattern ("dd MMMM yyyy", "MMM dd, yyyy", "yyyy-MM-dd") with the month and
 * day names of the language; Arabic gets Arabic-Indic digits, like its other dates.
 */
export function formatDatePattern(
  value: DateTime,
  pattern: string,
  language: SupportedLanguage,
): string {
  return localizeDigits(
    format(fieldsAsDate(value), pattern, { locale: dateFnsLocales[language] }),
    language,
  );
}

/** The long month-day-year date of the language: "June 5, 1998", "5 juin 1998", "٥ يونيو ١٩٩٨". */
export function formatLongDate(value: DateTime, language: SupportedLanguage): string {
  return new Intl.DateTimeFormat(intlLocales[language], {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }).format(fieldsAsDate(value));
}
