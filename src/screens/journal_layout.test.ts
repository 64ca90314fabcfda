/*
 * Pins down the rules of the journal's layout functions, which need no rendered screen. Small
 * entries go in, and the results are reduced to ids, day keys or short marks, so an expected value
 * reads like the screen from top to bottom. The cases sit on the edges where a rule changes:
 * midnight, the third entry, a clock change. Dates are fixed, but some cases depend on the local
 * time zone of the run.
 */
import { describe, expect, it } from 'vitest';
import { formatDatePattern } from '../l10n/date_format';
import { DateTime } from '../models/date_time';
import { JournalEntry, type Mood } from '../models/journal_entry';
import {
  type JournalFilters,
  type JournalPosition,
  dayHeader,
  dayKey,
  entriesComeBefore,
  filterEntries,
  listPositions,
  noFilters,
  timelineLine,
  timelineOrder,
} from './journal_layout';

/**
 * The title falls back to the id, so a search in these tests can find an entry by its id.
 */
function entry(
  id: string,
  date: DateTime,
  fields: { mood?: Mood; tags?: string[]; title?: string } = {},
): JournalEntry {
  return new JournalEntry({
    id,
    title: fields.title ?? id,
    content: '',
    imagePaths: [],
    date,
    tags: fields.tags ?? [],
    mood: fields.mood,
  });
}

const ids = (entries: readonly JournalEntry[]) => entries.map((e) => e.id);

/** The store's search: the screen only ever asks it, never searches itself. */
function journal(entries: readonly JournalEntry[]) {
  // The search matches titles only and ignores case. An empty query never reaches it, because
  // filterEntries then reads `state`.
  return {
    state: entries,
    searchEntries: (query: string) =>
      entries.filter((e) => e.title.toLowerCase().includes(query.toLowerCase())),
  };
}

describe('filterEntries', () => {
  // The dates surround 14 March: its last instant, its first, the instant before it and the first
  // of the day after. The newest entry stands last, so a filter that sorted by date would be
  // caught.
  const entries = [
    entry('late', DateTime.local(2025, 3, 14, 23, 59, 59, 999, 999), {
      mood: 'happy',
      tags: ['Paris'],
    }),
    entry('midnight', DateTime.local(2025, 3, 14, 0, 0), { mood: 'sad', tags: ['paris'] }),
    entry('before', DateTime.local(2025, 3, 13, 23, 59, 59, 999, 999), { mood: 'happy' }),
    entry('next', DateTime.local(2025, 3, 15, 0, 0), { tags: ['Paris', 'trip'] }),
  ];
  const day = (d: number) => DateTime.local(2025, 3, d);

  // Each row names only the filters it sets. For the end day 14 the limit becomes 15 March 00:00,
  // itself excluded: 'late' at 23:59:59 stays and 'next' drops out. With start 15 and end 13, an
  // entry would have to be both from the 15th on and before the 14th, so none is left.
  it.each<[string, Partial<JournalFilters>, string[]]>([
    ['no filter', {}, ['late', 'midnight', 'before', 'next']],
    ['a mood: entries without one drop out', { mood: 'happy' }, ['late', 'before']],
    ['a tag, whole and with its case', { tag: 'Paris' }, ['late', 'next']],
    ['an empty tag, which removes nothing', { tag: '' }, ['late', 'midnight', 'before', 'next']],
    ['a start day alone: from that day on', { startDate: day(14) }, ['late', 'midnight', 'next']],
    [
      'an end day alone: up to that day, whole',
      { endDate: day(14) },
      ['late', 'midnight', 'before'],
    ],
    ['one whole day', { startDate: day(14), endDate: day(14) }, ['late', 'midnight']],
    ['two days', { startDate: day(13), endDate: day(14) }, ['late', 'midnight', 'before']],
    ['an end before the start', { startDate: day(15), endDate: day(13) }, []],
    [
      'all at once',
      { mood: 'happy', tag: 'Paris', startDate: day(14), endDate: day(15) },
      ['late'],
    ],
  ])('keeps the store order with %s', (_, filters, expected) => {
    expect(ids(filterEntries(journal(entries), '', { ...noFilters, ...filters }))).toEqual(
      expected,
    );
  });

  it('narrows the search results, not the whole list', () => {
    // The search for 'E' finds 'late', 'before' and 'next'; the mood then removes 'next', which
    // has none.
    const found = filterEntries(journal(entries), 'E', { ...noFilters, mood: 'happy' });
    expect(ids(found)).toEqual(['late', 'before']);
    expect(ids(filterEntries(journal(entries), 'night', noFilters))).toEqual(['midnight']);
  });

  it('takes a date range across the change to summer time whole', () => {
    // Where clocks go forward on 30 March, that day has 23 hours. A limit of start plus 24 hours
    // would fall at 01:00 on the 31st and let 'monday' in at 00:10; counting by calendar day puts
    // it at midnight.
    const spring = [
      entry('sunday-night', DateTime.local(2025, 3, 30, 23, 30)),
      entry('monday', DateTime.local(2025, 3, 31, 0, 10)),
    ];
    const range = {
      ...noFilters,
      startDate: DateTime.local(2025, 3, 30),
      endDate: DateTime.local(2025, 3, 30),
    };
    expect(ids(filterEntries(journal(spring), '', range))).toEqual(['sunday-night']);
  });
});

