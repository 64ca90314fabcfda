import { type DayNumber, calendarDateOf, dayNumberOf, dayNumberOfDateTime } from './calendar_day';
import type { DateTime } from './date_time';
import { type JournalEntry, type Mood, allMoods } from './journal_entry';

/** What the journal holds for one calendar day. */
export interface DaySummary {
  readonly day: DayNumber;
  /** The day's entries, latest first. */
  readonly entries: readonly JournalEntry[];
  /** The mood of the latest of the day's entries that has one; none when none has. */
  readonly mood: Mood | undefined;
}

export interface MoodCount {
  readonly mood: Mood;
  readonly count: number;
}

export interface TagCount {
  readonly tag: string;
  readonly count: number;
}

export interface JournalInsights {
  /** The days that have at least one entry. */
  readonly days: ReadonlyMap<DayNumber, DaySummary>;
  /** Whether any entry, of any day, has a mood. */
  readonly hasMoods: boolean;
  /** Entries per mood over the 30 days that end today, most frequent first. */
  readonly lastThirtyDays: readonly MoodCount[];
  /** Entries per mood over the calendar year of today, most frequent first. */
  readonly thisYear: readonly MoodCount[];
  /**
   * The days in a row with an entry that end today, or yesterday while today has none yet: a
   * day she has not written yet does not break her run until it is over.
   */
  readonly currentStreak: number;
  /** The most days in a row with an entry, up to today. */
  readonly longestStreak: number;
  /** The ten tags most often given over the 30 days that end today, with their entries. */
  readonly topTags: readonly TagCount[];
}

/** How many days the recent counts look back over, today included. */
export const recentDays = 30;
const topTagLimit = 10;

interface DayBuilder {
  day: DayNumber;
  entries: JournalEntry[];
  moodEntry: JournalEntry | undefined;
}

/**
 * Everything the insights screen shows, in one pass over the journal (in any order) and a sort of
 * what that pass found. Days are calendar days as the journal shows them; a day after today
 * counts for the calendar but for no count and no streak.
 */
export function journalInsights(
  entries: readonly JournalEntry[],
  today: DateTime,
): JournalInsights {
  const todayNumber = dayNumberOfDateTime(today);
  const recentStart = todayNumber - (recentDays - 1);
  const { year } = calendarDateOf(todayNumber);
  const yearStart = dayNumberOf(year, 1, 1);
  const yearEnd = dayNumberOf(year, 12, 31);

  const days = new Map<DayNumber, DayBuilder>();
  const recentMoods = new Map<Mood, number>();
  const yearMoods = new Map<Mood, number>();
  const recentTags = new Map<string, number>();
  let hasMoods = false;

  for (const entry of entries) {
    const day = dayNumberOfDateTime(entry.date);
    let builder = days.get(day);
    if (!builder) {
      builder = { day, entries: [], moodEntry: undefined };
      days.set(day, builder);
    }
    builder.entries.push(entry);
    const mood = entry.mood;
    if (mood !== undefined) {
      hasMoods = true;
      // On the same instant the entry met first stands, as in a list kept newest first.
      if (!builder.moodEntry || entry.date.isAfter(builder.moodEntry.date)) {
        builder.moodEntry = entry;
      }
      if (day >= yearStart && day <= yearEnd) increment(yearMoods, mood);
    }
    if (day >= recentStart && day <= todayNumber) {
      if (mood !== undefined) increment(recentMoods, mood);
      // A tag written twice on one entry still counts that entry once.
      for (const tag of new Set(entry.tags)) increment(recentTags, tag);
    }
  }

  const summaries = new Map<DayNumber, DaySummary>();
  for (const builder of days.values()) {
    if (builder.entries.length > 1) {
      builder.entries.sort((a, b) => b.date.compareTo(a.date));
    }
    summaries.set(builder.day, {
      day: builder.day,
      entries: builder.entries,
      mood: builder.moodEntry?.mood,
    });
  }

  const streaks = streaksOf(days.keys(), todayNumber);
  return {
    days: summaries,
    hasMoods,
    lastThirtyDays: moodCounts(recentMoods),
    thisYear: moodCounts(yearMoods),
    currentStreak: streaks.current,
    longestStreak: streaks.longest,
    topTags: [...recentTags]
      .map(([tag, count]) => ({ tag, count }))
      .sort((a, b) => b.count - a.count || (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0))
      .slice(0, topTagLimit),
  };
}

function increment<K>(counts: Map<K, number>, key: K): void {
  counts.set(key, (counts.get(key) ?? 0) + 1);
}

/** Most frequent first; moods as often as each other in the order of the mood list. */
function moodCounts(counts: ReadonlyMap<Mood, number>): MoodCount[] {
  return allMoods
    .filter((mood) => counts.has(mood))
    .map((mood) => ({ mood, count: counts.get(mood) ?? 0 }))
    .sort((a, b) => b.count - a.count);
}

function streaksOf(
  dayNumbers: Iterable<DayNumber>,
  today: DayNumber,
): { current: number; longest: number } {
  const past = [...dayNumbers].filter((day) => day <= today).sort((a, b) => a - b);
  const written = new Set(past);
  let longest = 0;
  let run = 0;
  let previous: DayNumber | undefined;
  for (const day of past) {
    run = previous === day - 1 ? run + 1 : 1;
    longest = Math.max(longest, run);
    previous = day;
  }
  let current = 0;
  let day = written.has(today) ? today : today - 1;
  while (written.has(day)) {
    current++;
    day--;
  }
  return { current, longest };
}
