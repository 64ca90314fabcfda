/*
 * Checks how LocalStorageService loads and saves messages, memories, journal entries and
 * preferences, on a fake platform that can be told to fail. Tests seed raw file text or save
 * through the service, then compare both the loaded records and the files left behind. Three
 * outcomes of a load are kept apart: an intact file, a damaged one whose original is put aside,
 * and a read that failed, after which saving is refused. Creating another LocalStorageService
 * within a test stands for a new start over the same files. The platform and the service are
 * replaced before each test, so no file or remembered version carries over.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../models/date_time';
import { JournalEntry } from '../models/journal_entry';
import { Memory } from '../models/memory';
import { Message } from '../models/message';
import { TimeOfDay } from '../models/time_of_day';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import { encodeUtf8 } from '../platform/bytes';
import type { ListLoad } from './collection_file';
import { LocalStorageService } from './local_storage_service';

const docs = '/documents';
const journalPath = `${docs}/journal.json`;
const memoriesPath = `${docs}/memories.json`;
const messagesPath = `${docs}/messages.json`;

let fake: FakePlatform;
let storage: LocalStorageService;

beforeEach(() => {
  fake = installFakePlatform();
  storage = new LocalStorageService();
});

/**
 * Only title and date vary, and the tests tell entries apart by their titles.
 */
function entry(title: string, date = '2025-01-01T10:00:00.000'): JournalEntry {
  return new JournalEntry({
    title,
    content: '',
    imagePaths: [],
    date: DateTime.parse(date),
    tags: [],
  });
}

async function fileText(path: string): Promise<string> {
  return fake.files.readText(path);
}

/** The records of a load that must have read its file. */
function records<T>(load: ListLoad<T>): T[] {
  // Throwing keeps a failed read from passing as an empty list, which several tests expect as a
  // valid result.
  if (!load.ok) throw new Error('The file could not be read');
  return load.records;
}

/**
 * Reads the file past the service, so a check made between two saves does not count as a load that
 * would let the next save through.
 */
async function storedTitles(): Promise<string[]> {
  return (JSON.parse(await fileText(journalPath)) as { title: string }[]).map((item) => item.title);
}

/**
 * Gives the copies of damaged files, such as journal.damaged-123.json, and an empty list when
 * there are none. Callers fall back to an empty path, which only satisfies the type checker.
 */
function asidePaths(name: string): string[] {
  return fake.files.filePaths().filter((path) => path.startsWith(`${docs}/${name}.damaged-`));
}

describe('messages', () => {
  it('seeds and saves the defaults of the given language on first use, then reads them back', async () => {
    const first = records(await storage.loadMessages({ languageCode: 'fr', countryCode: 'FR' }));
    expect(first).toHaveLength(50);
    expect(first[0]?.text).toBe('Bonjour {name} 🌼 — Que ta journée soit douce et lumineuse.');
    const stored = JSON.parse(await fileText(messagesPath)) as { id: string }[];
    expect(stored.map((message) => message.id)).toEqual(first.map((message) => message.id));

    // Arabic is asked for here, yet the French texts come back: the language counts only while
    // there is no file to read.
    const second = records(await new LocalStorageService().loadMessages({ languageCode: 'ar' }));
    expect(second.map((message) => [message.id, message.text])).toEqual(
      first.map((message) => [message.id, message.text]),
    );
  });

  it('seeds English when no locale is given', async () => {
    const messages = records(await storage.loadMessages());
    expect(messages[0]?.text).toBe('Hello {name} 🌼 — May your day be sweet and bright.');
  });

  it('keeps a file of which nothing can be read aside and replaces it with the defaults', async () => {
    // This is valid JSON with one record whose text is a number, so the damage is 1 rather than
    // 'all'. With no message left to show, the defaults take its place, where a journal in the
    // same state would load as empty.
    fake.files.seed(messagesPath, '[{"text": 3}]');
    const load = await storage.loadMessages({ languageCode: 'fr' });
    expect(records(load)).toHaveLength(50);
    expect(load).toMatchObject({ damage: { unreadable: 1 } });
    expect(await fileText(asidePaths('messages')[0] ?? '')).toBe('[{"text": 3}]');
    expect(JSON.parse(await fileText(messagesPath))).toHaveLength(50);
  });

  it('gives fresh defaults, without a file, when seeding cannot save', async () => {
    // Seeding writes the file during the load. If that write fails, the load still succeeds with
    // the defaults, and as no file is left, the next load is a first use again.
    fake.files.failNext('writeBytes', { pathIncludes: 'messages.json' });
    const messages = records(await storage.loadMessages());
    expect(messages).toHaveLength(50);
    expect(await fake.files.exists(messagesPath)).toBe(false);
  });

  it('writes compact JSON with non-ASCII characters as themselves', async () => {
    const message = new Message({
      id: 'a',
      text: 'Été 🌼 "ok"',
      isCustom: true,
      createdAt: DateTime.parse('2025-01-02T03:04:05.006'),
    });
    await storage.saveMessages([message]);
    expect(await fileText(messagesPath)).toBe(
      '[{"id":"a","text":"Été 🌼 \\"ok\\"","createdAt":"2025-01-02T03:04:05.006","isCustom":true}]',
    );
  });
});

