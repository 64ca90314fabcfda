/*
 * Puts a picked file through the check: a whole backup, files it must refuse, and an export
 * without a manifest. One backup is made from seeded data and split into entries, and many cases
 * rebuild it with a single thing changed. Each test hands its bytes to the picker of a fresh fake
 * platform and looks at the preview or at the problem of the refusal. The refused cases also
 * compare the stored state before and after.
 */
import { createHash } from 'node:crypto';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decodeUtf8, encodeUtf8 } from '../../platform/bytes';
import { type FakePlatform, installFakePlatform } from '../../platform/fake';
import { seedHerData, storedState } from '../../test_support/backup_fixtures';
import { type CraftedEntry, readZipWithPython, zipWithPython } from '../../test_support/zip_reader';
import type { BackupProblem } from './backup_errors';
import { backUpEverything, checkBackupFile } from './backup_service';

const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

let fake: FakePlatform;
/** The entries of a whole backup of her data, to take apart. */
let entries: CraftedEntry[];
let whole: Uint8Array;

// Made once, since the tests only read `whole` and `entries`. The platform they came from is
// replaced before each test; these bytes outlive it.
beforeAll(async () => {
  fake = installFakePlatform();
  seedHerData(fake);
  const { path } = await backUpEverything();
  whole = await fake.files.readBytes(path);
  entries = readZipWithPython(whole).entries.map(({ name, data }) => ({ name, data }));
});

type Manifest = { version: number; files: { path: string; size: number; sha256: string }[] };

/**
 * Takes the manifest to be the first entry, where the check needs it too. Each call parses a new
 * object, so a change made to it never reaches `entries` or another case.
 */
function manifestOf(list: readonly CraftedEntry[]): Manifest {
  return JSON.parse(decodeUtf8(list[0]?.data ?? new Uint8Array())) as Manifest;
}

/** The backup's entries with its manifest changed. */
function withManifest(change: (manifest: Manifest) => void, list = entries): CraftedEntry[] {
  const manifest = manifestOf(list);
  change(manifest);
  // The manifest goes back in first place: after another entry, the check would refuse the file
  // before reaching the change under test.
  return [{ name: 'manifest.json', data: encodeUtf8(JSON.stringify(manifest)) }, ...list.slice(1)];
}

/** The backup with one more entry, listed in its manifest (or not). */
function withEntry(entry: CraftedEntry, listed: boolean): CraftedEntry[] {
  const list = [...entries, entry];
  return listed
    ? withManifest((manifest) => {
        // The true size and hash, so that only the name is at fault: being listed does not excuse
        // an unsafe name.
        manifest.files.push({ path: entry.name, size: entry.data.length, sha256: sha(entry.data) });
      }, list)
    : list;
}

/**
 * Must be a picture of the seeded data. Otherwise the cases that look for it would change nothing,
 * and the check would pass their file.
 */
const picture = 'images/1700000000001_حديقة.jpg';
/**
 * The cast lets any object through, so a misspelled reason shows only as a failing test, not as a
 * type error.
 */
const damaged = (what: object): BackupProblem => ({ kind: 'damaged', what }) as BackupProblem;

/**
 * The bytes are made by functions because this table is built before `beforeAll` has filled
 * `whole` and `entries`. A cut archive is expected to be damaged, not `notBackup`, because its
 * manifest comes first and is read before the break is met.
 */
