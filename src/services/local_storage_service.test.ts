import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../models/date_time';
import { JournalEntry } from '../models/journal_entry';
import { Memory } from '../models/memory';
import { Message } from '../models/message';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import { encodeUtf8 } from '../platform/bytes';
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

describe('messages', () => {
  it('seeds and saves the defaults of the given language on first use, then reads them back', async () => {
    const first = await storage.loadMessages({ languageCode: 'fr', countryCode: 'FR' });
    expect(first).toHaveLength(50);
    expect(first[0]?.text).toBe('Bonjour {name} 🌼 — Que ta journée soit douce et lumineuse.');
    const stored = JSON.parse(await fileText(messagesPath)) as { id: string }[];
    expect(stored.map((message) => message.id)).toEqual(first.map((message) => message.id));

    const second = await new LocalStorageService().loadMessages({ languageCode: 'ar' });
    expect(second.map((message) => [message.id, message.text])).toEqual(
      first.map((message) => [message.id, message.text]),
    );
  });

  it('seeds English when no locale is given', async () => {
    const messages = await storage.loadMessages();
    expect(messages[0]?.text).toBe('Hello {name} 🌼 — May your day be sweet and bright.');
  });

  it('gives unsaved defaults for a damaged file and leaves the file as it was', async () => {
    fake.files.seed(messagesPath, '[{"text": 3}]');
    const messages = await storage.loadMessages({ languageCode: 'fr' });
    expect(messages).toHaveLength(50);
    expect(await fileText(messagesPath)).toBe('[{"text": 3}]');
  });

  it('gives fresh defaults, without a file, when seeding cannot save', async () => {
    fake.files.failNext('rename', { pathIncludes: 'messages.json.tmp' });
    const messages = await storage.loadMessages();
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
  it.each([
    ['an empty array', '[]'],
    ['an object instead of an array', '{}'],
    ['text that is not JSON', '[{"id":'],
    ['a list whose second element lacks its date', `[{"date":"2025-01-01"},{"title":"x"}]`],
    ['an element that is not an object', '[{"date":"2025-01-01"}, 4]'],
  ])('gives an empty journal for %s and leaves the file alone', async (_, text) => {
    fake.files.seed(journalPath, text);
    expect(await storage.loadJournalEntries()).toEqual([]);
    expect(await fileText(journalPath)).toBe(text);
  });

  it('gives no memories for bytes that are not UTF-8', async () => {
    const bytes = new Uint8Array([...encodeUtf8('[{"caption":"'), 0xff, ...encodeUtf8('"}]')]);
    fake.files.seed(memoriesPath, bytes);
    expect(await storage.loadMemories()).toEqual([]);
    expect([...(await fake.files.readBytes(memoriesPath))]).toEqual([...bytes]);
  });

  it('gives no memories and no journal when the files are missing', async () => {
    expect(await storage.loadMemories()).toEqual([]);
    expect(await storage.loadJournalEntries()).toEqual([]);
    expect(fake.files.filePaths()).toEqual([]);
  });

  it('gives the whole list or nothing, whatever JSON the file holds', async () => {
    const validEntry = fc.record({
      title: fc.string(),
      date: fc.constantFrom('2024-02-29', '2025-03-14T09:05:07.123456', '2025-03-14T09:05:07Z'),
      tags: fc.array(fc.string()),
      mood: fc.constantFrom('Happy', 'happy', null),
    });
    const element = fc.oneof(validEntry, fc.jsonValue());
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.array(element), fc.jsonValue()), async (content) => {
        fake = installFakePlatform();
        const text = JSON.stringify(content) ?? 'null';
        fake.files.seed(journalPath, text);
        const loaded = await new LocalStorageService().loadJournalEntries();
        const expected = Array.isArray(content) ? content.map(tryEntry) : [undefined];
        const whole = expected.every((item) => item !== undefined);
        expect(loaded).toHaveLength(whole ? expected.length : 0);
        expect(await fake.files.readText(journalPath)).toBe(text);
      }),
      { numRuns: 200 },
    );
  });
});

function tryEntry(value: unknown): JournalEntry | undefined {
  try {
    return JournalEntry.fromJson(value);
  } catch {
    return undefined;
  }
}