describe('memories and journal loads', () => {
  const good = (title: string) => JSON.stringify(entry(title).toJson());

  // Each row holds a name, the file's text, the titles that must survive and the number of
  // unreadable records. 'all' stands for text that gives no list at all, so there is nothing to
  // count. In the last row, 4 and null are unreadable and one entry is kept, which gives 2.
  it.each<[string, string, string[], number | 'all']>([
    ['an object instead of an array', '{}', [], 'all'],
    ['text that is not JSON', '[{"id":', [], 'all'],
    [
      'one record without its date among good ones',
      `[${good('a')},{"title":"x"},${good('b')}]`,
      ['a', 'b'],
      1,
    ],
    [
      'a date out of range',
      `[${good('a')},{"title":"x","date":"+300000-01-01T00:00:00.000"}]`,
      ['a'],
      1,
    ],
    ['a wrong type', `[${good('a')},{"title":7,"date":"2025-01-01"}]`, ['a'], 1],
    ['an element that is not an object', `[4,${good('a')},null]`, ['a'], 2],
  ])(
    'for %s keeps the readable entries and the original aside',
    async (_, text, titles, unreadable) => {
      fake.files.seed(journalPath, text);
      const load = await storage.loadJournalEntries();
      expect(records(load).map((item) => item.title)).toEqual(titles);
      expect(load).toMatchObject({ damage: { unreadable } });
      const aside = asidePaths('journal');
      expect(aside).toHaveLength(1);
      expect(aside[0]).toMatch(/^\/documents\/journal\.damaged-\d+\.json$/);
      // The copy must equal the original text in full, including the records that could be read,
      // since the journal file itself is rewritten without the others.
      expect(await fileText(aside[0] ?? '')).toBe(text);
      // The file now holds what was read, so the next start finds nothing wrong.
      const again = await new LocalStorageService().loadJournalEntries();
      expect(records(again).map((item) => item.title)).toEqual(titles);
      expect(again).not.toHaveProperty('damage');
      // The second load must not put anything aside again, so the count stays at one.
      expect(asidePaths('journal')).toHaveLength(1);
    },
  );

  it('loads an intact file without writing anything', async () => {
    const text = `[${good('a')},${good('b')}]`;
    fake.files.seed(journalPath, text);
    expect(records(await storage.loadJournalEntries())).toHaveLength(2);
    // The fake records the calls made to it. Once the versioned reads are filtered out nothing may
    // remain, which rules out a needless rewrite or copy of an intact file.
    expect(fake.files.calls.filter((call) => !call.startsWith('readVersioned'))).toEqual([]);
  });

  it('gives no memories for bytes that are not UTF-8, and keeps them aside', async () => {
    // The byte 0xff cannot occur in UTF-8, while the text around it would be valid JSON. The copy
    // is compared byte by byte below, because decoding it could hide a change.
    const bytes = new Uint8Array([...encodeUtf8('[{"caption":"'), 0xff, ...encodeUtf8('"}]')]);
    fake.files.seed(memoriesPath, bytes);
    const load = await storage.loadMemories();
    expect(records(load)).toEqual([]);
    expect(load).toMatchObject({ damage: { unreadable: 'all' } });
    expect([...(await fake.files.readBytes(asidePaths('memories')[0] ?? ''))]).toEqual([...bytes]);
  });

  it('does not take a failed read for damage: nothing is set aside, and nothing saved over it', async () => {
    fake.files.seed(journalPath, `[${good('kept')}]`);
    fake.files.failNext('readVersioned', { error: new Error('I/O error') });
    const load = await storage.loadJournalEntries();
    expect(load).toEqual({ ok: false, error: new Error('I/O error') });
    // Only one read was made to fail, and it was used up by the load, so this refusal comes from
    // the service remembering it. Saving now would replace entries that nobody has seen.
    await expect(storage.saveJournalEntries([entry('new')])).rejects.toThrow(/could not be read/);
    expect(asidePaths('journal')).toEqual([]);
    expect(await storedTitles()).toEqual(['kept']);
    // A later read that succeeds lets saves through again.
    expect(records(await storage.loadJournalEntries()).map((item) => item.title)).toEqual(['kept']);
    await storage.saveJournalEntries([entry('new')]);
    expect(records(await storage.loadJournalEntries()).map((item) => item.title)).toEqual(['new']);
  });

  it('keeps the file in place, to be set aside before it is replaced, when it cannot be copied', async () => {
    fake.files.seed(journalPath, '[1]');
    // Without a copy the damaged original must stay where it is, so the load reports `keptAs` as
    // undefined and does not rewrite the file. The next save tries the copy again, which now
    // works, before it replaces the file.
    fake.files.failNext('copy');
    const load = await storage.loadJournalEntries();
    expect(load).toMatchObject({
      ok: true,
      records: [],
      damage: { unreadable: 1, keptAs: undefined },
    });
    expect(await fileText(journalPath)).toBe('[1]');
    await storage.saveJournalEntries([entry('new')]);
    expect(await fileText(asidePaths('journal')[0] ?? '')).toBe('[1]');
  });

  it('gives no memories and no journal when the files are missing', async () => {
    expect(records(await storage.loadMemories())).toEqual([]);
    expect(records(await storage.loadJournalEntries())).toEqual([]);
    // Unlike messages, memories and journal entries have no defaults to seed, so loading them must
    // not create a file.
    expect(fake.files.filePaths()).toEqual([]);
  });

  it('gives every readable entry in order, whatever JSON the file holds, and loses none', async () => {
    // The dates cover a leap day without a time, microseconds and a UTC suffix; the moods cover
    // two spellings and null. All of them are meant to be readable.
    const validEntry = fc.record({
      title: fc.string(),
      date: fc.constantFrom('2024-02-29', '2025-03-14T09:05:07.123456', '2025-03-14T09:05:07Z'),
      tags: fc.array(fc.string()),
      mood: fc.constantFrom('Happy', 'happy', null),
    });
    // Arbitrary JSON values are mixed in between valid entries, so that dropping one must not
    // disturb the order of its neighbours.
    const element = fc.oneof(validEntry, fc.jsonValue());
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.array(element), fc.jsonValue()), async (content) => {
        // `beforeEach` runs once for the whole property, not for each of its 200 runs, so every
        // run needs its own empty platform.
        fake = installFakePlatform();
        const text = JSON.stringify(content) ?? 'null';
        fake.files.seed(journalPath, text);
        const loaded = records(await new LocalStorageService().loadJournalEntries());
        // Content that is not a list counts as one unreadable item: 0 readable against 1 expected,
        // so a copy must exist. An empty list gives 0 against 0 and must leave none.
        const expected = Array.isArray(content) ? content.map(tryEntry) : [undefined];
        const readable = expected.filter((item) => item !== undefined);
        // A record without an id is given a new one at every read: compare the rest.
        const withoutId = (item: JournalEntry) => ({ ...item.toJson(), id: undefined });
        expect(loaded.map(withoutId)).toEqual(readable.map(withoutId));
        const aside = asidePaths('journal');
        if (readable.length === expected.length) expect(aside).toEqual([]);
        else expect(await fake.files.readText(aside[0] ?? '')).toBe(text);
      }),
      { numRuns: 200 },
    );
  });
});

