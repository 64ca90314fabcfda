import { describe, expect, it } from 'vitest';
import {
  type DayNumber,
  type Weekday,
  calendarDateOf,
  dayNumberOf,
  monthWeeks,
} from './calendar_day';
import { DateTime } from './date_time';
import { JournalEntry, type Mood } from './journal_entry';
import { journalInsights } from './journal_insights';

// The node test project runs in Europe/Paris: summer time starts on 30 March 2025 (02:00 becomes
// 03:00) and ends on 26 October 2025 (03:00 becomes 02:00).

let lastId = 0;
function entry(date: DateTime, mood?: Mood, tags: string[] = []): JournalEntry {
  return new JournalEntry({
    id: `e${++lastId}`,
    title: `Entry ${lastId}`,
    content: '',
    imagePaths: [],
    date,
    mood,
    tags,
  });
}

const at = (y: number, m: number, d: number, h = 12, min = 0) => DateTime.local(y, m, d, h, min);
const day = (y: number, m: number, d: number) => dayNumberOf(y, m, d);

/** The day's mood and the ids of its entries, latest first. */
function dayOf(insights: ReturnType<typeof journalInsights>, number: DayNumber) {
  const summary = insights.days.get(number);
  return summary && { mood: summary.mood, ids: summary.entries.map((e) => e.id) };
}

describe('the days of the mood calendar', () => {
  it('tints a day with the mood of its latest entry that has one, in any list order', () => {
    const morning = entry(at(2025, 6, 5, 8), 'sad');
    const noon = entry(at(2025, 6, 5, 12), 'happy');
    const evening = entry(at(2025, 6, 5, 21)); // no mood: the day keeps noon's
    for (const order of [
      [morning, noon, evening],
      [evening, morning, noon],
      [noon, evening, morning],
    ]) {
      const insights = journalInsights(order, at(2025, 6, 10));
      expect(dayOf(insights, day(2025, 6, 5))).toEqual({
        mood: 'happy',
        ids: [evening.id, noon.id, morning.id],
      });
    }
  });

  it('keeps a day without any mood, with its entries but no tint', () => {
    const plain = entry(at(2025, 6, 5));
    const insights = journalInsights([plain], at(2025, 6, 10));
    expect(dayOf(insights, day(2025, 6, 5))).toEqual({ mood: undefined, ids: [plain.id] });
    expect(insights.hasMoods).toBe(false);
  });

  it.each([
    {
      case: 'the last minutes of a month and the first of the next',
      date: at(2025, 1, 31, 23, 59),
      expected: [2025, 1, 31],
    },
    {
      case: 'just after midnight on a month’s first',
      date: at(2025, 2, 1, 0, 1),
      expected: [2025, 2, 1],
    },
    // 00:30 in Paris on the day summer time starts is still 29 March in UTC.
    { case: 'the night summer time starts', date: at(2025, 3, 30, 0, 30), expected: [2025, 3, 30] },
    { case: 'after the skipped hour', date: at(2025, 3, 30, 3, 30), expected: [2025, 3, 30] },
    { case: 'late on a day of 23 hours', date: at(2025, 3, 30, 23, 30), expected: [2025, 3, 30] },
    // 02:30 occurs twice on the night summer time ends; both belong to 26 October.
    { case: 'the repeated hour', date: at(2025, 10, 26, 2, 30), expected: [2025, 10, 26] },
    {
      case: 'the second 02:30',
      date: DateTime.fromEpochMillis(Date.UTC(2025, 9, 26, 1, 30)),
      expected: [2025, 10, 26],
    },
    { case: 'late on a day of 25 hours', date: at(2025, 10, 26, 23, 45), expected: [2025, 10, 26] },
    // A value stored in UTC shows its UTC date, as the journal's timeline does.
    {
      case: 'a date stored in UTC',
      date: DateTime.utc(2025, 5, 31, 23, 30),
      expected: [2025, 5, 31],
    },
  ])('places $case on its own calendar day', ({ date, expected }) => {
    const insights = journalInsights([entry(date, 'calm')], at(2025, 12, 31));
    const [number] = [...insights.days.keys()];
    expect(calendarDateOf(number ?? 0)).toEqual({
      year: expected[0],
      month: expected[1],
      day: expected[2],
    });
  });

  it('puts an entry moved to another month in that month, wherever it stands in the list', () => {
    // After a change the list is sorted; after a load it keeps the file's order, which may put
    // an entry backdated into February before the March ones.
    const march = [entry(at(2025, 3, 14), 'happy'), entry(at(2025, 3, 13), 'calm')];
    const backdated = entry(at(2025, 2, 3, 9), 'nostalgic');
    const insights = journalInsights([backdated, ...march], at(2025, 3, 14));
    expect(dayOf(insights, day(2025, 2, 3))).toEqual({ mood: 'nostalgic', ids: [backdated.id] });
    // 3 February is more than 30 days before 14 March: not among the recent counts.
    expect(insights.lastThirtyDays).toEqual([
      { mood: 'happy', count: 1 },
      { mood: 'calm', count: 1 },
    ]);
    expect(insights.thisYear).toContainEqual({ mood: 'nostalgic', count: 1 });
  });
});

