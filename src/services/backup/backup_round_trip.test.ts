/*
 * Carries a set of seeded data through a backup and back: the archive written on one fake phone is
 * opened with outside ZIP readers, then checked and restored on a second, empty one. `fake` is
 * shared state holding whichever phone is in use, and onAFreshPhone replaces it midway. Whatever a
 * test needs from the first phone, the archive's bytes or the state to compare with, must
 * therefore be read before that call.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeUtf8, encodeUtf8 } from '../../platform/bytes';
import { type FakePlatform, installFakePlatform } from '../../platform/fake';
import { expectArchiveToolsAccept } from '../../test_support/archive_tools';
import {
  docs,
  herJournal,
  herMemories,
  herMessages,
  herPreferences,
  keptAsideFile,
  pictureBytes,
  pictures,
  seedHerData,
  storedState,
} from '../../test_support/backup_fixtures';
import { readZipWithPython, zipWithPython } from '../../test_support/zip_reader';
import { encode } from '../collection_file';
import { backUpEverything, checkBackupFile, restoreBackup } from './backup_service';

const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // Only Date is replaced; real timers keep running, so asynchronous work is not held up waiting
  // for a clock that stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 5 is June. The date is built from local parts, which makes the
  // expected name (2026-06-10) and `createdAt` (14:30:07.000) the same in every time zone.
  vi.setSystemTime(new Date(2026, 5, 10, 14, 30, 7));
});

afterEach(() => {
  vi.useRealTimers();
});

/** Backs up her data and gives the archive's bytes. */
async function backUp(): Promise<{ name: string; bytes: Uint8Array }> {
  const { path, name } = await backUpEverything();
  // Read at once: the next backup deletes this file, and a fresh phone does not have it.
  return { name, bytes: await fake.files.readBytes(path) };
}

/** Installs a fresh phone and picks the archive there. */
async function onAFreshPhone(archive: Uint8Array) {
  fake = installFakePlatform();
  fake.documentPicker.nextPick({ name: 'solvane-backup-2026-06-10.zip', bytes: archive });
  const picked = await fake.documentPicker.pickFile({ mimeTypes: [], extensions: [] });
  if (!picked) throw new Error('nothing picked');
  // Leaves the archive's pictures staged on the new phone, where restoreBackup expects to find
  // them.
  return checkBackupFile(picked);
}

