/*
 * Runs whole restores against the fake platform and judges them by the files and preferences they
 * leave behind. A backup is made on one fake phone, then picked and checked on a second one that
 * holds other data, and the result is merged into that data or replaces it. All of this goes
 * through the shared `fake`, which `backupOnto` reassigns, so the helpers that read stored data
 * must run after it. The remaining groups make a restore fail at chosen stages, follow the
 * thumbnails, and undo a replacement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../models/date_time';
import { JournalEntry } from '../../models/journal_entry';
import { Memory } from '../../models/memory';
import { Message } from '../../models/message';
import { decodeUtf8 } from '../../platform/bytes';
import { type FakePlatform, installFakePlatform } from '../../platform/fake';
import {
  docs,
  herPreferences,
  keptAsideFile,
  pictures,
  seedHerData,
  storedState,
} from '../../test_support/backup_fixtures';
import { noise } from '../../test_support/test_bytes';
import { encode } from '../collection_file';
import { RestoreFailedError } from './backup_errors';
import {
  type CheckedFile,
  backUpEverything,
  checkBackupFile,
  restoreBackup,
  undoLastRestore,
  undoPoint,
} from './backup_service';
import type { RestoreChoice } from './restore_plan';

const at = (text: string) => DateTime.parse(text);

/**
 * The content is derived from the title, so two entries with the same id, date and pictures but
 * different titles differ in their words, which is what makes `changed` count as different.
 */
function entry(id: string, title: string, date: string, imagePaths: string[] = []): JournalEntry {
  return new JournalEntry({
    id,
    title,
    content: `${title}…`,
    imagePaths,
    date: at(date),
    tags: [],
  });
}

/**
 * The date is fixed, so that it never sets two memories apart.
 */
function memory(id: string, caption: string, imagePath: string): Memory {
  return new Memory({ id, caption, imagePath, date: at('2026-01-01T10:00:00.000') });
}

/**
 * `createdAt` is the same for all, so two messages under one id, such as `own-changed`, differ by
 * their text alone. `isCustom` is false for the built-in ones, which the preview leaves out of
 * `ownMessages`.
 */
function message(id: string, text: string, isCustom: boolean): Message {
  return new Message({ id, text, isCustom, createdAt: at('2026-01-01T08:00:00.000') });
}

/** What a phone holds: its three lists, its pictures and its preferences. */
interface Phone {
  journal: JournalEntry[];
  memories: Memory[];
  messages: Message[];
  /**
   * Keyed by full path, the same string by which a record names the picture.
   */
  pictures: Record<string, Uint8Array>;
  /**
   * Keyed as in the preference store, so the whole store can be compared with this object after a
   * restore.
   */
  preferences: Record<string, boolean | number | string>;
}

/**
 * Writes the collection files directly, in the order given: nothing is sorted or checked on the
 * way in. The journal of `here` relies on this to start with its newest entry last.
 */
function seed(fake: FakePlatform, phone: Phone): void {
  fake.files.seed(`${docs}/journal.json`, encode(phone.journal));
  fake.files.seed(`${docs}/memories.json`, encode(phone.memories));
  fake.files.seed(`${docs}/messages.json`, encode(phone.messages));
  for (const [path, bytes] of Object.entries(phone.pictures)) fake.files.seed(path, bytes);
  for (const [key, value] of Object.entries(phone.preferences)) {
    fake.preferences.values.set(key, value);
  }
}

const sea = noise(3_000, 11);
/**
 * In the backup this picture lies at a path where the other phone keeps a picture of its own, so a
 * restore has to find it another name.
 */
const clash = noise(3_000, 12);
/**
 * Both phones hold these bytes under different names, so the entry `same` can only be matched by
 * the picture's hash, not by its path.
 */
const mine = noise(3_000, 13);

/** The old phone, whose backup is restored. */
const there: Phone = {
  journal: [
    entry('same', 'Même entrée', '2026-01-05T10:00:00.000', [`${docs}/journal_images/same.jpg`]),
    entry('changed', 'Écrite là-bas', '2026-01-04T10:00:00.000'),
    entry('new', 'Nouvelle', '2026-01-03T10:00:00.000', [`${docs}/journal_images/clash.jpg`]),
    entry('deleted', 'Effacée ici', '2026-01-02T10:00:00.000'),
  ],
  memories: [memory('album', 'La mer', `${docs}/images/sea.jpg`)],
  messages: [
    message('builtin-there', 'Bonjour {name}', false),
    message('own-same', 'Le même mot', true),
    message('own-changed', 'Dit là-bas', true),
    message('own-new', 'Mot nouveau', true),
  ],
  pictures: {
    [`${docs}/journal_images/same.jpg`]: mine,
    [`${docs}/journal_images/clash.jpg`]: clash,
    [`${docs}/images/sea.jpg`]: sea,
  },
  preferences: {
    setup_completed: true,
    user_name: 'Nour',
    birth_date: '1999-07-14T00:00:00.000',
    theme: 2,
  },
};

