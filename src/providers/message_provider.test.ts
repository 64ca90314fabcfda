/*
 * Tests the message store together with the locale and profile stores it depends on, over one fake
 * platform. The central rule is that the file keeps "{name}" while the published list shows her
 * name, so many cases compare both sides. Other groups fix the date to check the message of the
 * day, and hold back loads by hand to see that overlapping reloads and changes end in the right
 * state. Storage is seeded before a store is opened, because opening it starts the load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../models/date_time';
import { Message, type MessageJson } from '../models/message';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import type { ListLoad } from '../services/collection_file';
import { LocalStorageService } from '../services/local_storage_service';
import { astroProfileProvider } from './astro_provider';
import { localeProvider } from './locale_provider';
import { type MessageNotifier, messageProvider } from './message_provider';
import { Scope } from './scope';

const messagesPath = '/documents/messages.json';
/**
 * Called with "Léa" this gives the shown text, and with "{name}" the stored one, so a single
 * template serves both checks.
 */
const frenchRow1 = (name: string) => `Bonjour ${name} 🌼 — Que ta journée soit douce et lumineuse.`;

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // Just Date is replaced. Faking setImmediate as well would leave settle() waiting for a callback
  // that does not come.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 14 March 2025, at nine in local time.
  vi.setSystemTime(new Date(2025, 2, 14, 9, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets every pending load and save of the in-memory fakes run to its end. */
async function settle(): Promise<void> {
  // The default messages are imported on first use: the wait includes that import.
  await import('../utils/message_data');
  // After the import, three event-loop turns let the chained reads and writes run, including
  // stores that wait for one another.
  for (let round = 0; round < 3; round++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * A fixed creation time lets a test check that loading keeps the date and does not replace it with
 * the current time.
 */
function record(id: string, text: string, isCustom = false): Message {
  return new Message({ id, text, isCustom, createdAt: DateTime.parse('2025-01-01T08:00:00.000') });
}

/** Seeds "messages.json", indented, so that any rewrite of the file shows in its raw text. */
function seedMessages(records: readonly Message[]): string {
  const text = JSON.stringify(
    records.map((message) => message.toJson()),
    null,
    2,
  );
  // The raw text is also returned, so a test can tell whether the file was written again even when
  // its records are equal.
  fake.files.seed(messagesPath, text);
  return text;
}

async function storedMessages(): Promise<MessageJson[]> {
  return JSON.parse(await fake.files.readText(messagesPath)) as MessageJson[];
}

/**
 * Writes straight to the preferences, so it takes effect for a profile store opened afterwards.
 */
function setProfile(name: string, birthDate = '1999-07-14T00:00:00.000'): void {
  fake.preferences.values.set('user_name', name);
  fake.preferences.values.set('birth_date', birthDate);
}

/** Opens the message store as the app does: the locale and the profile are loaded first. */
async function open(scope = new Scope()): Promise<{ scope: Scope; messages: MessageNotifier }> {
  scope.read(localeProvider);
  scope.read(astroProfileProvider);
  // Language and name are settled before the message store exists; tests about the opposite order
  // build their own scope.
  await settle();
  const messages = scope.notifier(messageProvider);
  await settle();
  return { scope, messages };
}

function texts(messages: readonly { text: string }[]): string[] {
  return messages.map((message) => message.text);
}

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The executor runs at once inside the Promise constructor, so this placeholder is replaced
  // before the function returns.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settleWith) => {
    resolve = settleWith;
  });
  return { promise, resolve };
}

describe('loading', () => {
  it('seeds the French defaults with her name shown, while the file keeps the placeholder', async () => {
    fake.preferences.values.set('selected_locale', 'fr_FR');
    setProfile('Léa');
    const { messages } = await open();

    // Fifty built-in texts are seeded. Positions 0 and 18 show the name in the middle and at the
    // end of a sentence.
    expect(messages.state).toHaveLength(50);
    expect(messages.state[0]?.text).toBe(frenchRow1('Léa'));
    expect(messages.state[18]?.text).toBe("Merci d'être toi, Léa.");
    expect(messages.state.every((message) => !message.isCustom)).toBe(true);
    const stored = await storedMessages();
    expect(stored[0]?.text).toBe(frenchRow1('{name}'));
    // Equal ids show that the seeded records were saved as they are shown; new ids at the next
    // load would make an edit or deletion miss its message.
    expect(stored.map((message) => message.id)).toEqual(messages.state.map((m) => m.id));
  });

  it('seeds the stored language also when opened before the language has been read', async () => {
    fake.preferences.values.set('selected_locale', 'fr_FR');
    // No locale store has been opened or settled here, so the message store has to wait for the
    // saved language by itself before it picks the defaults.
    const messages = new Scope().notifier(messageProvider);
    await settle();
    expect(messages.state[0]?.text).toBe(frenchRow1('{name}'));
  });

  it('shows the placeholder itself while no name is set', async () => {
    const { messages } = await open();
    // Without a name the text is shown unreplaced, not with a gap where the name would be.
    expect(messages.state[0]?.text).toBe('Hello {name} 🌼 — May your day be sweet and bright.');
  });

  it('shows her name once the profile has loaded, also when the messages loaded first', async () => {
    setProfile('Léa');
    const scope = new Scope();
    const messages = scope.notifier(messageProvider);
    await settle();
    // The messages are already on show with the placeholder when the profile store first loads;
    // its name then has to reach them without a reload being asked for here.
    scope.read(astroProfileProvider);
    await settle();
    expect(messages.state[0]?.text).toBe('Hello Léa 🌼 — May your day be sweet and bright.');
  });

  it('puts the name into every placeholder of a text, her own messages included', async () => {
    // Two placeholders in one text catch a replacement that stops after the first, and the second
    // record shows that a text without one stays as it is.
    seedMessages([record('twice', '{name}, {name} !', true), record('plain', 'Rien')]);
    setProfile('Léa');
    const { messages } = await open();
    expect(texts(messages.state)).toEqual(['Léa, Léa !', 'Rien']);
    expect(messages.state[0]).toMatchObject({ id: 'twice', isCustom: true });
    expect(messages.state[0]?.createdAt.toIso8601String()).toBe('2025-01-01T08:00:00.000');
  });
});

describe('message of the day', () => {
  // The index is the number of full days since 1 January, modulo the number of messages: 20
  // February is 50 days on, and 50 % 50 gives 0; 31 December 2024 is 365 days on, and 365 % 50
  // gives 15. The July rows need a time zone with summer time: at 00:30 on 1 July only 180 full
  // days have passed, index 30, and at 01:00 it is 181, index 31.
  it.each<[string, number, Date, number]>([
    ['1 January at midnight', 50, new Date(2025, 0, 1, 0, 0), 0],
    ['1 January late at night', 50, new Date(2025, 0, 1, 23, 59), 0],
    ['2 January', 50, new Date(2025, 0, 2, 0, 0), 1],
    ['20 February, day 51', 50, new Date(2025, 1, 20, 12, 0), 0],
    ['8 January on 7 messages', 7, new Date(2025, 0, 8, 9, 0), 0],
    ['1 July at 00:30, summer time: still the day before', 50, new Date(2025, 6, 1, 0, 30), 30],
    ['1 July at 01:00, summer time', 50, new Date(2025, 6, 1, 1, 0), 31],
    ['31 December of a leap year', 50, new Date(2024, 11, 31, 12, 0), 15],
    ['1 January again, the count starts over', 50, new Date(2026, 0, 1, 0, 0), 0],
  ])('on %s', async (_, count, now, expectedIndex) => {
    // The id carries the position, so the id found is the index chosen.
    seedMessages(
      Array.from({ length: count }, (__, index) => record(`m${index}`, `Text ${index}`)),
    );
    // Replaces the date set before each test, and comes before opening so the store sees one date
    // throughout.
    vi.setSystemTime(now);
    const { messages } = await open();
    expect(messages.getMessageOfDay()?.id).toBe(`m${expectedIndex}`);
  });

  it('is none on an empty list', async () => {
    // A file holding an empty list is different from no file: the built-in messages are not seeded
    // again for someone who deleted hers.
    seedMessages([]);
    const { messages } = await open();
    expect(messages.state).toEqual([]);
    expect(messages.getMessageOfDay()).toBeUndefined();
  });
});

describe('changes', () => {
  // Built anew for each call, so the cases share no Message objects.
  const fixture = () => [
    record('hello', 'Bonjour {name}'),
    record('plain', 'Plain'),
    record('mine', 'Mine {name}', true),
  ];

  // The last two columns are the file's texts and the shown texts. An edited message arrives with
  // her name already in it: when the text differs from what was shown it is stored as written,
  // "Salut Léa", but "Bonjour Léa" handed back unchanged leaves "Bonjour {name}" in the file.
  // Storing it as shown would fix the old name there for good.
  it.each<[string, (messages: MessageNotifier) => Promise<void>, string[], string[]]>([
    [
      'adding appends her message, stored as typed',
      (messages) => messages.addMessage('New {name}'),
      ['Bonjour {name}', 'Plain', 'Mine {name}', 'New {name}'],
      ['Bonjour Léa', 'Plain', 'Mine Léa', 'New Léa'],
    ],
    [
      'editing a built-in text stores it as she wrote it',
      (messages) => messages.updateMessage(messages.state[0]!.copyWith({ text: 'Salut Léa' })),
      ['Salut Léa', 'Plain', 'Mine {name}'],
      ['Salut Léa', 'Plain', 'Mine Léa'],
    ],
    [
      'saving a message with its text unchanged keeps the placeholder',
      (messages) => messages.updateMessage(messages.state[0]!),
      ['Bonjour {name}', 'Plain', 'Mine {name}'],
      ['Bonjour Léa', 'Plain', 'Mine Léa'],
    ],
    [
      'updating an unknown id leaves the list as it was',
      (messages) => messages.updateMessage(record('unknown', 'Other', true)),
      ['Bonjour {name}', 'Plain', 'Mine {name}'],
      ['Bonjour Léa', 'Plain', 'Mine Léa'],
    ],
    [
      'deleting removes the message with that id',
      (messages) => messages.deleteMessage('plain'),
      ['Bonjour {name}', 'Mine {name}'],
      ['Bonjour Léa', 'Mine Léa'],
    ],
  ])(
    '%s: the value changes at once, then the whole list is written',
    async (_, act, file, shown) => {
      const seeded = seedMessages(fixture());
      setProfile('Léa');
      const { messages } = await open();

      const done = act(messages);
      // Checked before awaiting, so the new list must be published within the call itself.
      expect(texts(messages.state)).toEqual(shown);
      await done;
      expect(texts(await storedMessages())).toEqual(file);
      // The seed was indented and the store's own output is not the same text, so a difference
      // proves a write, also for the unknown id that changes no record.
      expect(await fake.files.readText(messagesPath)).not.toBe(seeded);
    },
  );

  it('keeps the custom flag and the identifier of an edited message', async () => {
    seedMessages(fixture());
    const { messages } = await open();
    // Index 2 is her own message. No profile is set in this test, so shown and stored texts are
    // the same.
    await messages.updateMessage(messages.state[2]!.copyWith({ text: 'Changed' }));
    expect(messages.state[2]).toMatchObject({ id: 'mine', isCustom: true, text: 'Changed' });
    await messages.addMessage('Added');
    expect(messages.state[3]).toMatchObject({ isCustom: true, text: 'Added' });
    // A new message gets its own id of 36 hexadecimal digits and hyphens, needed later to edit or
    // delete it.
    expect(messages.state[3]?.id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('rejects when the file cannot be written, and shows what is stored again', async () => {
    seedMessages(fixture());
    const { messages } = await open();
    // The seed is already in place, so the write that fails is the one that saves the addition.
    fake.files.failNext('writeBytes', { pathIncludes: 'messages.json' });
    await expect(messages.addMessage('Not saved')).rejects.toThrow(/writeBytes failed/);
    expect(texts(messages.state)).not.toContain('Not saved');
    // Three in the state and three in the file: the addition is taken back whole, not left on show
    // unsaved.
    expect(messages.state).toHaveLength(3);
    expect(await storedMessages()).toHaveLength(3);
  });

  // On 2 January the index is 1, "plain"; with it gone two remain, and 1 % 2 is 1, "mine". On 3
  // January it is 2, "mine"; after that deletion 2 % 2 is 0, "hello", so the place wraps round to
  // the start.
  it.each<[string, Date, string]>([
    ['2 January', new Date(2025, 0, 2, 9, 0), 'mine'],
    ['3 January', new Date(2025, 0, 3, 9, 0), 'hello'],
  ])(
    'on %s, deleting the message of the day shows the one now at its place',
    async (_, now, next) => {
      seedMessages(fixture());
      vi.setSystemTime(now);
      const { messages } = await open();
      await messages.deleteMessage(messages.getMessageOfDay()!.id);
      expect(messages.getMessageOfDay()?.id).toBe(next);
    },
  );
});

describe('reloads and the first load', () => {
  it('gives the built-in messages her new name after a name change, her own message staying last', async () => {
    fake.preferences.values.set('selected_locale', 'fr_FR');
    setProfile('Léa');
    const { scope, messages } = await open();
    await messages.addMessage('Pour moi');

    // The new name shows as soon as this promise resolves, with no settle() between, so updateName
    // completes after the messages have taken it.
    await scope.notifier(astroProfileProvider).updateName('Zoé');
    expect(messages.state[0]?.text).toBe(frenchRow1('Zoé'));
    expect(messages.state.at(-1)).toMatchObject({ text: 'Pour moi', isCustom: true });

    const restarted = await open(new Scope());
    // Fifty built-in messages and hers; a second seeding at the restart would give more.
    expect(restarted.messages.state).toHaveLength(51);
    expect(restarted.messages.state[0]?.text).toBe(frenchRow1('Zoé'));
    expect(restarted.messages.state.at(-1)).toMatchObject({ text: 'Pour moi', isCustom: true });
    // Two names have been shown by now, yet the file still holds the placeholder, which is why a
    // later change of name can still reach this text.
    expect((await storedMessages())[0]?.text).toBe(frenchRow1('{name}'));
  });

  it.each(['add', 'update', 'delete'] as const)(
    'a %s made before the first load has finished keeps the records of the file',
    async (operation) => {
      seedMessages([record('a', 'A'), record('b', 'B'), record('c', 'C')]);
      // There is no settle() before the change, so it is asked for while the state is still the
      // empty starting list.
      const messages = new Scope().notifier(messageProvider);
      if (operation === 'add') await messages.addMessage('D');
      if (operation === 'update') await messages.updateMessage(record('b', 'B2'));
      if (operation === 'delete') await messages.deleteMessage('c');
      const expected = { add: ['A', 'B', 'C', 'D'], update: ['A', 'B2', 'C'], delete: ['A', 'B'] };
      // Saving an edit of that empty list would leave just "D" after an addition and nothing after
      // a deletion; the file's records show that the edit was applied to what was loaded.
      expect(texts(await storedMessages())).toEqual(expected[operation]);
      expect(texts(messages.state)).toEqual(expected[operation]);
    },
  );

  // The numbers are the order in which the held loads are answered, 0 being the load of the reload
  // that started first.
  it.each([
    ['in the order they started', [0, 1]],
    ['the later one first', [1, 0]],
  ])('overlapping reloads finishing %s end with the latest started', async (_, order) => {
    seedMessages([record('a', 'A')]);
    const { messages } = await open();
    const loads = [deferred<ListLoad<Message>>(), deferred<ListLoad<Message>>()];
    const load = vi.spyOn(LocalStorageService.prototype, 'loadMessages');
    // The implementations queue up, so the first call of loadMessages gets load 0 and the second
    // gets load 1.
    loads.forEach((pending) => load.mockImplementationOnce(() => pending.promise));

    const reloads = [messages.reloadMessages(), messages.reloadMessages()];
    for (const index of order) {
      loads[index]!.resolve({ ok: true, records: [record(`load${index}`, `Load ${index}`)] });
      // One answer is carried through before the next is given; resolved together, the two orders
      // could not be told apart.
      await settle();
    }
    await Promise.all(reloads);
    // With the order 1, 0 the older result arrives last and must be dropped, or the state would go
    // back to "load0".
    expect(messages.state.map((message) => message.id)).toEqual(['load1']);
  });

  it('does not let a reload that read the file before a change undo that change', async () => {
    const original = [record('a', 'A')];
    seedMessages(original);
    setProfile('Léa');
    const { messages } = await open();
    const pending = deferred<ListLoad<Message>>();
    // One call is held back, and the spy then falls through to the real method, so the reload
    // further down reads the actual file.
    vi.spyOn(LocalStorageService.prototype, 'loadMessages').mockImplementationOnce(
      () => pending.promise,
    );

    const reload = messages.reloadMessages();
    const add = messages.addMessage('Kept {name}');
    // The reload receives the records from before the addition. Publishing them as they are would
    // drop "Kept {name}" from the list.
    pending.resolve({ ok: true, records: original });
    await Promise.all([reload, add]);
    expect(texts(messages.state)).toEqual(['A', 'Kept Léa']);

    // This reload reads the file itself, so it shows that the addition was saved and not just kept
    // in the state.
    await messages.reloadMessages();
    expect(texts(messages.state)).toEqual(['A', 'Kept Léa']);
    expect(texts(await storedMessages())).toEqual(['A', 'Kept {name}']);
  });
});