function positionIds(positions: readonly JournalPosition[]): string[] {
  return positions.map((p) => (p.kind === 'ad' ? 'ad' : p.entry.id));
}

describe('listPositions', () => {
  const make = (n: number) =>
    Array.from({ length: n }, (_, i) => entry(`e${i}`, DateTime.local(2025, 3, 1, i)));

  // Three is the smallest count that gets an ad. With two, the ad would have nothing after it.
  it.each<[number, string[]]>([
    [0, []],
    [2, ['e0', 'e1']],
    [3, ['e0', 'e1', 'ad', 'e2']],
    [5, ['e0', 'e1', 'ad', 'e2', 'e3', 'e4']],
  ])('puts the ad after the first two of %i entries, when there are more', (n, expected) => {
    expect(positionIds(listPositions(make(n)))).toEqual(expected);
  });
});

/** The timeline as it reads: each line's header, ad, entry and gap, in order. */
function timelineText(entries: readonly JournalEntry[]): string[] {
  const ordered = timelineOrder(entries);
  // timelineLine compares an entry with its neighbours by index, so it must be given the ordered
  // list, not the one passed in.
  return ordered.flatMap((_, index) => {
    const line = timelineLine(ordered, index);
    return [
      ...(line.header === undefined ? [] : [`# ${line.header}`]),
      ...(line.ad ? ['ad'] : []),
      line.entry.id,
      ...(line.gap ? ['-'] : []),
    ];
  });
}

describe('the timeline', () => {
  // The first order starts with the oldest day, so the entries have to be grouped; the second is
  // already in order and comes back as it is. Both must give the same days.
  it.each([
    ['in any order', (entries: JournalEntry[]) => entries],
    // The order the journal keeps; days in order are laid out without a sort.
    [
      'newest first',
      (entries: JournalEntry[]) => [...entries].sort((a, b) => b.date.compareTo(a.date)),
    ],
  ])('groups by day, newest day first, each day in the order given (%s)', (_, order) => {
    const entries = order([
      entry('old', DateTime.local(2025, 2, 20, 9)),
      entry('a', DateTime.local(2025, 3, 14, 8)),
      entry('b', DateTime.local(2025, 3, 14, 20)),
      entry('c', DateTime.local(2025, 3, 14, 1)),
      entry('y', DateTime.local(2025, 3, 13, 23, 59)),
      entry('y2', DateTime.local(2025, 3, 13, 0, 1)),
      entry('new year', DateTime.local(2026, 1, 1, 0, 0)),
    ]);
    // The order within the day depends on the input: a, b, c as written, but b, a, c when sorted
    // newest first. No other entry falls on a 14th, so the day number is enough to pick them.
    const day14 = ids(entries.filter((e) => e.date.day === 14));
    // The ad follows the first entry of every day that has at least two, so the days with a single
    // entry show none.
    expect(timelineText(entries)).toEqual([
      '# 2026-01-01',
      'new year',
      '-',
      '# 2025-03-14',
      day14[0],
      'ad',
      ...day14.slice(1),
      '-',
      '# 2025-03-13',
      'y',
      'ad',
      'y2',
      '-',
      '# 2025-02-20',
      'old',
      '-',
    ]);
  });
});