/** This phone: some of the same records, one of them changed, and records of its own. */
const here: Phone = {
  journal: [
    // The same entry, whose picture a former restore gave another name: the same content.
    entry('same', 'Même entrée', '2026-01-05T10:00:00.000', [
      `${docs}/journal_images/1700000000000_same.jpg`,
    ]),
    entry('changed', 'Écrite ici', '2026-01-04T10:00:00.000'),
    entry('only-here', 'Seulement ici', '2026-01-06T10:00:00.000', [
      `${docs}/journal_images/clash.jpg`,
    ]),
  ],
  memories: [],
  messages: [
    message('builtin-here', 'Hello {name}', false),
    message('own-same', 'Le même mot', true),
    message('own-changed', 'Dit ici', true),
  ],
  pictures: {
    [`${docs}/journal_images/1700000000000_same.jpg`]: mine,
    // Another picture under the name of one in the backup.
    [`${docs}/journal_images/clash.jpg`]: noise(2_000, 99),
  },
  preferences: { setup_completed: true, user_name: 'Léa', birth_date: '1998-03-05T00:00:00.000' },
};

/**
 * The phone in use. `backupOnto` installs two in turn and leaves the second here, the one that is
 * restored onto; helpers look it up when called, so they read that one.
 */
let fake: FakePlatform;

beforeEach(() => {
  // Only `Date` is faked: real timers keep running, so asynchronous work that waits on one still
  // finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 5 is June.
  vi.setSystemTime(new Date(2026, 5, 10, 14, 30, 7));
});

afterEach(() => {
  vi.useRealTimers();
});

/** Backs `from` up on a phone of its own, then checks the backup on a phone holding `to`. */
async function backupOnto(from: (fake: FakePlatform) => void, to: (fake: FakePlatform) => void) {
  fake = installFakePlatform();
  from(fake);
  const { path } = await backUpEverything();
  // The archive lies in the first phone's files, so its bytes are taken out before a new platform
  // takes that phone's place.
  const bytes = await fake.files.readBytes(path);
  fake = installFakePlatform();
  to(fake);
  fake.documentPicker.nextPick({ name: 'backup.zip', bytes });
  const picked = await fake.documentPicker.pickFile({ mimeTypes: [], extensions: [] });
  // The picker may give nothing; throwing here tells a broken set-up from a refused backup, and
  // narrows the type for the check.
  if (!picked) throw new Error('nothing picked');
  return checkBackupFile(picked);
}

/**
 * Parses the file itself instead of asking the app for its data, so the tests see what was written
 * to storage, in its stored order.
 */
async function stored<T>(name: string, fromJson: (value: unknown) => T): Promise<T[]> {
  const values = JSON.parse(await fake.files.readText(`${docs}/${name}`)) as unknown[];
  return values.map(fromJson);
}

/**
 * The arrow functions pass on the value alone, without the index and array that `map` adds, and
 * call `fromJson` on its own class.
 */
const journalAfter = () => stored('journal.json', (value) => JournalEntry.fromJson(value));
const messagesAfter = () => stored('messages.json', (value) => Message.fromJson(value));
const memoriesAfter = () => stored('memories.json', (value) => Memory.fromJson(value));

