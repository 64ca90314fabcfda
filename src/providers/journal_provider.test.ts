/*
 * Checks the journal store together with its file on an in-memory platform: order, deletion with
 * pictures, changes around the first load, search and tags. A test usually seeds "journal.json",
 * opens a store in a new Scope, makes a change and then compares two things, the list in memory
 * and the ids read back from the file. Comparing both matters because the list changes before the
 * save has finished, and has to return to the stored one when that save fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../models/date_time';
import { JournalEntry, type JournalEntryJson, type Mood } from '../models/journal_entry';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import { PictureNotDeletedError } from '../services/picture_deletion';
import { type JournalNotifier, journalProvider } from './journal_provider';
import { Scope } from './scope';

const journalPath = '/documents/journal.json';
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // Only Date is faked, since `settle` depends on a working setImmediate.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Date counts months from 0, so the 2 stands for March.
  vi.setSystemTime(new Date(2025, 2, 14, 9, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

async function settle(): Promise<void> {
  for (let round = 0; round < 3; round++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The four dates run from newest to oldest, and the expected orders below rest on that.
 */
const today = DateTime.local(2025, 3, 14, 8, 0);
const yesterday = DateTime.local(2025, 3, 13, 22, 30);
const lastWeek = DateTime.local(2025, 3, 7, 12, 0);
const lastYear = DateTime.local(2024, 6, 1, 12, 0);

function entry(
  id: string,
  date: DateTime,
  fields: { title?: string; content?: string; tags?: string[]; mood?: Mood } = {},
): JournalEntry {
  // The title falls back to the id, so a search can match an entry through its id unless the test
  // gives a title.
  return new JournalEntry({
    id,
    title: fields.title ?? id,
    content: fields.content ?? '',
    imagePaths: [],
    date,
    tags: fields.tags ?? [],
    mood: fields.mood,
  });
}

/**
 * Writes the records in the order given, without sorting, so that a test can start from an
 * unsorted file.
 */
function seedJournal(entries: readonly JournalEntry[]): void {
  fake.files.seed(journalPath, JSON.stringify(entries.map((e) => e.toJson())));
}

/**
 * Reads the file and not the store, so it shows what was really saved, in the order saved.
 */
async function storedIds(): Promise<string[]> {
  const stored = JSON.parse(await fake.files.readText(journalPath)) as JournalEntryJson[];
  return stored.map((record) => record.id);
}

/**
 * Without entries the file is left alone: it is either absent or holds what the test has put there
 * itself.
 */
async function open(entries?: readonly JournalEntry[]): Promise<JournalNotifier> {
  if (entries) seedJournal(entries);
  const journal = new Scope().notifier(journalProvider);
  await settle();
  return journal;
}

const ids = (entries: readonly JournalEntry[]) => entries.map((e) => e.id);

describe('the order of the journal', () => {
  it('keeps the order of the file at load, sorted or not', async () => {
    const journal = await open([
      entry('old', lastWeek),
      entry('new', today),
      entry('mid', yesterday),
    ]);
    expect(ids(journal.state)).toEqual(['old', 'new', 'mid']);
  });

  it('puts an entry dated yesterday between today and last week', async () => {
    const journal = await open([entry('today', today), entry('week', lastWeek)]);
    // Not awaited on purpose: once the load is done, the list changes within the call, so the next
    // line sees the new order before the save has ended.
    const adding = journal.addEntry(entry('yesterday', yesterday));
    expect(ids(journal.state)).toEqual(['today', 'yesterday', 'week']);
    await adding;
    expect(await storedIds()).toEqual(['today', 'yesterday', 'week']);
  });

  it('moves an entry whose date becomes last year to the end, keeping its id', async () => {
    const journal = await open([entry('a', today), entry('b', yesterday), entry('c', lastWeek)]);
    // Replaced in place the list would be a, b, c; sorting then moves a, now dated 2024, behind c.
    await journal.updateEntry(entry('a', lastYear, { title: 'changed' }));
    expect(ids(journal.state)).toEqual(['b', 'c', 'a']);
    expect(journal.state[2]?.title).toBe('changed');
    expect(await storedIds()).toEqual(['b', 'c', 'a']);
  });

  it('sorts the whole list at an update, and adds nothing for an unknown id', async () => {
    const journal = await open([entry('old', lastWeek), entry('new', today)]);
    // No record has this id, so the entries stay the same, yet the list is still sorted and "new"
    // moves ahead of "old".
    await journal.updateEntry(entry('ghost', yesterday));
    expect(ids(journal.state)).toEqual(['new', 'old']);
  });

  it('keeps the order of an unsorted file when an entry is deleted', async () => {
    const journal = await open([
      entry('old', lastWeek),
      entry('new', today),
      entry('gone', yesterday),
      entry('mid', yesterday),
    ]);
    // "gone" and "mid" share the same date, so only the id can tell which one goes. A deletion
    // filters without sorting, and "old" stays first.
    await journal.deleteEntry(entry('gone', yesterday));
    expect(ids(journal.state)).toEqual(['old', 'new', 'mid']);
    expect(await storedIds()).toEqual(['old', 'new', 'mid']);
  });
});