describe('a backup of everything', () => {
  it('holds the manifest first, then every file as stored, and opens in every ZIP tool', async () => {
    seedHerData(fake);
    const { name, bytes } = await backUp();
    expect(name).toBe('solvane-backup-2026-06-10.zip');
    expectArchiveToolsAccept(bytes);
    const archive = readZipWithPython(bytes);
    expect(archive.firstBadEntry).toBeNull();
    const names = archive.entries.map((entry) => entry.name);
    // The order counts as much as the names: the comparison of `files` below drops the first name,
    // taking it to be the manifest.
    expect(names).toEqual([
      'manifest.json',
      'journal.json',
      'memories.json',
      'messages.json',
      'preferences.json',
      "journal_images/1700000000002_it's #1 100%.jpg",
      'journal_images/2026/1700000000003_carnet.jpg',
      'images/1700000000000_plage été 🌊 (1).jpg',
      'images/1700000000001_حديقة.jpg',
      'kept-aside/journal.damaged-1760000000000.json',
    ]);
    // A picture Deflate cannot shrink is stored as it is; the records and the pictures too
    // small for a trial (under 64 KB) are deflated.
    expect(archive.entries.map((entry) => entry.method)).toEqual([8, 8, 8, 8, 8, 8, 8, 0, 0, 8]);
    const data = new Map(archive.entries.map((entry) => [entry.name, entry.data]));
    const text = (entry: string) => decodeUtf8(data.get(entry) ?? new Uint8Array());
    expect(text('journal.json')).toBe(encode(herJournal()));
    expect(text('memories.json')).toBe(encode(herMemories()));
    expect(text('messages.json')).toBe(encode(herMessages()));
    expect(JSON.parse(text('preferences.json'))).toEqual(herPreferences);
    expect(data.get('images/1700000000001_حديقة.jpg')).toEqual(pictureBytes[pictures.garden]);

    // Object.keys follows the order of the text for such names, so this pins the order of the
    // fields too.
    const manifest = JSON.parse(text('manifest.json')) as Record<string, unknown>;
    expect(Object.keys(manifest)).toEqual([
      'format',
      'version',
      'createdAt',
      'app',
      'counts',
      'files',
      'pictures',
    ]);
    // toMatchObject lets unnamed keys pass, so two of the picture paths stand for the rest here
    // and the count of keys is checked apart.
    expect(manifest).toMatchObject({
      format: 'solvane-backup',
      version: 1,
      createdAt: '2026-06-10T14:30:07.000',
      app: '1.0.0',
      counts: { journal: 2, memories: 3, messages: 3, pictures: 4 },
      pictures: {
        [pictures.beach]: 'images/1700000000000_plage été 🌊 (1).jpg',
        [pictures.nested]: 'journal_images/2026/1700000000003_carnet.jpg',
      },
    });
    // The picture kept outside the album's folders is not in it.
    expect(Object.keys(manifest['pictures'] as object)).toHaveLength(4);
    // The manifest cannot list its own hash, hence slice(1). Sizes and hashes are worked out again
    // from the unpacked bytes, in archive order.
    expect(manifest['files']).toEqual(
      names.slice(1).map((path) => ({
        path,
        size: data.get(path)?.length,
        sha256: sha(data.get(path) ?? new Uint8Array()),
      })),
    );
  });

  const spaced = JSON.stringify(JSON.parse(encode(herJournal())), null, 2);
  // Drops the outer brackets of the stored list and adds a record without a date: "[a,b]" becomes
  // "[a,b,{...}]".
  const withBadRecord = `[${encode(herJournal()).slice(1, -1)},{"title":"sans date"}]`;
  // A byte that no UTF-8 text holds, inside the first title.
  const journalBytes = Buffer.from(encodeUtf8(encode(herJournal())));
  // Searching the Buffer gives an offset in bytes, not characters. The 9 characters of the marker
  // are ASCII, so its length can be added as bytes, and the position is the title's first byte.
  const inTitle = journalBytes.indexOf('"title":"') + '"title":"'.length;
  const notUtf8 = new Uint8Array(
    Buffer.concat([
      journalBytes.subarray(0, inTitle),
      Buffer.of(0xff),
      journalBytes.subarray(inTitle),
    ]),
  );
  // Each row gives the title, the journal as stored, the journal expected in the archive, and
  // whether the stored file must also be kept aside.
  it.each<[string, string | Uint8Array, string, boolean]>([
    ['as stored, in a form of its own, byte for byte', spaced, spaced, false],
    [
      'with a record it cannot read: its readable records',
      withBadRecord,
      encode(herJournal()),
      true,
    ],
    ['that is not UTF-8: what a load of it gives', notUtf8, '[]', true],
  ])('holds a journal file %s', async (_, stored, archived, keptAside) => {
    seedHerData(fake);
    fake.files.seed(`${docs}/journal.json`, stored);
    const { bytes } = await backUp();
    const entries = readZipWithPython(bytes).entries;
    const text = (name: string) =>
      decodeUtf8(entries.find((entry) => entry.name === name)?.data ?? new Uint8Array());
    expect(text('journal.json')).toBe(archived);
    const manifest = JSON.parse(text('manifest.json')) as { counts: { journal: number } };
    // Gives 2, 2 and 0 for the three rows: the manifest counts the records archived, not those in
    // the damaged file.
    expect(manifest.counts.journal).toBe((JSON.parse(archived) as unknown[]).length);
    // A damaged file is kept aside whole, and its copy goes into the backup.
    const asStored = entries.filter(
      (entry) =>
        entry.name.startsWith('kept-aside/journal.damaged-') &&
        Buffer.from(entry.data).equals(Buffer.from(stored)),
    );
    // The seeded data already has a kept-aside journal with this prefix, so the name alone would
    // match in every row; comparing the bytes singles out the copy made by this backup.
    expect(asStored).toHaveLength(keptAside ? 1 : 0);
    // Whatever it holds, the backup is one the app restores.
    const checked = await onAFreshPhone(bytes);
    expect(checked.backup.journal).toHaveLength(manifest.counts.journal);
  });

  it('a second and a third backup the same day are numbered; only the latest is kept', async () => {
    seedHerData(fake);
    expect((await backUp()).name).toBe('solvane-backup-2026-06-10.zip');
    expect((await backUp()).name).toBe('solvane-backup-2026-06-10-2.zip');
    // By now only "-2" is left in the folder, so the number comes from the highest name found, 2 +
    // 1, and not from how many files there are.
    expect((await backUp()).name).toBe('solvane-backup-2026-06-10-3.zip');
    // One second past midnight: "-3" belongs to another day and counts as 0, so numbering starts
    // again at 1, which has no suffix.
    vi.setSystemTime(new Date(2026, 5, 11, 0, 0, 1));
    expect((await backUp()).name).toBe('solvane-backup-2026-06-11.zip');
    expect(fake.files.filePaths().filter((path) => path.startsWith(`${docs}/backups/`))).toEqual([
      `${docs}/backups/solvane-backup-2026-06-11.zip`,
    ]);
  });

  it('as older builds wrote it, every entry Deflate, restores byte for byte', async () => {
    seedHerData(fake);
    const before = await storedState(fake, [`${docs}/backups`]);
    const { bytes } = await backUp();
    const allDeflate = zipWithPython(readZipWithPython(bytes).entries);
    // Makes sure the rewritten archive really differs from the app's own, which stores two
    // pictures without Deflate.
    expect(readZipWithPython(allDeflate).entries.every((entry) => entry.method === 8)).toBe(true);

    const checked = await onAFreshPhone(allDeflate);
    await restoreBackup(checked, { mode: 'replace', withSettings: true });

    // Replacing first saves a restore point, which the first phone never had, so that folder is
    // set apart from the comparison.
    expect(await storedState(fake, [`${docs}/restore_points`])).toEqual(before);
  });

  it.each(['merge', 'replace'] as const)(
    'restored into a fresh profile (%s) gives back every file byte for byte',
    async (mode) => {
      seedHerData(fake);
      // Taken while `fake` is still the first phone.
      const before = await storedState(fake, [`${docs}/backups`]);
      const { bytes } = await backUp();

      const checked = await onAFreshPhone(bytes);
      await restoreBackup(checked, { mode, withSettings: true });

      const after = await storedState(fake, [`${docs}/restore_points`]);
      expect(after).toEqual(before);
      expect(await fake.files.exists(`${docs}/restore_staging`)).toBe(false);
      // Equal states would also match if both lacked the kept-aside file, so its presence is
      // checked by itself.
      expect(await fake.files.exists(keptAsideFile)).toBe(true);
    },
  );
});