describe('adding a backup to her data', () => {
  let checked: CheckedFile;

  // Both phones are built anew for each test, because a restore changes the data and uses up the
  // files staged by the check.
  beforeEach(async () => {
    checked = await backupOnto(
      (phone) => seed(phone, there),
      (phone) => seed(phone, here),
    );
  });

  // By id, `new` and `deleted` are missing here (2 added), `same` matches through its picture's
  // hash, and `changed` has other words. Messages count custom ones only: 3 of the 4 in the
  // backup, 2 of the 3 here.
  it('previews what is new, what is already here and what differs', () => {
    expect(checked.preview).toMatchObject({
      journal: { total: 4, added: 2, same: 1, different: 1 },
      memories: { total: 1, added: 1, same: 0, different: 0 },
      ownMessages: { total: 3, added: 1, same: 1, different: 1 },
      pictures: 3,
      hasProfile: true,
      hasSettings: true,
      here: { journal: 3, memories: 0, ownMessages: 2 },
    });
    // The range covers the backup's whole journal, oldest to newest, including entries already
    // here: `deleted` of 2 January to `same` of 5 January.
    expect(checked.preview.journalRange?.first.toIso8601String()).toBe('2026-01-02T10:00:00.000');
    expect(checked.preview.journalRange?.last.toIso8601String()).toBe('2026-01-05T10:00:00.000');
  });

  const merged = (withSettings = false) =>
    restoreBackup(checked, { mode: 'merge', withSettings } satisfies RestoreChoice);

  // Each row is a title and the expectations to run after one merge without settings. The merge is
  // done by the shared body below, so a row only reads.
  it.each<[string, () => Promise<void>]>([
    [
      'a new record is added, and one deleted here comes back',
      async () => {
        const journal = await journalAfter();
        // Nothing records that an entry was deleted here: an id that is not found counts as new,
        // so both come back under their own ids.
        expect(journal.filter((item) => ['new', 'deleted'].includes(item.id))).toHaveLength(2);
      },
    ],
    [
      'a record already here is not added again, whatever its picture is named here',
      async () => {
        const journal = await journalAfter();
        expect(journal.filter((item) => item.title === 'Même entrée')).toHaveLength(1);
        // That path was free on this phone, so a file there would mean the picture had been moved
        // in for an entry that was not added.
        expect(await fake.files.exists(`${docs}/journal_images/same.jpg`)).toBe(false);
      },
    ],
    [
      "a record that differs is kept twice: hers, and the backup's as a copy with a new id",
      async () => {
        // Picked by date, which both versions share and no other entry has; the copy's id is not
        // known in advance.
        const changed = (await journalAfter()).filter((item) =>
          item.date.isAtSameMomentAs(at('2026-01-04T10:00:00.000')),
        );
        expect(changed.map((item) => item.title).sort()).toEqual(['Écrite ici', 'Écrite là-bas']);
        expect(changed.find((item) => item.title === 'Écrite ici')?.id).toBe('changed');
        expect(changed.find((item) => item.title === 'Écrite là-bas')?.id).not.toBe('changed');
        const own = await messagesAfter();
        // The stored order matters here: hers keeps its id and its place, and the copy follows
        // under some other id.
        expect(own.filter((item) => item.text.startsWith('Dit')).map((item) => item.id)).toEqual([
          'own-changed',
          expect.not.stringMatching(/^own-changed$/) as unknown as string,
        ]);
      },
    ],
    [
      'a picture whose name is taken here gets a name of its own; hers stays as it was',
      async () => {
        const added = (await journalAfter()).find((item) => item.id === 'new');
        const path = added?.imagePaths[0] ?? '';
        // The free name is the old one with digits and an underscore before it.
        expect(path).toMatch(/^\/documents\/journal_images\/\d+_clash\.jpg$/);
        expect(await fake.files.readBytes(path)).toEqual(clash);
        // This picture belongs to `only-here`; had the move overwritten it, that entry would now
        // show the backup's picture.
        expect(await fake.files.readBytes(`${docs}/journal_images/clash.jpg`)).toEqual(
          noise(2_000, 99),
        );
        const memories = await memoriesAfter();
        // No file had this name here, so the picture keeps it and the memory's path is unchanged.
        expect(memories.map((item) => item.imagePath)).toEqual([`${docs}/images/sea.jpg`]);
        expect(await fake.files.readBytes(`${docs}/images/sea.jpg`)).toEqual(sea);
      },
    ],
    [
      'the journal stays newest first; her own messages come after hers, the built-in ones stay',
      async () => {
        const dates = (await journalAfter()).map((item) => item.date.epochMillis);
        // The seeded order was 5, 4, 6 January, so appending or leaving the list alone would fail.
        // The two entries of 4 January may stand either way round, as their times are equal.
        expect(dates).toEqual([...dates].sort((a, b) => b - a));
        // The backup's own built-in message is not brought over, and the one word both phones
        // share appears once.
        expect((await messagesAfter()).map((item) => item.text)).toEqual([
          'Hello {name}',
          'Le même mot',
          'Dit ici',
          'Dit là-bas',
          'Mot nouveau',
        ]);
      },
    ],
    [
      'without the box ticked, her name, birth date and settings stay',
      async () => {
        // The whole store is compared: the backup also holds `theme`, which this phone lacks, so
        // even one setting slipping through would show.
        expect(Object.fromEntries(fake.preferences.values)).toEqual(here.preferences);
      },
    ],
  ])('%s', async (_case, expectation) => {
    await merged();
    await expectation();
  });

  it('with the box ticked, takes her name, birth date and settings from the backup', async () => {
    await merged(true);
    expect(Object.fromEntries(fake.preferences.values)).toEqual(there.preferences);
  });

  it('adding the same backup again adds nothing', async () => {
    await merged();
    // Taken after the first merge, since the second is to change nothing beyond it.
    const after = await storedState(fake);
    fake.documentPicker.nextPick({
      name: 'backup.zip',
      bytes: await fake.files.readBytes(checked.archive),
    });
    const picked = await fake.documentPicker.pickFile({ mimeTypes: [], extensions: [] });
    const again = await checkBackupFile(picked ?? { path: '', name: '', size: 0 });
    // `changed` still differs from her entry of that id, yet it counts as the same: the comparison
    // goes on to look for its words under other ids and finds the copy made by the first merge.
    expect(again.preview.journal).toMatchObject({ added: 0, different: 0 });
    await restoreBackup(again, { mode: 'merge', withSettings: false });
    expect(await storedState(fake)).toEqual(after);
  });
});