describe('entriesComeBefore', () => {
  // Entries are compared by identity, so the lists below must share these same objects; equal
  // copies would not match.
  const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map((id, i) =>
    entry(id, DateTime.local(2025, 3, 1 + i)),
  ) as [JournalEntry, JournalEntry, JournalEntry, JournalEntry, JournalEntry];
  // The result is the new index of the entry that used to be first, looked for at indexes 1 to 3
  // only. With c, d and e ahead, a is found at 3; with four ahead it is at 4, out of reach, and
  // the answer is 0.
  it.each<[string, JournalEntry[], JournalEntry[], number]>([
    ['nothing before', [], [a, b], 0],
    ['the same list', [a, b], [a, b], 0],
    ['one entry saved before them', [a, b], [e, a, b], 1],
    ['three before them', [a], [c, d, e, a], 3],
    ['more than a few: taken as another list', [a], [b, c, d, e, a], 0],
    ['the first one gone', [a, b], [b], 0],
    ['another list', [a, b], [c, d], 0],
  ])('%s', (_, previous, next, moved) => {
    expect(entriesComeBefore(previous, next)).toBe(moved);
  });
});

describe('dayKey', () => {
  it.each<[string, DateTime, string]>([
    ['a local date', DateTime.local(2025, 3, 14, 23, 59), '2025-03-14'],
    ['a local midnight', DateTime.local(2025, 3, 14), '2025-03-14'],
    // 23:30 UTC is already the next day in Paris: a UTC date keeps its own day.
    ['a UTC date', DateTime.utc(2025, 3, 14, 23, 30), '2025-03-14'],
    ['an early year', DateTime.local(812, 1, 5), '0812-01-05'],
  ])('gives the day of %s, as the date format does', (_, date, key) => {
    expect(dayKey(date)).toBe(key);
    // dayKey puts its text together by hand for years 0 to 9999 and leaves the others to the
    // formatter, so both ways must agree.
    expect(dayKey(date)).toBe(formatDatePattern(date, 'yyyy-MM-dd', 'en'));
  });
});

describe('dayHeader', () => {
  const now = DateTime.local(2025, 3, 14, 10, 0);

  // Tomorrow has no name of its own: a key that is neither today's nor yesterday's comes back as a
  // date.
  it.each<[string, string, string]>([
    ['today', '2025-03-14', 'today'],
    ['yesterday', '2025-03-13', 'yesterday'],
    ['two days ago', '2025-03-12', 'date 2025-03-12'],
    ['tomorrow', '2025-03-15', 'date 2025-03-15'],
  ])('names %s', (_, key, expected) => {
    const header = dayHeader(key, now);
    expect(
      header.kind === 'date' ? `date ${header.day.toIso8601String().slice(0, 10)}` : header.kind,
    ).toBe(expected);
  });

  it('takes yesterday as the day of the moment 24 hours ago', () => {
    // On the day summer time ends the day has 25 hours: at 23:30 the moment 24 hours before is
    // still that day, so the day before is named by its date.
    const lateOnLongDay = DateTime.local(2025, 10, 26, 23, 30);
    expect(dayHeader('2025-10-26', lateOnLongDay).kind).toBe('today');
    // This holds only where clocks go back on 26 October 2025: 24 hours before 23:30 is then 00:30
    // of the same day. In a zone without that change it would be 23:30 on the 25th, which counts
    // as yesterday.
    expect(dayHeader('2025-10-25', lateOnLongDay).kind).toBe('date');
  });
});
