import { format } from 'date-fns';
import { ar, enUS, fr } from 'date-fns/locale';
import type { DateTime } from '../models/date_time';
import type { TimeOfDay } from '../models/time_of_day';
import type { SupportedLanguage } from './app_localizations';
import { withArabicDigits } from './numbers';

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

function localizeDigits(text: string, language: SupportedLanguage): string {
  return language === 'ar' ? withArabicDigits(text) : text;
}

/** The BCP 47 tag of a language for the browser's own formatters and pickers. */
export function intlLocale(language: SupportedLanguage): string {
  return intlLocales[language];
}

/**
 * The value by a date pattern ("yyyy-MM-dd"...) with the month and day names of the language;
 * Arabic gets Arabic-Indic digits, like its other dates. For dates she reads, formatDate.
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

interface DateStyleDefinition {
  /** The pattern the English text follows, as the app has always written it. */
  readonly pattern: string;
  /** The same parts of the date, which each other language orders and writes its own way. */
  readonly parts: Intl.DateTimeFormatOptions;
  /** Languages besides English that keep the pattern: it is already in their order. */
  readonly patternAlsoIn?: readonly SupportedLanguage[];
}

const dateStyles = {
  /** "20 December", "20 décembre", "٢٠ ديسمبر": the birthday card. */
  dayMonth: { pattern: 'dd MMMM', parts: { day: '2-digit', month: 'long' } },
  /** "December 20, 2026", "20 décembre 2026": a day of the journal's timeline. */
  longDate: {
    pattern: 'MMMM dd, yyyy',
    parts: { day: '2-digit', month: 'long', year: 'numeric' },
  },
  /** "Dec 20, 2026", "20 déc. 2026": a journal card, the journal's date filter. */
  shortDate: {
    pattern: 'MMM dd, yyyy',
    parts: { day: '2-digit', month: 'short', year: 'numeric' },
  },
  /** "Dec 20, 2026 07:41", "٢٠ ديسمبر ٢٠٢٦، ٠٧:٤١": a journal entry's dialog. */
  shortDateTime: {
    pattern: 'MMM dd, yyyy HH:mm',
    parts: {
      day: '2-digit',
      month: 'short',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    },
  },
  /** "20 December 2026", "20 décembre 2026": a memory's tile. */
  dayMonthYear: {
    pattern: 'dd MMMM yyyy',
    parts: { day: '2-digit', month: 'long', year: 'numeric' },
  },
  /** "20/12/2026", "٢٠‏/١٢‏/٢٠٢٦": a memory seen whole, the privacy policy. */
  numericDate: {
    pattern: 'd/M/yyyy',
    parts: { day: 'numeric', month: 'numeric', year: 'numeric' },
    patternAlsoIn: ['fr'],
  },
  /** "20/12", "٢٠‏/١٢": the birthday reminder. */
  numericDayMonth: {
    pattern: 'd/M',
    parts: { day: 'numeric', month: 'numeric' },
    patternAlsoIn: ['fr'],
  },
} as const satisfies Record<string, DateStyleDefinition>;

/** The ways the app shows a date. */
export type DateStyle = keyof typeof dateStyles;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(style: DateStyle, language: SupportedLanguage): Intl.DateTimeFormat {
  const key = `${style}:${language}`;
  let made = formatters.get(key);
  if (!made) {
    made = new Intl.DateTimeFormat(intlLocales[language], dateStyles[style].parts);
    formatters.set(key, made);
  }
  return made;
}

/**
 * A date as she reads it in her language: English as the app has always written it ("Dec 20,
 * 2026"), French and Arabic in their own order, Arabic with Arabic-Indic digits and the Arabic
 * comma ("٢٠ ديسمبر ٢٠٢٦، ٠٧:٤١").
 */
export function formatDate(value: DateTime, style: DateStyle, language: SupportedLanguage): string {
  const definition: DateStyleDefinition = dateStyles[style];
  if (language === 'en' || definition.patternAlsoIn?.includes(language)) {
    return formatDatePattern(value, definition.pattern, language);
  }
  return formatter(style, language).format(fieldsAsDate(value));
}

/** The long month-day-year date of the language: "June 5, 1998", "5 juin 1998", "٥ يونيو ١٩٩٨". */
export function formatLongDate(value: DateTime, language: SupportedLanguage): string {
  return new Intl.DateTimeFormat(intlLocales[language], {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }).format(fieldsAsDate(value));
}

/** A time of day on the 24-hour clock, "09:05"; Arabic-Indic digits in Arabic ("٠٩:٠٥"). */
export function formatTime(time: TimeOfDay, language: SupportedLanguage): string {
  return localizeDigits(time.format(), language);
}

/** A count as the language writes its digits: "8", "٨". */
export function formatCount(count: number, language: SupportedLanguage): string {
  return localizeDigits(String(count), language);
}