describe('the mood counts', () => {
  it('counts entries over the 30 days that end today and over the calendar year', () => {
    const today = at(2025, 4, 10, 9);
    const insights = journalInsights(
      [
        entry(at(2025, 4, 10, 8), 'happy'),
        entry(at(2025, 4, 10, 7), 'happy'), // two entries of one day count twice
        entry(at(2025, 3, 12, 0, 5), 'sad'), // the 30th day back, across the clock change
        entry(at(2025, 3, 11, 23, 55), 'anxious'), // the 31st day back
        entry(at(2025, 1, 1, 0, 0), 'calm'),
        entry(at(2024, 12, 31, 23, 59), 'proud'), // last year
        entry(at(2025, 4, 20), 'loved'), // after today: in the year, not in the last 30 days
        entry(at(2025, 4, 1)), // no mood
      ],
      today,
    );
    expect(insights.lastThirtyDays).toEqual([
      { mood: 'happy', count: 2 },
      { mood: 'sad', count: 1 },
    ]);
    expect(insights.thisYear).toEqual([
      { mood: 'happy', count: 2 },
      { mood: 'sad', count: 1 },
      { mood: 'calm', count: 1 },
      { mood: 'loved', count: 1 },
      { mood: 'anxious', count: 1 },
    ]);
  });

  it('gives the top tags of the last 30 days, ten at most, each entry counted once per tag', () => {
    const today = at(2025, 6, 30);
    const tags = Array.from({ length: 12 }, (_, index) => `t${String(index).padStart(2, '0')}`);
    const entries = [
      entry(at(2025, 6, 30), undefined, ['walk', 'walk', 'Paris']),
      entry(at(2025, 6, 29), undefined, ['walk', 'paris']),
      entry(at(2025, 5, 1), undefined, ['old', 'old', 'old']), // too old to count
      entry(at(2025, 6, 10), undefined, tags),
    ];
    const insights = journalInsights(entries, today);
    expect(insights.topTags).toEqual([
      { tag: 'walk', count: 2 },
      { tag: 'Paris', count: 1 },
      { tag: 'paris', count: 1 },
      ...tags.slice(0, 7).map((tag) => ({ tag, count: 1 })),
    ]);
  });
});

describe('the streaks', () => {
  it.each([
    {
      case: 'a run across the turn of the year, several entries a day',
      days: [
        [2024, 12, 30],
        [2024, 12, 31],
        [2024, 12, 31],
        [2025, 1, 1],
        [2025, 1, 1],
        [2025, 1, 1],
        [2025, 1, 2],
      ],
      today: [2025, 1, 2],
      current: 4,
      longest: 4,
    },
    {
      case: 'today not written yet: the run up to yesterday still stands',
      days: [
        [2025, 1, 1],
        [2025, 1, 2],
      ],
      today: [2025, 1, 3],
      current: 2,
      longest: 2,
    },
    {
      case: 'a day missed: the run is over, the longest one stays',
      days: [
        [2025, 3, 1],
        [2025, 3, 2],
        [2025, 3, 3],
        [2025, 3, 6],
      ],
      today: [2025, 3, 8],
      current: 0,
      longest: 3,
    },
    {
      case: 'the days around the clock change (a day of 23 hours)',
      days: [
        [2025, 3, 29],
        [2025, 3, 30],
        [2025, 3, 31],
      ],
      today: [2025, 3, 31],
      current: 3,
      longest: 3,
    },
    {
      case: 'a day after today does not count',
      days: [
        [2025, 3, 10],
        [2025, 3, 11],
        [2025, 3, 12],
      ],
      today: [2025, 3, 10],
      current: 1,
      longest: 1,
    },
    { case: 'an empty journal', days: [], today: [2025, 3, 10], current: 0, longest: 0 },
  ])('$case', ({ days, today, current, longest }) => {
    // Late and early hours, so that a count of 24-hour steps would go wrong.
    const entries = days.map(([y = 0, m = 0, d = 0], index) =>
      entry(at(y, m, d, index % 2 === 0 ? 23 : 0, 30)),
    );
    const [y = 0, m = 0, d = 0] = today;
    const insights = journalInsights(entries.reverse(), at(y, m, d, 12));
    expect({ current: insights.currentStreak, longest: insights.longestStreak }).toEqual({
      current,
      longest,
    });
  });
});

describe('the weeks of a month', () => {
  // 1 June 2025 is a Sunday; 30 June a Monday.
  it.each<{ start: string; firstDay: Weekday; lead: number; rows: number }>([
    { start: 'Sunday', firstDay: 0, lead: 0, rows: 5 },
    { start: 'Monday', firstDay: 1, lead: 6, rows: 6 },
    { start: 'Saturday', firstDay: 6, lead: 1, rows: 5 },
  ])('starts the weeks on $start', ({ firstDay, lead, rows }) => {
    const weeks = monthWeeks(2025, 6, firstDay);
    expect(weeks).toHaveLength(rows);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    const places = weeks.flat();
    expect(places.slice(0, lead)).toEqual(Array(lead).fill(undefined));
    const days = places.filter((place) => place !== undefined);
    expect(days.map((number) => calendarDateOf(number).day)).toEqual(
      Array.from({ length: 30 }, (_, index) => index + 1),
    );
    expect(places[lead]).toBe(day(2025, 6, 1));
  });

  it('lays out February of a leap year and of a year without 29 February', () => {
    expect(monthWeeks(2024, 2, 1).flat().filter(Boolean)).toHaveLength(29);
    // 1 February 2026 is a Sunday: with Sunday first, four full weeks and no more.
    expect(monthWeeks(2026, 2, 0)).toHaveLength(4);
  });
});
