import type { DateTime } from './date_time';

/**
 * A calendar day as a whole number: the days from 1 January 1970 to it, in the Gregorian
 * calendar. Days counted this way are one apart whatever the clock does (a day of 23 or 25 hours
 * when summer time starts or ends is still one day), which makes runs of days and ranges of days
 * plain arithmetic.
 */
export type DayNumber = number;

const MILLIS_PER_DAY = 86_400_000;

/** Sunday is 0, Monday 1, ..., Saturday 6, as Date.getDay() counts them. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

export function dayNumberOf(year: number, month: number, day: number): DayNumber {
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not map the years 0 to 99 onto the 1900s.
  date.setUTCFullYear(year, month - 1, day);
  return Math.round(date.getTime() / MILLIS_PER_DAY);
}

/**
 * The calendar day of a date-time as the journal shows it: its local date, or its UTC date for a
 * value stored in UTC. One Date is made for the three fields, since this runs for every entry.
 */
export function dayNumberOfDateTime(value: DateTime): DayNumber {
  const fields = new Date(value.epochMillis);
  return value.isUtc
    ? dayNumberOf(fields.getUTCFullYear(), fields.getUTCMonth() + 1, fields.getUTCDate())
    : dayNumberOf(fields.getFullYear(), fields.getMonth() + 1, fields.getDate());
}

export function calendarDateOf(day: DayNumber): CalendarDate {
  const date = new Date(day * MILLIS_PER_DAY);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

export function weekdayOf(day: DayNumber): Weekday {
  // 1 January 1970 was a Thursday.
  return ((((day + 4) % 7) + 7) % 7) as Weekday;
}

/** The weekdays in the order a week shows them, starting on `firstDay`. */
export function weekdaysFrom(firstDay: Weekday): Weekday[] {
  return Array.from({ length: 7 }, (_, index) => ((firstDay + index) % 7) as Weekday);
}

/**
 * One month as the rows of a calendar: weeks of seven places starting on `firstDay`, each place a
 * day of the month or undefined before the first and after the last.
 */
export function monthWeeks(
  year: number,
  month: number,
  firstDay: Weekday,
): (DayNumber | undefined)[][] {
  const first = dayNumberOf(year, month, 1);
  const last = dayNumberOf(year, month + 1, 0);
  const lead = (weekdayOf(first) - firstDay + 7) % 7;
  const weeks: (DayNumber | undefined)[][] = [];
  let week: (DayNumber | undefined)[] = Array<undefined>(lead).fill(undefined);
  for (let day = first; day <= last; day++) {
    week.push(day);
    if (week.length === 7) {
      weeks.push(week);
      week = [];
    }
  }
  if (week.length > 0) weeks.push([...week, ...Array<undefined>(7 - week.length).fill(undefined)]);
  return weeks;
}

/** The month after (or, with a negative step, before) a year and month. */
export function addMonths(
  year: number,
  month: number,
  step: number,
): { year: number; month: number } {
  const index = year * 12 + (month - 1) + step;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}