describe('deleting an entry', () => {
  const pictures = ['a.png', 'b.png', 'c.png'].map((name) => `/documents/journal_images/${name}`);
  // The spread copies the entry's fields, and `imagePaths` has to follow it to replace the empty
  // list.
  const withPictures = new JournalEntry({ ...entry('pictured', today), imagePaths: pictures });

  // Runs after the outer beforeEach, so the pictures land in the platform just installed for this
  // test.
  beforeEach(() => {
    for (const path of pictures) fake.files.seed(path, new Uint8Array([1]));
  });

  const journalPictures = () =>
    fake.files.filePaths().filter((path) => path.includes('/journal_images/'));

  it('deletes its pictures, then the entry', async () => {
    const journal = await open([withPictures, entry('kept', lastWeek)]);
    // Marks where the deletion starts in the call log, so that the calls of the first load are not
    // counted.
    const callsBefore = fake.files.calls.length;
    await journal.deleteEntry(withPictures);
    const steps = fake.files.calls
      .slice(callsBefore)
      .filter((call) => call.startsWith('deleteFile') || call.includes('journal.json'));
    // The three pictures go first, in list order. A further step is then required, which shows
    // that the journal file is touched only after them.
    expect(steps.slice(0, 3)).toEqual(pictures.map((path) => `deleteFile ${path}`));
    expect(steps.length).toBeGreaterThan(3);
    expect(await storedIds()).toEqual(['kept']);
    expect(journalPictures()).toEqual([]);
  });

  it('keeps the entry, and the pictures not reached, when a picture cannot be deleted', async () => {
    const journal = await open([withPictures]);
    fake.files.failNext('deleteFile', { pathIncludes: 'b.png' });
    await expect(journal.deleteEntry(withPictures)).rejects.toBeInstanceOf(PictureNotDeletedError);
    expect(ids(journal.state)).toEqual(['pictured']);
    expect(await storedIds()).toEqual(['pictured']);
    // The deletion stops at b.png: a.png is already gone, while b.png and c.png remain. The paths
    // are sorted because the listing order is not what is tested.
    expect(journalPictures().sort()).toEqual(pictures.slice(1));
  });
});

describe('changes and the first load', () => {
  it('applies changes asked for before the load finished on top of the records of the file', async () => {
    seedJournal([entry('kept', lastWeek), entry('edited', yesterday)]);
    const journal = new Scope().notifier(journalProvider);
    // Asked for without settling, so the changes wait for the first load. Applied to an unread,
    // empty list, they would save a journal without "edited".
    const changes = [
      journal.addEntry(entry('new', today)),
      journal.updateEntry(entry('edited', yesterday, { title: 'after' })),
      journal.deleteEntry(entry('kept', lastWeek)),
    ];
    expect(journal.state).toEqual([]);
    await Promise.all(changes);
    expect(ids(journal.state)).toEqual(['new', 'edited']);
    expect(journal.state[1]?.title).toBe('after');
    expect(await storedIds()).toEqual(['new', 'edited']);
  });

  it('starts empty from a damaged file and sets the file aside before saving over it', async () => {
    // Cut off in the middle, so it cannot be parsed as JSON.
    fake.files.seed(journalPath, '{"not": "a list"');
    const journal = await open();
    expect(journal.state).toEqual([]);
    await journal.addEntry(entry('new', today));
    expect(await storedIds()).toEqual(['new']);
    expect(fake.files.filePaths().some((path) => path.includes('journal.damaged-'))).toBe(true);
  });

  it('rejects a failed save and shows the journal as it is stored again', async () => {
    const journal = await open([entry('a', lastWeek)]);
    // The new entry is shown before it is saved, so this failure has to take "b" out of the list
    // again.
    fake.files.failNext('writeBytes', { pathIncludes: 'journal.json' });
    await expect(journal.addEntry(entry('b', today))).rejects.toThrow(/writeBytes failed/);
    expect(ids(journal.state)).toEqual(['a']);
    expect(await storedIds()).toEqual(['a']);
    // The next change starts from what is stored.
    await journal.addEntry(entry('c', today));
    expect(await storedIds()).toEqual(['c', 'a']);
  });
});