/**
 * Decides what the property test expects: a value is readable exactly when JournalEntry.fromJson
 * does not throw. The property therefore checks how a list is handled, not which fields an entry
 * needs.
 */
function tryEntry(value: unknown): JournalEntry | undefined {
  try {
    return JournalEntry.fromJson(value);
  } catch {
    return undefined;
  }
}

describe('saving', () => {
  it('writes an empty list as the two characters of an empty array', async () => {
    // Saving an empty list still creates the file, whereas loading a missing one does not.
    await storage.saveMemories([]);
    expect(await fileText(memoriesPath)).toBe('[]');
  });

  it('keeps the previous file whole when a write fails half-way, and reports the error', async () => {
    await storage.saveJournalEntries([entry('kept')]);
    // The write breaks off after 12 bytes. The path filter also matches journal.json.tmp, the
    // temporary name that a save can leave behind.
    fake.files.failNext('writeBytes', {
      partialBytes: 12,
      pathIncludes: 'journal.json',
      error: new Error('disk full'),
    });
    await expect(storage.saveJournalEntries([entry('lost'), entry('too')])).rejects.toThrow(
      'disk full',
    );
    expect(records(await storage.loadJournalEntries()).map((item) => item.title)).toEqual(['kept']);
  });

  it('ends with the latest list after 200 overlapping saves, each of which completes', async () => {
    // The lengths run from 1 to 7, so a mix of two saves would show. The last list has i = 199,
    // and 199 % 7 is 3, which gives 4 entries.
    const lists = Array.from({ length: 200 }, (_, i) =>
      Array.from({ length: (i % 7) + 1 }, (__, j) => entry(`save ${i} entry ${j}`)),
    );
    // A single rejected save would reject the whole, so passing this line shows that even the
    // saves overtaken by later ones complete.
    await Promise.all(lists.map((list) => storage.saveJournalEntries(list)));
    const stored = records(await new LocalStorageService().loadJournalEntries());
    expect(stored.map((item) => item.title)).toEqual(lists[199]?.map((item) => item.title));
    const writes = fake.files.calls.filter((call) => call.startsWith('writeBytes'));
    // Fewer writes than saves means that waiting saves are merged instead of being written one
    // after the other.
    expect(writes.length).toBeLessThan(200);
  });

  it('keeps a damaged file aside once, whatever is saved after it', async () => {
    fake.files.seed(journalPath, '{"not": "a list"}');
    // This load already puts the original aside, and neither of the two saves after it may add a
    // second copy.
    expect(records(await storage.loadJournalEntries())).toEqual([]);
    await storage.saveJournalEntries([entry('new')]);
    await storage.saveJournalEntries([entry('newer')]);

    const aside = asidePaths('journal');
    expect(aside).toHaveLength(1);
    expect(await fileText(aside[0] ?? '')).toBe('{"not": "a list"}');
    expect(records(await storage.loadJournalEntries()).map((item) => item.title)).toEqual([
      'newer',
    ]);
  });

  it('refuses a save computed from an older version than the stored file', async () => {
    // A save also tells the service which version is stored, so no load is needed before the
    // conflict below can be noticed.
    await storage.saveJournalEntries([entry('mine')]);
    // Another window replaces the file after this one read it.
    await fake.files.writeText(journalPath, JSON.stringify([entry('theirs').toJson()]));
    await expect(storage.saveJournalEntries([entry('mine'), entry('stale')])).rejects.toThrow(
      /changed since it was read/,
    );
    expect(await storedTitles()).toEqual(['theirs']);
    // Read again, the file can be saved again.
    expect(records(await storage.loadJournalEntries()).map((item) => item.title)).toEqual([
      'theirs',
    ]);
    // The load just before took over the other window's version; without it this save would be
    // refused as well.
    await storage.saveJournalEntries([entry('theirs'), entry('mine again')]);
    expect(JSON.parse(await fileText(journalPath))).toHaveLength(2);
  });

  it('sets a damaged file aside even when no load came first', async () => {
    fake.files.seed(memoriesPath, 'garbage');
    // The save has to look at the existing file itself, as no load has reported the damage;
    // otherwise the old content would be lost.
    await storage.saveMemories([new Memory({ imagePath: '/p.jpg', caption: 'c' })]);
    expect(fake.files.filePaths().some((path) => path.includes('memories.damaged-'))).toBe(true);
  });

  it('recovers the temporary file of an interrupted first save', async () => {
    // Only the temporary file exists, as when a first save stopped before its file got its final
    // name. The load must move it into place, not merely read it, hence the two checks on the
    // paths below.
    fake.files.seed(`${journalPath}.tmp`, JSON.stringify([entry('recovered').toJson()]));
    expect(records(await storage.loadJournalEntries()).map((item) => item.title)).toEqual([
      'recovered',
    ]);
    expect(await fake.files.exists(journalPath)).toBe(true);
    expect(await fake.files.exists(`${journalPath}.tmp`)).toBe(false);
  });

  it('reads after the saves that were asked before it', async () => {
    const save = storage.saveJournalEntries([entry('a'), entry('b')]);
    // The save is not awaited before the load is asked for. A load that did not queue behind it
    // could find no file and give an empty list.
    const load = storage.loadJournalEntries();
    await save;
    expect(records(await load).map((item) => item.title)).toEqual(['a', 'b']);
  });
});