const cases: [string, () => Uint8Array, BackupProblem][] = [
  [
    'a file that is not a ZIP',
    () => encodeUtf8('Chère Léa, voici mes notes.'),
    { kind: 'notBackup' },
  ],
  ['an empty file', () => new Uint8Array(), { kind: 'notBackup' }],
  [
    'a ZIP of other files',
    () => zipWithPython([{ name: 'notes.txt', data: encodeUtf8('hello') }]),
    { kind: 'notBackup' },
  ],
  [
    'a ZIP whose manifest is of another format',
    () =>
      zipWithPython([
        { name: 'manifest.json', data: encodeUtf8('{"format":"photos","version":1}') },
      ]),
    { kind: 'notBackup' },
  ],
  [
    'a backup of a newer version',
    () =>
      zipWithPython(
        withManifest((manifest) => {
          manifest.version = 2;
        }),
      ),
    { kind: 'newerVersion' },
  ],
  [
    'a backup cut short',
    () => whole.slice(0, Math.floor(whole.length * 0.6)),
    damaged({ reason: 'archive' }),
  ],
  [
    'a backup whose end was lost',
    () => whole.slice(0, whole.length - 10),
    damaged({ reason: 'archive' }),
  ],
  [
    'a picture with a wrong SHA-256',
    () =>
      zipWithPython(
        withManifest((manifest) => {
          // The listed size stays right, so the entry gets past the size comparison and is refused
          // only once its content is hashed.
          const file = manifest.files.find((listed) => listed.path === picture);
          if (file) file.sha256 = sha(encodeUtf8('another picture'));
        }),
      ),
    damaged({ reason: 'checksum', path: picture }),
  ],
  [
    'a missing picture',
    () => zipWithPython(entries.filter((entry) => entry.name !== picture)),
    damaged({ reason: 'missing', path: picture }),
  ],
  [
    'a file its manifest does not list',
    () => zipWithPython(withEntry({ name: 'images/extra.jpg', data: new Uint8Array(10) }, false)),
    damaged({ reason: 'unlisted', path: 'images/extra.jpg' }),
  ],
  [
    'a name that climbs out with ".."',
    () =>
      zipWithPython(withEntry({ name: 'images/../../etc/passwd', data: new Uint8Array(3) }, true)),
    damaged({ reason: 'unsafeName', path: 'images/../../etc/passwd' }),
  ],
  [
    'an absolute name',
    () =>
      zipWithPython(withEntry({ name: '/documents/journal.json', data: encodeUtf8('[]') }, true)),
    damaged({ reason: 'unsafeName', path: '/documents/journal.json' }),
  ],
  [
    'an entry larger than its manifest says',
    () =>
      zipWithPython(
        withManifest((manifest) => {
          // Sizes are compared before anything is inflated, so the hash, still right, is never
          // looked at.
          const file = manifest.files.find((listed) => listed.path === picture);
          if (file) file.size = 1_000;
        }),
      ),
    damaged({ reason: 'size', path: picture }),
  ],
  [
    'a journal the app cannot read',
    () => {
      // Valid JSON, but a record without its date: the file parses and the record does not.
      const journal = encodeUtf8('[{"title":"sans date"}]');
      const list = entries.map((entry) =>
        entry.name === 'journal.json' ? { name: entry.name, data: journal } : entry,
      );
      return zipWithPython(
        withManifest((manifest) => {
          const file = manifest.files.find((listed) => listed.path === 'journal.json');
          // Without the new size and hash, the check would stop at `size` or `checksum` and never
          // read the records. The manifest's counts can stay as they are, being compared only
          // after the records are read.
          if (file) Object.assign(file, { size: journal.length, sha256: sha(journal) });
        }, list),
      );
    },
    damaged({ reason: 'unreadable', path: 'journal.json' }),
  ],
];

describe('the check of a file to restore', () => {
  beforeEach(() => {
    fake = installFakePlatform();
    seedHerData(fake);
  });

  async function check(bytes: Uint8Array) {
    fake.documentPicker.nextPick({ name: 'backup.zip', bytes });
    const picked = await fake.documentPicker.pickFile({ mimeTypes: [], extensions: [] });
    if (!picked) throw new Error('nothing picked');
    return checkBackupFile(picked);
  }

  it('passes a whole backup', async () => {
    const { preview } = await check(whole);
    expect(preview.kind).toBe('backup');
  });

  // `toMatchObject` compares only the fields given here, so a problem may carry more than its case
  // names.
  it.each(cases)('refuses %s, and changes nothing', async (_case, bytes, problem) => {
    const before = await storedState(fake);
    await expect(check(bytes())).rejects.toMatchObject({ problem });
    expect(await storedState(fake)).toEqual(before);
  });

  it('fails when a picture cannot be unpacked, and changes nothing', async () => {
    const before = await storedState(fake);
    // The failure is the disk's, not the file's, so the error is expected to come through as it
    // is, not as a refusal.
    fake.files.failNext('writeBytes', { pathIncludes: 'restore_staging' });
    await expect(check(whole)).rejects.toThrow('writeBytes failed');
    expect(await storedState(fake)).toEqual(before);
  });

  it('refuses a backup that needs more room than is left', async () => {
    // Must stay below the sum of the sizes in the manifest. The bytes needed are left out of the
    // match, so the seeded data may grow.
    fake.files.freeBytes = 100_000;
    await expect(check(whole)).rejects.toMatchObject({
      problem: { kind: 'noRoom', free: 100_000 },
    });
  });

  it('passes an export of an older version: its messages, memories and pictures', async () => {
    const exported = zipWithPython([
      { name: 'images/beach.jpg', data: new Uint8Array([1, 2, 3]) },
      {
        name: 'memories.json',
        data: encodeUtf8(
          JSON.stringify([
            {
              id: 'm1',
              imagePath: '/data/user/0/app/files/images/beach.jpg',
              caption: 'La plage',
              date: '2025-08-15T11:00:00.000',
            },
          ]),
        ),
      },
      { name: 'messages.json', data: encodeUtf8('[]') },
    ]);
    const { preview, backup } = await check(exported);
    expect(preview).toMatchObject({ kind: 'export', pictures: 1, picturesLeftOut: 0 });
    expect(preview.memories).toEqual({ total: 1, added: 1, same: 0, different: 0 });
    // The record keeps the full path it had on the device; its last part, `beach.jpg`, leads to
    // the entry `images/beach.jpg`.
    expect(backup.pictureOf.get('/data/user/0/app/files/images/beach.jpg')).toBe(
      'images/beach.jpg',
    );
  });
});