describe('searchEntries', () => {
  // The texts differ in case and blanks on purpose. "jard in" must not match "jardin", while its
  // blank does make it a match for a query of a single blank.
  const entries = [
    entry('title', today, { title: 'Matin au Jardin' }),
    entry('content', yesterday, { title: 'x', content: 'un JARDIN fleuri' }),
    entry('tag', lastWeek, { title: 'y', tags: ['Voyage', 'JardinS'] }),
    entry('other', lastYear, { title: 'Rien', content: 'jard in', tags: ['plage'] }),
  ];

  it('gives the list itself for an empty query', async () => {
    const journal = await open(entries);
    // Compares identity: an empty query gives back the very same array, not a copy.
    expect(journal.searchEntries('')).toBe(journal.state);
  });

  it.each<[string, string[]]>([
    ['JARDIN', ['title', 'content', 'tag']],
    ['jardin', ['title', 'content', 'tag']],
    ['voyage', ['tag']],
    ['jardin ', ['content']],
    [' ', ['title', 'content', 'other']],
    ['plage', ['other']],
    ['absent', []],
  ])('finds %j in titles, contents and tags, in list order', async (query, expected) => {
    // The blank in "jardin " counts: only "un JARDIN fleuri" has one after the word, since "Matin
    // au Jardin" ends there and "JardinS" goes on with an s.
    const journal = await open(entries);
    expect(ids(journal.searchEntries(query))).toEqual(expected);
  });

  it('does not search the location, weather, mood or date', async () => {
    const journal = await open([
      new JournalEntry({
        id: 'e',
        title: 't',
        content: 'c',
        imagePaths: [],
        date: today,
        tags: [],
        mood: 'happy',
        location: 'Paris',
        weather: 'Sunny',
      }),
    ]);
    // The id, title and content are single letters that match none of these queries, so a hit
    // could only come from a field that must not be searched.
    for (const query of ['paris', 'sunny', 'happy', '2025']) {
      expect(journal.searchEntries(query)).toEqual([]);
    }
  });

  it('finds entries added after an earlier search', async () => {
    const journal = await open(entries);
    // Searches once before the addition, so that anything prepared for the old list would show if
    // it were used again for the new one.
    expect(ids(journal.searchEntries('soleil'))).toEqual([]);
    await journal.addEntry(entry('sun', today, { title: 'Grand SOLEIL' }));
    expect(ids(journal.searchEntries('soleil'))).toEqual(['sun']);
  });
});

describe('getAllTags', () => {
  it.each<[string, string[][], string[]]>([
    [
      'capitals before small letters, each tag once',
      [
        ['b', 'A'],
        ['a', 'b'],
      ],
      ['A', 'a', 'b'],
    ],
    ['digits before letters', [['z'], ['2024', 'Été']], ['2024', 'z', 'Été']],
    ['no tags at all', [[], []], []],
  ])('sorts %s', async (_, tagLists, expected) => {
    // The tags are sorted by code unit and not by alphabet: "2" is 50, "A" 65, "a" 97, "z" 122 and
    // "É" 201, which puts "Été" behind "z".
    const journal = await open(tagLists.map((tags, index) => entry(`e${index}`, today, { tags })));
    expect(journal.getAllTags()).toEqual(expected);
  });
});
