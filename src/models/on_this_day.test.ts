/*
 * Checks which memories and entries onThisDay brings back for a given today, in what order and
 * with what count of years. The shown helper flattens each item to one string, so a single
 * comparison covers kind, id, years and order. Every today is a fixed date, which keeps the
 * results independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import { JournalEntry } from './journal_entry';
import { Memory } from './memory';
import { onThisDay } from './on_this_day';

/**
 * The id doubles as the title, and the date is the only thing that decides whether an entry comes
 * back.
 */
const entry = (id: string, date: DateTime) =>
  new JournalEntry({ id, title: id, content: '', imagePaths: [], date, tags: [] });
const memory = (id: string, date: DateTime) =>
  new Memory({ id, imagePath: `/documents/images/${id}.jpg`, caption: id, date });

/** What the card would show, in order: the id and how many years ago. */
function shown(entries: JournalEntry[], memories: Memory[], today: DateTime): string[] {
  return onThisDay(entries, memories, today).map((item) =>
    item.kind === 'entry'
      ? `entry ${item.entry.id} ${item.yearsAgo}`
      : `memory ${item.memory.id} ${item.yearsAgo}`,
  );
}

describe('on this day', () => {
  it('brings back the day in every earlier year, the oldest first, memories and entries alike', () => {
    // Years come first, then the time within the day: 2023 gives 3 and leads, then the two items
    // of 2025 follow at 9:30 and 21:00. Midnight belongs to the day it opens, while 23:59 on 4
    // June falls outside.
    const today = DateTime.local(2026, 6, 5, 8, 0);
    expect(
      shown(
        [
          entry('last-year-evening', DateTime.local(2025, 6, 5, 21, 0)),
          entry('today', DateTime.local(2026, 6, 5, 7, 0)), // this year: not a memory yet
          entry('the-day-before', DateTime.local(2025, 6, 4, 23, 59)),
          entry('three-years', DateTime.local(2023, 6, 5, 0, 0)),
          entry('next-year', DateTime.local(2027, 6, 5, 12, 0)),
        ],
        [
          memory('last-year-morning', DateTime.local(2025, 6, 5, 9, 30)),
          memory('other-month', DateTime.local(2025, 7, 5, 9, 30)),
        ],
        today,
      ),
    ).toEqual(['entry three-years 3', 'memory last-year-morning 1', 'entry last-year-evening 1']);
  });

  it('shows nothing when no earlier year has the day', () => {
    expect(shown([entry('a', DateTime.local(2025, 6, 6))], [], DateTime.local(2026, 6, 5))).toEqual(
      [],
    );
  });

  it.each([
    {
      case: 'on 28 February of a year without a 29th, the 28th and the 29th come back',
      today: DateTime.local(2025, 2, 28, 10),
      expected: ['entry twenty-eighth 1', 'entry leap-day 1'],
    },
    {
      case: 'on 1 March of that year, nothing of February',
      today: DateTime.local(2025, 3, 1, 10),
      expected: [],
    },
    {
      // 2028 has its own 29 February, where the leap day comes back.
      case: 'on 28 February of a leap year, only the 28th',
      today: DateTime.local(2028, 2, 28, 10),
      expected: ['entry twenty-eighth 4'],
    },
    {
      case: 'on 29 February of a leap year, the 29th',
      today: DateTime.local(2028, 2, 29, 10),
      expected: ['entry leap-day 4'],
    },
  ])('$case', ({ today, expected }) => {
    // The leap day is listed first on purpose: when both come back, the 28th must still lead,
    // which only sorting by date achieves.
    const entries = [
      entry('leap-day', DateTime.local(2024, 2, 29, 18)),
      entry('twenty-eighth', DateTime.local(2024, 2, 28, 9)),
    ];
    expect(shown(entries, [], today)).toEqual(expected);
  });
});
