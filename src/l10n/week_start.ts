import type { Weekday } from '../models/calendar_day';
import type { SupportedLanguage } from './app_localizations';
import { intlLocale } from './date_format';

/** What the browser knows of a locale's week; 1 is Monday and 7 is Sunday. */
interface WeekInfo {
  readonly firstDay: number;
}

/** Intl.Locale with its week information, a method in newer engines and a getter before. */
type LocaleWithWeek = Intl.Locale & {
  readonly getWeekInfo?: () => WeekInfo;
  readonly weekInfo?: WeekInfo;
};

/** Where the engine does not say: Sunday in English, Monday in French, Saturday in Arabic. */
const fallbackFirstDay: Readonly<Record<SupportedLanguage, Weekday>> = { en: 0, fr: 1, ar: 6 };

/** The day her weeks start on, in the calendar of her language. */
export function firstDayOfWeek(language: SupportedLanguage): Weekday {
  try {
    const locale = new Intl.Locale(intlLocale(language)) as LocaleWithWeek;
    const info = locale.getWeekInfo?.() ?? locale.weekInfo;
    const firstDay = info?.firstDay;
    if (
      typeof firstDay === 'number' &&
      Number.isInteger(firstDay) &&
      firstDay >= 1 &&
      firstDay <= 7
    ) {
      return (firstDay % 7) as Weekday;
    }
  } catch {
    // An engine without Intl.Locale: the table below.
  }
  return fallbackFirstDay[language];
}
