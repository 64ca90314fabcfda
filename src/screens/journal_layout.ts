import { formatDatePattern } from '../l10n/date_format';
import { DateTime } from '../models/date_time';
import type { JournalEntry, Mood } from '../models/journal_entry';

/** The journal screen's filters; the search is not one of them. */
export interface JournalFilters {
  readonly mood: Mood | undefined;
  readonly tag: string | undefined;
  /** Local midnight of the first day shown. */
  readonly startDate: DateTime | undefined;
  /** Local midnight of the last day shown. */
  readonly endDate: DateTime | undefined;
}

export const noFilters: JournalFilters = {
  mood: undefined,
  tag: undefined,
  startDate: undefined,
  endDate: undefined,
};

export function isFilterActive(filters: JournalFilters): boolean {
  return (
    filters.mood !== undefined ||
    filters.tag !== undefined ||
    filters.startDate !== undefined ||
    filters.endDate !== undefined
  );
}

export interface SearchableJournal {
  readonly state: readonly JournalEntry[];
  searchEntries(query: string): readonly JournalEntry[];
}

/**
 * The entries to show, in the store's order: those the search finds (all of them for an empty
 * search), then of the chosen mood, carrying the chosen tag exactly, and dated from the start day
 * to the end day, both whole. A start day alone keeps the entries from that day on, an end day
 * alone those up to it.
 */
export function filterEntries(
  journal: SearchableJournal,
  query: string,
  filters: JournalFilters,
): readonly JournalEntry[] {
  let entries = query === '' ? journal.state : journal.searchEntries(query);
  const { mood, tag, startDate, endDate } = filters;
  if (mood !== undefined) entries = entries.filter((entry) => entry.mood === mood);
  if (tag !== undefined && tag !== '')
    entries = entries.filter((entry) => entry.tags.includes(tag));
  if (startDate) {
    const from = startDate.startOfDay();
    entries = entries.filter((entry) => !entry.date.isBefore(from));
  }
  if (endDate) {
    const until = DateTime.local(endDate.year, endDate.month, endDate.day + 1);
    entries = entries.filter((entry) => entry.date.isBefore(until));
  }
  return entries;
}

/** A position of the list or the grid: an entry or the native ad. */
export type JournalPosition =
  { readonly kind: 'entry'; readonly entry: JournalEntry } | { readonly kind: 'ad' };

const entryPositions = new WeakMap<JournalEntry, JournalPosition>();
const adPosition: JournalPosition = { kind: 'ad' };

/** An entry's position object, made once: a search lays the list out again at every key. */
function positionOf(entry: JournalEntry): JournalPosition {
  let position = entryPositions.get(entry);
  if (!position) entryPositions.set(entry, (position = { kind: 'entry', entry }));
  return position;
}

/** The entries with the native ad after the first two, when there are more than two. */
export function listPositions(entries: readonly JournalEntry[]): JournalPosition[] {
  const positions = new Array<JournalPosition>(entries.length);
  for (let i = 0; i < entries.length; i++) positions[i] = positionOf(entries[i] as JournalEntry);
  if (entries.length > 2) positions.splice(2, 0, adPosition);
  return positions;
}

const dayKeys = new WeakMap<DateTime, string>();

/**
 * The calendar day of a date as "yyyy-MM-dd", the timeline's group key. The timeline is laid out
 * anew at every keystroke of a search, so a date's key is made once and kept (dates never change).
 */
export function dayKey(date: DateTime): string {
  let key = dayKeys.get(date);
  if (key === undefined) {
    const fields = new Date(date.epochMillis);
    const year = date.isUtc ? fields.getUTCFullYear() : fields.getFullYear();
    const month = (date.isUtc ? fields.getUTCMonth() : fields.getMonth()) + 1;
    const day = date.isUtc ? fields.getUTCDate() : fields.getDate();
    key =
      year >= 0 && year <= 9999
        ? `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
        : formatDatePattern(date, 'yyyy-MM-dd', 'en');
    dayKeys.set(date, key);
  }
  return key;
}

export interface TimelineGroup {
  readonly key: string;
  readonly entries: readonly JournalEntry[];
}

/** The entries grouped by calendar day, newest day first, each group in the order given. */
export function timelineGroups(entries: readonly JournalEntry[]): TimelineGroup[] {
  const groups = new Map<string, JournalEntry[]>();
  for (const entry of entries) {
    const key = dayKey(entry.date);
    const group = groups.get(key);
    if (group) group.push(entry);
    else groups.set(key, [entry]);
  }
  return [...groups]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([key, group]) => ({ key, entries: group }));
}

/** Whether the entries are in the timeline's order: by day, newest day first. */
export function inTimelineOrder(entries: readonly JournalEntry[]): boolean {
  let day: string | undefined;
  for (const entry of entries) {
    const key = dayKey(entry.date);
    if (day !== undefined && key > day) return false;
    day = key;
  }
  return true;
}

/**
 * The entries in the timeline's order: by day, newest day first, each day in the order given.
 * The journal keeps its entries newest first, so a list is most often in that order already
 * (one pass tells) and is then its own timeline; another is grouped.
 */
export function timelineOrder(entries: readonly JournalEntry[]): readonly JournalEntry[] {
  return inTimelineOrder(entries) ? entries : timelineGroups(entries).flatMap((g) => g.entries);
}

/**
 * How many entries came in before the first of a list in the next one (up to a few, as a save
 * brings), else 0: how far the entries shown before have moved down.
 */
export function entriesComeBefore(
  previous: readonly JournalEntry[],
  next: readonly JournalEntry[],
): number {
  const first = previous[0];
  for (let moved = 1; first !== undefined && moved <= 3 && moved < next.length; moved++) {
    if (next[moved] === first) return moved;
  }
  return 0;
}

/**
 * One line of the timeline: an entry, after its day's header when it is the first of its day and
 * after the native ad when it is the second, and before a gap when it is the last of its day.
 */
export interface TimelineLine {
  readonly entry: JournalEntry;
  /** The day's key, on the first entry of each day. */
  readonly header: string | undefined;
  readonly ad: boolean;
  readonly gap: boolean;
}

/**
 * The line of the entry at `index` of a list in the timeline's order. It depends on its
 * neighbours only, so a search lays out only the lines it shows, whatever it found.
 */
export function timelineLine(entries: readonly JournalEntry[], index: number): TimelineLine {
  const entry = entries[index] as JournalEntry;
  const dayOf = (at: number) => {
    const other = entries[at];
    return other === undefined ? undefined : dayKey(other.date);
  };
  const day = dayKey(entry.date);
  const first = dayOf(index - 1) !== day;
  return {
    entry,
    header: first ? day : undefined,
    ad: !first && dayOf(index - 2) !== day,
    gap: dayOf(index + 1) !== day,
  };
}

/** "Today", "Yesterday" or the day itself, for a timeline group key. */
export type DayHeader =
  | { readonly kind: 'today' }
  | { readonly kind: 'yesterday' }
  | { readonly kind: 'date'; readonly day: DateTime };

export function dayHeader(key: string, now: DateTime): DayHeader {
  if (key === dayKey(now)) return { kind: 'today' };
  // "Yesterday" is the day of the moment 24 hours ago, which differs from the calendar day
  // before only on the night summer time starts or ends.
  if (key === dayKey(now.addMilliseconds(-86_400_000))) return { kind: 'yesterday' };
  const [year, month, day] = key.split('-').map(Number);
  return { kind: 'date', day: DateTime.local(year ?? 1970, month ?? 1, day ?? 1) };
}
