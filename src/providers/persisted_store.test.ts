/*
 * Puts the journal, memory and message stores through the same damaged files and failed reads,
 * using one table that says how to open, fill and break each collection. A test seeds the raw file
 * text, opens the store in a new scope, waits for the first load, then compares the shown records,
 * the notices and the files on the fake platform. A second scope over the same fake files plays
 * the part of a restarted app. The last group changes the file between a store's read and its
 * save.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../models/date_time';
import { JournalEntry } from '../models/journal_entry';
import { Memory } from '../models/memory';
import { Message } from '../models/message';
import { DataUnavailableError } from '../platform/errors';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import { dataNoticeProvider } from './data_notice_provider';
import { journalProvider } from './journal_provider';
import { memoryProvider } from './memory_provider';
import { messageProvider } from './message_provider';
import type { LoadStatus } from './persisted_store';
import { Scope } from './scope';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

async function settle(): Promise<void> {
  // The default messages are imported on first use: the wait includes that import.
  await import('../utils/message_data');
  // The rounds run one after another, since a load awaits several steps and each may queue the
  // next only after an earlier round.
  for (let round = 0; round < 5; round++) await new Promise((resolve) => setImmediate(resolve));
}

const date = DateTime.parse('2025-03-14T09:00:00.000');
/**
 * Good records come from the model's own toJson, so they have the form the stores read; the broken
 * ones are copies with one field spoiled.
 */
const entryJson = (id: string) =>
  new JournalEntry({ id, title: id, content: '', imagePaths: [], date, tags: [] }).toJson();
const memoryJson = (id: string) =>
  new Memory({ id, imagePath: `/documents/images/${id}.jpg`, caption: id, date }).toJson();
const messageJson = (id: string) =>
  new Message({ id, text: id, isCustom: true, createdAt: date }).toJson();

/** What the tests ask of a collection's store. */
interface OpenedStore {
  /**
   * The id is all the tests read of a record, which lets three different record types share this
   * shape.
   */
  readonly state: readonly { readonly id: string }[];
  readonly status: LoadStatus;
  retryIfUnavailable(): Promise<void>;
}

/** Each collection: its file, its store, a good record and how to add one through the store. */
const collections = [
  {
    name: 'journal',
    file: 'journal.json',
    open: (scope: Scope): OpenedStore => scope.notifier(journalProvider),
    good: entryJson,
    badDate: { ...entryJson('x'), date: '2025-02-30T00:00:00.000' },
    outOfRange: { ...entryJson('x'), date: '+300000-01-01T00:00:00.000' },
    wrongType: { ...entryJson('x'), tags: 'not a list' },
    add: (scope: Scope) =>
      scope
        .notifier(journalProvider)
        .addEntry(JournalEntry.fromJson({ ...entryJson('new'), date: '2025-03-15T09:00:00.000' })),
  },
  {
    name: 'memories',
    file: 'memories.json',
    open: (scope: Scope): OpenedStore => scope.notifier(memoryProvider),
    good: memoryJson,
    badDate: { ...memoryJson('x'), date: 'yesterday' },
    outOfRange: { ...memoryJson('x'), date: '-000001-01-01T00:00:00.000' },
    wrongType: { ...memoryJson('x'), caption: 12 },
    add: (scope: Scope) =>
      scope.notifier(memoryProvider).addMemory(Memory.fromJson(memoryJson('new'))),
  },
  {
    name: 'messages',
    file: 'messages.json',
    open: (scope: Scope): OpenedStore => scope.notifier(messageProvider),
    good: messageJson,
    badDate: { ...messageJson('x'), createdAt: '2025-13-01T00:00:00.000' },
    outOfRange: { ...messageJson('x'), createdAt: '+010000-01-01T00:00:00.000' },
    wrongType: { ...messageJson('x'), text: null },
    // The store builds this message from the text alone, so its id is not known to the test,
    // unlike the "new" of the other two collections.
    add: (scope: Scope) => scope.notifier(messageProvider).addMessage('new'),
  },
] as const;

/**
 * Reads the file rather than the store's state, so it proves what was really saved.
 */
async function storedIds(file: string): Promise<string[]> {
  const text = await fake.files.readText(`/documents/${file}`);
  return (JSON.parse(text) as { id: string }[]).map((record) => record.id);
}

/**
 * For "journal.json" this finds paths that start with "/documents/journal.damaged-"; the rest of
 * the name is left open.
 */
function keptAside(file: string): string[] {
  const stem = file.replace('.json', '');
  return fake.files.filePaths().filter((path) => path.startsWith(`/documents/${stem}.damaged-`));
}

