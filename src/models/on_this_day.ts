import { calendarDateOf, dayNumberOfDateTime } from './calendar_day';
import type { DateTime } from './date_time';
import type { JournalEntry } from './journal_entry';
import type { Memory } from './memory';

/** A memory or an entry of today's calendar day in an earlier year. */
export type OnThisDayItem =
  | { readonly kind: 'memory'; readonly memory: Memory; readonly yearsAgo: number }
  | { readonly kind: 'entry'; readonly entry: JournalEntry; readonly yearsAgo: number };

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * The memories and entries of today's month and day in the years before this one, the oldest
 * year first and, within a year, in the order of the day. In a year without 29 February, the
 * 28th also brings back what was written on a 29 February: a day that comes back only every
 * fourth year is not left out three years in four.
 */
export function onThisDay(
  entries: readonly JournalEntry[],
  memories: readonly Memory[],
  today: DateTime,
): OnThisDayItem[] {
  const now = calendarDateOf(dayNumberOfDateTime(today));
  const alsoLeapDay = now.month === 2 && now.day === 28 && !isLeapYear(now.year);
  const yearsAgo = (date: DateTime): number | undefined => {
    const { year, month, day } = calendarDateOf(dayNumberOfDateTime(date));
    if (year >= now.year || month !== now.month) return undefined;
    return day === now.day || (alsoLeapDay && day === 29) ? now.year - year : undefined;
  };

  const found: { item: OnThisDayItem; date: DateTime }[] = [];
  for (const memory of memories) {
    const years = yearsAgo(memory.date);
    if (years !== undefined) {
      found.push({ item: { kind: 'memory', memory, yearsAgo: years }, date: memory.date });
    }
  }
  for (const entry of entries) {
    const years = yearsAgo(entry.date);
    if (years !== undefined) {
      found.push({ item: { kind: 'entry', entry, yearsAgo: years }, date: entry.date });
    }
  }
  return found
    .sort((a, b) => b.item.yearsAgo - a.item.yearsAgo || a.date.compareTo(b.date))
    .map(({ item }) => item);
}