describe('saving', () => {
  it('writes an empty list as the two characters of an empty array', async () => {
    await storage.saveMemories([]);
    expect(await fileText(memoriesPath)).toBe('[]');
  });

  it('keeps the previous file whole when a write fails half-way, and reports the error', async () => {
    await storage.saveJournalEntries([entry('kept')]);
    fake.files.failNext('writeBytes', {
      partialBytes: 12,
      pathIncludes: 'journal.json',
      error: new Error('disk full'),
    });
    await expect(storage.saveJournalEntries([entry('lost'), entry('too')])).rejects.toThrow(
      'disk full',
    );
    expect((await storage.loadJournalEntries()).map((item) => item.title)).toEqual(['kept']);
  });

  it('ends with the latest list after 200 overlapping saves, each of which completes', async () => {
    const lists = Array.from({ length: 200 }, (_, i) =>
      Array.from({ length: (i % 7) + 1 }, (__, j) => entry(`save ${i} entry ${j}`)),
    );
    await Promise.all(lists.map((list) => storage.saveJournalEntries(list)));
    const stored = await new LocalStorageService().loadJournalEntries();
    expect(stored.map((item) => item.title)).toEqual(lists[199]?.map((item) => item.title));
    const writes = fake.files.calls.filter((call) => call.startsWith('writeBytes'));
    expect(writes.length).toBeLessThan(200);
  });

  it('sets a damaged file aside before replacing it', async () => {
    fake.files.seed(journalPath, '{"not": "a list"}');
    expect(await storage.loadJournalEntries()).toEqual([]);
    await storage.saveJournalEntries([entry('new')]);

    const aside = fake.files.filePaths().filter((path) => path.includes('journal.damaged-'));
    expect(aside).toHaveLength(1);
    expect(aside[0]).toMatch(/^\/documents\/journal\.damaged-\d+\.json$/);
    expect(await fileText(aside[0] ?? '')).toBe('{"not": "a list"}');
    expect((await storage.loadJournalEntries()).map((item) => item.title)).toEqual(['new']);
  });

  it('sets a damaged file aside even when no load came first', async () => {
    fake.files.seed(memoriesPath, 'garbage');
    await storage.saveMemories([new Memory({ imagePath: '/p.jpg', caption: 'c' })]);
    expect(fake.files.filePaths().some((path) => path.includes('memories.damaged-'))).toBe(true);
  });

  it('recovers the temporary file of an interrupted first save', async () => {
    fake.files.seed(`${journalPath}.tmp`, JSON.stringify([entry('recovered').toJson()]));
    expect((await storage.loadJournalEntries()).map((item) => item.title)).toEqual(['recovered']);
    expect(await fake.files.exists(journalPath)).toBe(true);
    expect(await fake.files.exists(`${journalPath}.tmp`)).toBe(false);
  });

  it('reads after the saves that were asked before it', async () => {
    const save = storage.saveJournalEntries([entry('a'), entry('b')]);
    const load = storage.loadJournalEntries();
    await save;
    expect((await load).map((item) => item.title)).toEqual(['a', 'b']);
  });
});

describe('preferences', () => {
  it('gives the defaults until values are saved', async () => {
    expect(await storage.loadNotificationsEnabled()).toBe(false);
    expect(await storage.loadNotificationTime()).toBe('09:00');
    expect(await storage.loadThemeIndex()).toBe(0);
    await storage.saveNotificationsEnabled(true);
    await storage.saveNotificationTime('18:30');
    await storage.saveThemeIndex(2);
    expect(await storage.loadNotificationsEnabled()).toBe(true);
    expect(await storage.loadNotificationTime()).toBe('18:30');
    expect(await storage.loadThemeIndex()).toBe(2);
    expect(fake.preferences.values.get('notification_time')).toBe('18:30');
    expect(fake.preferences.values.get('theme')).toBe(2);
  });

  it('gives the defaults for values of another type and when the store fails', async () => {
    fake.preferences.values.set('notifications_enabled', 'true');
    fake.preferences.values.set('notification_time', 930);
    fake.preferences.values.set('theme', '2');
    expect(await storage.loadNotificationsEnabled()).toBe(false);
    expect(await storage.loadNotificationTime()).toBe('09:00');
    expect(await storage.loadThemeIndex()).toBe(0);
    fake.preferences.setReadsFail();
    expect(await storage.loadThemeIndex()).toBe(0);
  });

  it('stores a time text unchecked and reports a failed write', async () => {
    await storage.saveNotificationTime('25:99');
    expect(await storage.loadNotificationTime()).toBe('25:99');
    fake.preferences.failNextWrite();
    await expect(storage.saveNotificationsEnabled(true)).rejects.toThrow();
  });
});