describe('preferences', () => {
  it('gives the defaults until values are saved', async () => {
    expect(await storage.loadNotificationsEnabled()).toBe(false);
    expect(String(await storage.loadNotificationTime())).toBe('09:00');
    expect(await storage.loadThemeIndex()).toBe(0);
    await storage.saveNotificationsEnabled(true);
    await storage.saveNotificationTime(TimeOfDay.parse('18:30'));
    await storage.saveThemeIndex(2);
    expect(await storage.loadNotificationsEnabled()).toBe(true);
    expect(String(await storage.loadNotificationTime())).toBe('18:30');
    expect(await storage.loadThemeIndex()).toBe(2);
    // The raw values fix the stored form: the time as text and the theme as a number.
    expect(fake.preferences.values.get('notification_time')).toBe('18:30');
    expect(fake.preferences.values.get('theme')).toBe(2);
  });

  it('gives the defaults for values of another type, and fails when the store fails', async () => {
    // Each value looks convertible but has the wrong type, and none is converted: the text 'true'
    // gives false, 930 does not become 09:30, and '2' gives 0.
    fake.preferences.values.set('notifications_enabled', 'true');
    fake.preferences.values.set('notification_time', 930);
    fake.preferences.values.set('theme', '2');
    expect(await storage.loadNotificationsEnabled()).toBe(false);
    expect(String(await storage.loadNotificationTime())).toBe('09:00');
    expect(await storage.loadThemeIndex()).toBe(0);
    // A store that fails is different from a value of the wrong type: the error reaches the caller
    // instead of turning into a default.
    fake.preferences.setReadsFail();
    await expect(storage.loadThemeIndex()).rejects.toThrow();
  });

  it('reads a stored text that is no time of day as 09:00, and reports a failed write', async () => {
    fake.preferences.values.set('notification_time', '25:99');
    expect(String(await storage.loadNotificationTime())).toBe('09:00');
    // Loading falls back to 09:00 without repairing the store, so the invalid text stays until a
    // new time is saved.
    expect(fake.preferences.values.get('notification_time')).toBe('25:99');
    fake.preferences.failNextWrite();
    await expect(storage.saveNotificationsEnabled(true)).rejects.toThrow();
  });
});
