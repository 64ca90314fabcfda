/*
 * Pins down the exact text of dates, times and counts in the three languages. A table holds two
 * expected texts for each language and style, and nested loops turn each pair into a test of
 * formatDate. The tests after it check that times and counts use the digits of the same language,
 * and that a UTC value isn't shifted.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../models/date_time';
import { TimeOfDay } from '../models/time_of_day';
import type { SupportedLanguage } from './app_localizations';
import { type DateStyle, formatCount, formatDate, formatTime } from './date_format';

/**
 * The two dates differ on purpose: the 20th of month 12 needs no padding, while 5 March shows
 * which styles write "05" and which write "5".
 */
const december = DateTime.local(2026, 12, 20, 7, 41);
const march = DateTime.local(2025, 3, 5, 18, 2);

/** Each language's texts of the two dates, style by style. */
const table: Record<SupportedLanguage, Record<DateStyle, [string, string]>> = {
  // The English texts are those the app has always shown.
  en: {
    dayMonth: ['20 December', '05 March'],
    longDate: ['December 20, 2026', 'March 05, 2025'],
    shortDate: ['Dec 20, 2026', 'Mar 05, 2025'],
    shortDateTime: ['Dec 20, 2026 07:41', 'Mar 05, 2025 18:02'],
    dayMonthYear: ['20 December 2026', '05 March 2025'],
    numericDate: ['20/12/2026', '5/3/2025'],
    numericDayMonth: ['20/12', '5/3'],
  },
  fr: {
    dayMonth: ['20 décembre', '05 mars'],
    longDate: ['20 décembre 2026', '05 mars 2025'],
    shortDate: ['20 déc. 2026', '05 mars 2025'],
    shortDateTime: ['20 déc. 2026, 07:41', '05 mars 2025, 18:02'],
    dayMonthYear: ['20 décembre 2026', '05 mars 2025'],
    numericDate: ['20/12/2026', '5/3/2025'],
    numericDayMonth: ['20/12', '5/3'],
  },
  ar: {
    dayMonth: ['٢٠ ديسمبر', '٠٥ مارس'],
    longDate: ['٢٠ ديسمبر ٢٠٢٦', '٠٥ مارس ٢٠٢٥'],
    shortDate: ['٢٠ ديسمبر ٢٠٢٦', '٠٥ مارس ٢٠٢٥'],
    shortDateTime: ['٢٠ ديسمبر ٢٠٢٦، ٠٧:٤١', '٠٥ مارس ٢٠٢٥، ١٨:٠٢'],
    dayMonthYear: ['٢٠ ديسمبر ٢٠٢٦', '٠٥ مارس ٢٠٢٥'],
    // The right-to-left marks keep the day first when the text is laid out.
    numericDate: ['٢٠\u200f/١٢\u200f/٢٠٢٦', '٥\u200f/٣\u200f/٢٠٢٥'],
    numericDayMonth: ['٢٠\u200f/١٢', '٥\u200f/٣'],
  },
};

// Object.entries gives its keys the type string, so the cast restores the language and style types
// that formatDate requires.
describe.each(Object.entries(table) as [SupportedLanguage, Record<DateStyle, [string, string]>][])(
  'dates in %s',
  (language, styles) => {
    it.each(Object.entries(styles) as [DateStyle, [string, string]][])(
      '%s',
      (style, [first, second]) => {
        expect(formatDate(december, style, language)).toBe(first);
        expect(formatDate(march, style, language)).toBe(second);
      },
    );
  },
);

describe('one digit style per language', () => {
  // "as const" keeps 'en', 'fr' and 'ar' as literal types, which the formatters accept as
  // languages.
  it.each([
    ['en', '09:05', '8'],
    ['fr', '09:05', '8'],
    ['ar', '٠٩:٠٥', '٨'],
  ] as const)('%s writes times and counts alike', (language, time, count) => {
    expect(formatTime(new TimeOfDay(9, 5), language)).toBe(time);
    expect(formatCount(8, language)).toBe(count);
  });

  // Read in a time zone ahead of UTC, 23:30 could fall on 21 December; the text must still say the
  // 20th.
  it('shows the fields of a UTC value as they are', () => {
    expect(formatDate(DateTime.utc(2026, 12, 20, 23, 30), 'shortDateTime', 'ar')).toBe(
      '٢٠ ديسمبر ٢٠٢٦، ٢٣:٣٠',
    );
  });
});
