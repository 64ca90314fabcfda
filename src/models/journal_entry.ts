/*
 * Holds a journal entry in memory as a frozen object and turns it to and from its stored JSON
 * form. Reading checks the raw value field by field, then goes through the same constructor as new
 * entries, so both get the same copied, frozen lists. Moods are lower-case values in memory and
 * capitalized labels in JSON; one function derives the label and the reverse lookup compares
 * against it, so the two directions agree.
 */
import type { DateTime } from './date_time';
import { FormatError } from './format_error';
import { optionalString, optionalStringList, requiredDateTime, requireObject } from './json';
import { newUuid } from './uuid';

/** The journal moods, in their fixed order (a mood's index is its position). */
export const Mood = {
  happy: 'happy',
  sad: 'sad',
  excited: 'excited',
  calm: 'calm',
  grateful: 'grateful',
  loved: 'loved',
  anxious: 'anxious',
  proud: 'proud',
  nostalgic: 'nostalgic',
  peaceful: 'peaceful',
} as const;
export type Mood = (typeof Mood)[keyof typeof Mood];

/**
 * Follows the declaration order above, so moving a mood there shifts its index: happy is 0,
 * peaceful is 9.
 */
export const allMoods: readonly Mood[] = Object.freeze(Object.values(Mood));

/** The label a mood is stored under: the capitalized English word. */
export function moodJsonLabel(mood: Mood): string {
  return mood.charAt(0).toUpperCase() + mood.slice(1);
}

/** The mood stored under a label (exact, case-sensitive), or undefined for any other label. */
export function moodFromJsonLabel(label: string): Mood | undefined {
  return allMoods.find((mood) => moodJsonLabel(mood) === label);
}

export interface JournalEntryJson {
  id: string;
  title: string;
  content: string;
  imagePaths: string[];
  date: string;
  mood: string | null;
  tags: string[];
  location: string | null;
  weather: string | null;
}

export interface JournalEntryInit {
  /**
   * When left out, the constructor generates one.
   */
  id?: string;
  title: string;
  content: string;
  imagePaths: readonly string[];
  date: DateTime;
  mood?: Mood | undefined;
  tags: readonly string[];
  location?: string | undefined;
  weather?: string | undefined;
}

/** One journal entry. */
export class JournalEntry {
  readonly id: string;
  readonly title: string;
  readonly content: string;
  readonly imagePaths: readonly string[];
  readonly date: DateTime;
  readonly mood: Mood | undefined;
  readonly tags: readonly string[];
  readonly location: string | undefined;
  readonly weather: string | undefined;

  constructor(init: JournalEntryInit) {
    this.id = init.id ?? newUuid();
    this.title = init.title;
    this.content = init.content;
    // Copied before freezing, so the caller's array stays changeable and later changes to it do
    // not reach the entry.
    this.imagePaths = Object.freeze([...init.imagePaths]);
    this.date = init.date;
    this.mood = init.mood;
    this.tags = Object.freeze([...init.tags]);
    this.location = init.location;
    this.weather = init.weather;
    // Freezing is shallow, which is why the two lists are frozen on their own above.
    Object.freeze(this);
  }

  /**
   * Absent optional fields become null, so every key is present in the JSON text.
   */
  toJson(): JournalEntryJson {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      imagePaths: [...this.imagePaths],
      date: this.date.toIso8601String(),
      mood: this.mood === undefined ? null : moodJsonLabel(this.mood),
      tags: [...this.tags],
      location: this.location ?? null,
      weather: this.weather ?? null,
    };
  }

  static fromJson(value: unknown): JournalEntry {
    const json = requireObject(value, 'A journal entry');
    const moodLabel = json['mood'];
    // Another type, such as 3, refuses the record, but an unknown string such as "Bored" only
    // leaves the entry without a mood; JournalDraft.fromJson refuses that too.
    if (moodLabel !== undefined && moodLabel !== null && typeof moodLabel !== 'string') {
      throw new FormatError('"mood" is not a string');
    }
    return new JournalEntry({
      id: optionalString(json, 'id'),
      title: optionalString(json, 'title') ?? '',
      content: optionalString(json, 'content') ?? '',
      imagePaths: optionalStringList(json, 'imagePaths') ?? [],
      date: requiredDateTime(json, 'date'),
      mood: typeof moodLabel === 'string' ? moodFromJsonLabel(moodLabel) : undefined,
      tags: optionalStringList(json, 'tags') ?? [],
      location: optionalString(json, 'location'),
      weather: optionalString(json, 'weather'),
    });
  }
}