describe('a restore that fails half-way', () => {
  let checked: CheckedFile;

  beforeEach(async () => {
    checked = await backupOnto(seedHerData, (phone) => seed(phone, here));
  });

  // The pictures are unpacked by the check (see backup_check.test.ts): the restore moves them.
  const stages: [string, (fake: FakePlatform, checked: CheckedFile) => void][] = [
    [
      'moving a picture in place',
      (f, { backup }) =>
        f.files.failNext('rename', { pathIncludes: [...backup.staged.values()][2] }),
    ],
    ['saving the journal', (f) => f.files.failNext('writeBytes', { pathIncludes: 'journal.json' })],
    [
      'saving the memories',
      (f) => f.files.failNext('writeBytes', { pathIncludes: 'memories.json' }),
    ],
    [
      'saving the messages',
      (f) => f.files.failNext('writeBytes', { pathIncludes: 'messages.json' }),
    ],
    ['saving the first setting', (f) => f.preferences.failNextWriteOf('selected_locale')],
    ['saving the last setting', (f) => f.preferences.failNextWriteOf('birthday_reminder_enabled')],
  ];

  // The stages follow the order in which `applyRestore` writes: pictures, journal, memories,
  // messages, preferences. The later the failure, the more there is to take back.
  describe.each(['merge', 'replace'] as const)('(%s)', (mode) => {
    it.each(stages)('at %s leaves her data exactly as it was', async (_stage, fail) => {
      // Taken after the check, so the staged files belong to the state that must return: undoing
      // moves placed pictures back into the staging.
      const before = await storedState(fake);
      fail(fake, checked);
      // The rejection is turned into a value so that its type and its `undone` flag can both be
      // looked at; a restore that wrongly succeeds fails the type check below.
      const failure = await restoreBackup(checked, { mode, withSettings: true }).catch(
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(RestoreFailedError);
      // True only if every undo step succeeded, including putting back the very file or setting
      // whose write had failed.
      expect((failure as RestoreFailedError).undone).toBe(true);
      // A replacement copies her data first: that copy is all there is more.
      expect(await storedState(fake, [`${docs}/restore_points`])).toEqual(before);
      // A copy may have been saved before the failure, but with nothing replaced there is nothing
      // to offer undoing.
      expect(await undoPoint()).toBeUndefined();
    });
  });

  it('a failed save of the restore point changes nothing either', async () => {
    const before = await storedState(fake);
    // Hits the saving of her copy, which a replacement does before it touches her data.
    fake.files.failNext('rename', { pathIncludes: 'restore_points' });
    await expect(restoreBackup(checked, { mode: 'replace', withSettings: true })).rejects.toThrow();
    expect(await storedState(fake, [`${docs}/restore_points`])).toEqual(before);
  });
});

describe('the thumbnails after a restore', () => {
  // The thumbnails folder mirrors the picture's path and adds a second extension:
  // `journal_images/clash.jpg` becomes `thumbnails/journal_images/clash.jpg.jpg`.
  const thumbnailOf = (picture: string) =>
    picture.replace(`${docs}/`, `${docs}/thumbnails/`) + '.jpg';
  const hers = `${docs}/journal_images/clash.jpg`;
  const renamed = `${docs}/journal_images/1700000000000_same.jpg`;
  // Seeded without a picture beside it: the backup then brings a picture to that very path, for
  // which the old thumbnail would be wrong.
  const stale = thumbnailOf(pictures.beach);

  it.each<[RestoreChoice['mode'], Record<string, boolean>]>([
    // Her pictures stay, with their thumbnails; one left at the place of a restored picture goes.
    ['merge', { [thumbnailOf(hers)]: true, [thumbnailOf(renamed)]: true, [stale]: false }],
    // Her pictures that no record names any more go, and their thumbnails with them.
    ['replace', { [thumbnailOf(hers)]: false, [thumbnailOf(renamed)]: false, [stale]: false }],
  ])('(%s) are those of the pictures there are', async (mode, kept) => {
    const checked = await backupOnto(seedHerData, (phone) => {
      seed(phone, here);
      // Those expected to go are seeded as well, so an absent one was deleted by the restore and
      // not simply missing from the start.
      for (const thumbnail of Object.keys(kept)) phone.files.seed(thumbnail, noise(100, 5));
    });
    await restoreBackup(checked, { mode, withSettings: false });
    for (const [thumbnail, present] of Object.entries(kept)) {
      // The path is compared along with the answer, so a failure names the thumbnail concerned.
      expect([thumbnail, await fake.files.exists(thumbnail)]).toEqual([thumbnail, present]);
    }
    expect(await fake.files.exists(pictures.beach)).toBe(true);
  });
});

describe('replacing her data, then undoing it', () => {
  it('brings back her data as it was, byte for byte', async () => {
    const checked = await backupOnto(seedHerData, (phone) => seed(phone, here));
    // Her data only: the check's staged copies are gone once the backup is restored.
    const before = await storedState(fake, [`${docs}/restore_staging`]);

    const outcome = await restoreBackup(checked, { mode: 'replace', withSettings: true });
    expect(outcome.undoable).toBe(true);
    expect(Object.fromEntries(fake.preferences.values)).toEqual(herPreferences);
    // Her pictures that only the replaced records named are gone.
    expect(await fake.files.exists(`${docs}/journal_images/1700000000000_same.jpg`)).toBe(false);
    // Makes sure the replacement really changed the journal; otherwise the comparison after the
    // undo would prove nothing.
    expect(decodeUtf8(await fake.files.readBytes(`${docs}/journal.json`))).not.toBe(
      encode(here.journal),
    );

    await undoLastRestore();
    const after = await storedState(fake, [`${docs}/restore_points`]);
    // A file kept aside is never deleted: the one the backup brought stays.
    expect(after).toEqual({
      ...before,
      files: { ...before.files, [keptAsideFile]: after.files[keptAsideFile] },
    });
    // Undoing uses up the offer: it cannot be done twice.
    expect(await undoPoint()).toBeUndefined();
  });

  it('keeps the latest three copies of her data', async () => {
    const checked = await backupOnto(seedHerData, (phone) => seed(phone, here));
    for (let second = 0; second < 5; second++) {
      // The copy's name carries the time, so moving the clock by a second gives each of the five a
      // name of its own.
      vi.setSystemTime(new Date(2026, 5, 10, 15, 0, second));
      await restoreBackup(checked, { mode: 'replace', withSettings: false });
    }
    const points = fake.files
      .filePaths()
      .filter((path) => path.endsWith('.zip') && path.includes('restore_points'));
    // Seconds 0 to 4 made five copies; the two oldest, 00 and 01, are gone, and the names sort by
    // age.
    expect(points.map((path) => path.slice(path.lastIndexOf('/') + 1))).toEqual([
      'before-restore-2026-06-10T15-00-02-000.zip',
      'before-restore-2026-06-10T15-00-03-000.zip',
      'before-restore-2026-06-10T15-00-04-000.zip',
    ]);
    expect(await undoPoint()).toBe(
      `${docs}/restore_points/before-restore-2026-06-10T15-00-04-000.zip`,
    );
  });

  it('is offered until the next restore, which adds to her data', async () => {
    const checked = await backupOnto(seedHerData, (phone) => seed(phone, here));
    await restoreBackup(checked, { mode: 'replace', withSettings: false });
    expect(await undoPoint()).toBeDefined();
    await restoreBackup(checked, { mode: 'merge', withSettings: false });
    // Her copy dates from before the replacement, so going back to it now would also lose what the
    // merge added.
    expect(await undoPoint()).toBeUndefined();
  });
});
