import { DateTime } from './date_time';
import { FormatError } from './format_error';
import { type JournalEntry, type Mood, moodFromJsonLabel, moodJsonLabel } from './journal_entry';
import { optionalString, optionalStringList, requiredString, requireObject } from './json';

/** The key of the draft of a new entry; an existing entry's draft is kept under its id. */
export const newEntryDraftKey = 'new';

/** What the journal editor holds while she writes: the parts of an entry she can change. */
export interface EditorFields {
  readonly title: string;
  readonly content: string;
  readonly location: string;
  readonly weather: string;
  readonly mood: Mood | undefined;
  readonly tags: readonly string[];
  readonly imagePaths: readonly string[];
}

export const emptyEditorFields: EditorFields = Object.freeze({
  title: '',
  content: '',
  location: '',
  weather: '',
  mood: undefined,
  tags: Object.freeze([]),
  imagePaths: Object.freeze([]),
});

/** The fields the editor opens with: the entry's, or empty ones for a new entry. */
export function editorFieldsOf(entry: JournalEntry | undefined): EditorFields {
  if (!entry) return emptyEditorFields;
  return Object.freeze({
    title: entry.title,
    content: entry.content,
    location: entry.location ?? '',
    weather: entry.weather ?? '',
    mood: entry.mood,
    tags: entry.tags,
    imagePaths: entry.imagePaths,
  });
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

/** Whether two editor states would save the same entry, text as typed (blanks count). */
export function sameEditorFields(a: EditorFields, b: EditorFields): boolean {
  return (
    a.title === b.title &&
    a.content === b.content &&
    a.location === b.location &&
    a.weather === b.weather &&
    a.mood === b.mood &&
    sameList(a.tags, b.tags) &&
    sameList(a.imagePaths, b.imagePaths)
  );
}

export interface JournalDraftJson {
  key: string;
  title: string;
  content: string;
  location: string;
  weather: string;
  mood: string | null;
  tags: string[];
  imagePaths: string[];
  savedAt: string;
}

/** An editing of a journal entry that was not saved yet, kept so that nothing typed is lost. */
export class JournalDraft {
  constructor(
    /** The entry's id, or newEntryDraftKey for a new entry. */
    readonly key: string,
    readonly fields: EditorFields,
    readonly savedAt: DateTime,
  ) {
    Object.freeze(this);
  }

  toJson(): JournalDraftJson {
    const fields = this.fields;
    return {
      key: this.key,
      title: fields.title,
      content: fields.content,
      location: fields.location,
      weather: fields.weather,
      mood: fields.mood === undefined ? null : moodJsonLabel(fields.mood),
      tags: [...fields.tags],
      imagePaths: [...fields.imagePaths],
      savedAt: this.savedAt.toIso8601String(),
    };
  }

  static fromJson(value: unknown): JournalDraft {
    const json = requireObject(value, 'A journal draft');
    const moodLabel = optionalString(json, 'mood');
    const mood = moodLabel === undefined ? undefined : moodFromJsonLabel(moodLabel);
    if (moodLabel !== undefined && mood === undefined) {
      throw new FormatError(`"mood" is not a mood: ${moodLabel}`);
    }
    return new JournalDraft(
      requiredString(json, 'key'),
      Object.freeze({
        title: optionalString(json, 'title') ?? '',
        content: optionalString(json, 'content') ?? '',
        location: optionalString(json, 'location') ?? '',
        weather: optionalString(json, 'weather') ?? '',
        mood,
        tags: Object.freeze([...(optionalStringList(json, 'tags') ?? [])]),
        imagePaths: Object.freeze([...(optionalStringList(json, 'imagePaths') ?? [])]),
      }),
      DateTime.parse(requiredString(json, 'savedAt')),
    );
  }
}