describe.each(collections)('the $name store with a damaged file', (collection) => {
  // Each row is a function of the collection, because the records differ by store. The bad dates
  // include days that do not exist, such as 30 February, which lenient parsing could roll over
  // into March; the out-of-range ones have years outside 0 to 9999, such as 10000 or -1.
  it.each([
    [
      'one bad record among good ones',
      (c: typeof collection) => [c.good('a'), { nothing: true }, c.good('b')],
    ],
    ['a record with a bad date', (c: typeof collection) => [c.good('a'), c.badDate, c.good('b')]],
    [
      'a record with an out-of-range date',
      (c: typeof collection) => [c.good('a'), c.outOfRange, c.good('b')],
    ],
    ['a record of wrong types', (c: typeof collection) => [c.good('a'), c.wrongType, c.good('b')]],
  ])(
    'with %s shows the readable records, keeps the file aside and says so once',
    async (_, records) => {
      // Kept as the exact text, so the copy set aside can be compared character by character.
      const original = JSON.stringify(records(collection));
      fake.files.seed(`/documents/${collection.file}`, original);
      const scope = new Scope();
      const store = collection.open(scope);
      await settle();

      // The broken middle record is dropped and its neighbours keep their order.
      expect(store.state.map((record) => record.id)).toEqual(['a', 'b']);
      expect(scope.read(dataNoticeProvider)).toMatchObject([
        { kind: 'recovered', collection: collection.name, unreadable: 1 },
      ]);
      const aside = keptAside(collection.file);
      expect(aside).toHaveLength(1);
      expect(await fake.files.readText(aside[0] ?? '')).toBe(original);

      // A change keeps every readable record, and the next start finds nothing to tell.
      await collection.add(scope);
      // The added record is left out of the comparison, as its id and place differ between
      // collections.
      expect(await storedIds(collection.file)).toEqual(expect.arrayContaining(['a', 'b']));
      // The new scope shares no state with the first, so its store has to read the file again. The
      // save above left only readable records there, hence no notice and no second copy.
      const restarted = new Scope();
      collection.open(restarted);
      await settle();
      expect(restarted.read(dataNoticeProvider)).toEqual([]);
      expect(keptAside(collection.file)).toHaveLength(1);
    },
  );

  // The text breaks off inside the first record, so it does not parse as a whole: even the visible
  // id "a" is not rescued, and the count is "all" instead of a number.
  it('with truncated JSON keeps the file aside and says none could be read', async () => {
    fake.files.seed(`/documents/${collection.file}`, '[{"id":"a","ti');
    const scope = new Scope();
    collection.open(scope);
    await settle();
    expect(scope.read(dataNoticeProvider)).toMatchObject([
      { kind: 'recovered', collection: collection.name, unreadable: 'all' },
    ]);
    expect(await fake.files.readText(keptAside(collection.file)[0] ?? '')).toBe('[{"id":"a","ti');
  });

  it('after a failed read changes nothing, says so, and tries again when opened again', async () => {
    const original = JSON.stringify([collection.good('a')]);
    fake.files.seed(`/documents/${collection.file}`, original);
    // Fails a single read, so it must be queued before the store opens and starts loading.
    fake.files.failNext('readVersioned', { error: new Error('I/O error') });
    const scope = new Scope();
    const store = collection.open(scope);
    await settle();
    expect(store.status).toBe('unavailable');
    expect(scope.read(dataNoticeProvider)).toMatchObject([
      { kind: 'unreadable', collection: collection.name },
    ]);

    // Still failing: the change is refused and the file is as it was.
    fake.files.failNext('readVersioned', { error: new Error('I/O error') });
    // The change has to read the file first, and that read uses up the second queued failure.
    await expect(collection.add(scope)).rejects.toBeInstanceOf(DataUnavailableError);
    // Saving from the empty list of a store that could not read would have wiped out "a".
    expect(await fake.files.readText(`/documents/${collection.file}`)).toBe(original);
    // A failed read says nothing about the content, so no copy is set aside as it is for damage.
    expect(keptAside(collection.file)).toEqual([]);

    // Opened again, it reads.
    await store.retryIfUnavailable();
    expect(store.status).toBe('ready');
    expect(store.state.map((record) => record.id)).toEqual(['a']);
  });
});

describe('a store and another window', () => {
  it('refuses a save over what another window wrote, and shows that instead', async () => {
    fake.files.seed('/documents/journal.json', JSON.stringify([entryJson('a')]));
    const scope = new Scope();
    const journal = scope.notifier(journalProvider);
    // The first load must be over before the other write, or the store would simply read the newer
    // file and meet no conflict.
    await settle();
    // The other window saves its own list after this one read the file.
    await fake.files.writeText(
      '/documents/journal.json',
      JSON.stringify([entryJson('a'), entryJson('theirs')]),
    );
    // This store knows only "a"; writing "a" and "mine" would have erased "theirs".
    await expect(journal.addEntry(JournalEntry.fromJson(entryJson('mine')))).rejects.toThrow(
      /changed since it was read/,
    );
    expect(journal.state.map((entry) => entry.id)).toEqual(['a', 'theirs']);
    // The next change starts from what the other window saved.
    await journal.addEntry(JournalEntry.fromJson(entryJson('mine')));
    // Sorted because only the set of ids matters: the refused "mine" is now saved beside "theirs".
    expect((await storedIds('journal.json')).sort()).toEqual(['a', 'mine', 'theirs']);
  });
});
