/*
 * Runs the whole data export on a fake platform and reads the resulting ZIP file back to check its
 * entries, bytes and metadata. Tests seed picture files straight into the fake store, save the
 * memories through the storage service, export, and then look at the archive and at the files left
 * around it. Each test gets a new platform and service and a fixed date, so entry times can be
 * compared exactly. Later tests make single file operations fail, or start two exports together,
 * to check that the archive in place stays whole and no temporary file remains.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../models/date_time';
import { Memory } from '../models/memory';
import { decodeUtf8, encodeUtf8 } from '../platform/bytes';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import { readZipWithPython } from '../test_support/zip_reader';
import { expectArchiveToolsAccept } from '../test_support/archive_tools';
import { craftedPathFiles, craftedPicturePaths } from '../test_support/crafted_paths';
import { type ExportProgress, runExport } from './data_export';
import { LocalStorageService } from './local_storage_service';

const docs = '/documents';
const archivePath = `${docs}/solvane_export.zip`;

let fake: FakePlatform;
let storage: LocalStorageService;

// The platform is installed before the service is made, so that the service starts on this test's
// fake and not on the one before.
beforeEach(() => {
  fake = installFakePlatform();
  storage = new LocalStorageService();
  // Only the clock is fixed: the compression runs in worker threads.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 5 is June. The odd second is deliberate input for the entry
  // times: ZIP stores seconds in steps of 2, and 7 comes back as 6.
  vi.setSystemTime(new Date(2026, 5, 10, 14, 30, 7));
});

afterEach(() => {
  vi.useRealTimers();
});

/** Bytes that do not compress, like a photo's. */
function picture(seed: number, size = 40_000): Uint8Array {
  const bytes = new Uint8Array(size);
  // The same seed gives the same bytes each time, so a test can compare what was packed with what
  // it seeded.
  let state = Math.imul(seed, 2654435761);
  for (let i = 0; i < size; i++) {
    // Math.imul keeps the product to 32 bits, where a plain multiplication would lose low digits
    // beyond 2^53; the shift by 0 makes the sum unsigned again. A seed of 0 works too: the first
    // state is then 12345.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    // Takes the top 8 bits, since the low bits of such a generator repeat after short cycles and
    // would compress.
    bytes[i] = state >>> 24;
  }
  return bytes;
}

function memory(id: string, imagePath: string): Memory {
  return new Memory({
    id,
    imagePath,
    caption: `caption ${id}`,
    date: DateTime.parse('2026-01-02T10:00:00.000'),
  });
}

/**
 * A memory whose path is not among the pictures is saved all the same, which is how a test gets a
 * record with its picture missing.
 */
async function seedAlbum(memories: readonly Memory[], pictures: Record<string, Uint8Array>) {
  for (const [path, bytes] of Object.entries(pictures)) fake.files.seed(path, bytes);
  await storage.saveMemories(memories);
}

/**
 * A function rather than a list, so each call sees the files as they are at that moment.
 */
const temporaryFiles = () => fake.files.filePaths().filter((path) => path.endsWith('.tmp'));

async function exported() {
  return readZipWithPython(await fake.files.readBytes(archivePath));
}

describe('the data export', () => {
  it('packs the messages, the memories and their pictures into a standard ZIP file', async () => {
    const first = picture(1);
    const accented = picture(2);
    // The second picture is never seeded: its entry must be absent from the archive while its
    // record stays in memories.json.
    const album = [
      memory('a', `${docs}/images/1700000000000_first.jpg`),
      memory('b', `${docs}/images/gone.jpg`),
      memory('c', `${docs}/images/1700000000001_été.jpg`),
    ];
    await seedAlbum(album, {
      [`${docs}/images/1700000000000_first.jpg`]: first,
      [`${docs}/images/1700000000001_été.jpg`]: accented,
    });
    // The journal's list and picture are there to be left out: neither shows up among the entries
    // below.
    fake.files.seed(`${docs}/journal.json`, '[]');
    fake.files.seed(`${docs}/journal_images/1700000000002_diary.jpg`, picture(3));

    expect(await storage.exportData()).toBe(archivePath);

    const bytes = await fake.files.readBytes(archivePath);
    expectArchiveToolsAccept(bytes);
    const archive = readZipWithPython(bytes);
    expect(archive.firstBadEntry).toBeNull();
    expect(archive.entries.map(({ name }) => name)).toEqual([
      'images/1700000000000_first.jpg',
      'images/1700000000001_été.jpg',
      'memories.json',
      'messages.json',
    ]);
    // Method 8 is deflate, used even for pictures that do not shrink. System 3 is Unix, and mode
    // 0o100644 is a regular file that its owner may write and others may read.
    for (const entry of archive.entries) {
      expect(entry).toMatchObject({
        method: 8,
        mode: 0o100644,
        system: 3,
        dateTime: [2026, 6, 10, 14, 30, 6],
      });
    }
    // Entry 1 is the accented name. Without this flag a reader may take the name's bytes for an
    // older code page and garble it.
    expect(archive.entries[1]?.utf8Flag).toBe(true);
    const byName = new Map(archive.entries.map((entry) => [entry.name, entry.data]));
    expect(byName.get('images/1700000000000_first.jpg')).toEqual(first);
    expect(byName.get('images/1700000000001_été.jpg')).toEqual(accented);
    // A missing entry becomes an empty text, which JSON.parse refuses, so the test fails instead
    // of passing over it.
    const text = (name: string) => decodeUtf8(byName.get(name) ?? new Uint8Array());
    // The memory whose picture is gone keeps its record.
    expect(JSON.parse(text('memories.json'))).toEqual(album.map((item) => item.toJson()));
    const messages = JSON.parse(text('messages.json')) as { text: string }[];
    // No messages were saved in this test, so these 50 are what the export gives when the user has
    // none stored.
    expect(messages).toHaveLength(50);
    expect(messages[0]?.text).toBe('Hello {name} 🌼 — May your day be sweet and bright.');
  });

  it('packs only pictures inside the picture folders; every memory keeps its record', async () => {
    const album = craftedPicturePaths.map(([path], index) => memory(`m${index}`, path));
    await seedAlbum(album, {});
    // Each file's content names its own path, so an entry's text tells which source file it was
    // copied from.
    for (const file of craftedPathFiles) fake.files.seed(file, encodeUtf8(`file ${file}`));
    const before = new Map(
      await Promise.all(
        craftedPathFiles.map(async (file) => [file, await fake.files.readBytes(file)] as const),
      ),
    );

    await storage.exportData();
    const archive = await exported();
    const byName = new Map(archive.entries.map((entry) => [entry.name, decodeUtf8(entry.data)]));
    // A Map keeps its keys in insertion order, so this checks the order of the archive's entries
    // as well as their names.
    expect([...byName.keys()]).toEqual([
      'images/a.jpg',
      'images/b.jpg',
      'images/c.jpg',
      'memories.json',
      'messages.json',
    ]);
    expect(byName.get('images/a.jpg')).toBe('file /documents/images/a.jpg');
    // The entry name does not repeat the source folder: a picture from journal_images/2 is packed
    // under images.
    expect(byName.get('images/b.jpg')).toBe('file /documents/journal_images/2/b.jpg');
    expect(JSON.parse(byName.get('memories.json') ?? '')).toEqual(album.map((m) => m.toJson()));
    // Nothing was touched but the staging folder, which every export rebuilds.
    for (const [file, bytes] of before) {
      if (!file.includes('/solvane_export/'))
        expect(await fake.files.readBytes(file)).toEqual(bytes);
    }
  });

  it('with no memories holds the two lists and no entry for the empty picture folder', async () => {
    await storage.exportData();
    const archive = await exported();
    expect(archive.entries.map(({ name }) => name)).toEqual(['memories.json', 'messages.json']);
    expect(decodeUtf8(archive.entries[0]?.data ?? new Uint8Array())).toBe('[]');
    // The staging folder does hold an empty images folder, so its absence from the archive comes
    // from the packing.
    expect(await fake.files.exists(`${docs}/solvane_export/images`)).toBe(true);
  });

  it('a second export replaces the first, without the pictures deleted in between', async () => {
    const kept = memory('a', `${docs}/images/kept.jpg`);
    const deleted = memory('b', `${docs}/images/deleted.jpg`);
    await seedAlbum([kept, deleted], {
      [kept.imagePath]: picture(1),
      [deleted.imagePath]: picture(2),
    });
    await storage.exportData();
    await storage.saveMemories([kept]);
    // The record and the file both go, leaving the first export's staged copy as the one place the
    // picture could still come from.
    await fake.files.deleteFile(deleted.imagePath);

    await storage.exportData();
    expect((await exported()).entries.map(({ name }) => name)).toEqual([
      'images/kept.jpg',
      'memories.json',
      'messages.json',
    ]);
    expect(await fake.files.exists(`${docs}/solvane_export/images/deleted.jpg`)).toBe(false);
    expect(temporaryFiles()).toEqual([]);
  });

  it('starts afresh over what an interrupted export left behind, and removes it', async () => {
    fake.files.seed(`${archivePath}.tmp`, picture(9, 1000));
    // Leftovers come in two forms, with and without an id before the ending, and both must be gone
    // afterwards.
    fake.files.seed(`${archivePath}.6f1e0c2a-5b4d-4e3f-8a7b-0c1d2e3f4a5b.tmp`, picture(8, 1000));
    await storage.exportData();
    const archive = await exported();
    expect(archive.firstBadEntry).toBeNull();
    expect(archive.entries).toHaveLength(2);
    expect(temporaryFiles()).toEqual([]);
  });

  it('two exports run at once never report an archive that is not whole', async () => {
    const album = ['a', 'b', 'c', 'd'].map((id) => memory(id, `${docs}/images/${id}.jpg`));
    await seedAlbum(
      album,
      Object.fromEntries(album.map((item, i) => [item.imagePath, picture(i, 50_000)])),
    );
    // Calls runExport directly, because exportData would join the two calls into one run.
    // allSettled waits for both, so the archive is looked at only when neither is still writing.
    const runs = await Promise.allSettled([
      runExport(storage.exportSource(), undefined),
      runExport(storage.exportSource(), undefined),
    ]);
    // One may fail (the other rebuilt the staging folder under it); one that succeeds has
    // checked its own archive, and the archive in place is whole.
    expect(runs.some(({ status }) => status === 'fulfilled')).toBe(true);
    const bytes = await fake.files.readBytes(archivePath);
    expectArchiveToolsAccept(bytes);
    expect(readZipWithPython(bytes).entries.map(({ name }) => name)).toEqual([
      ...album.map(({ id }) => `images/${id}.jpg`),
      'memories.json',
      'messages.json',
    ]);
    expect(temporaryFiles()).toEqual([]);
  });

  it('a failed write keeps the previous export whole and leaves no partial archive', async () => {
    const album = [memory('a', `${docs}/images/a.jpg`), memory('b', `${docs}/images/b.jpg`)];
    await seedAlbum(album, {
      [album[0]!.imagePath]: picture(1),
      [album[1]!.imagePath]: picture(2),
    });
    await storage.exportData();
    const previous = await fake.files.readBytes(archivePath);

    // The error strikes an append to a temporary file, so the archive under its final name should
    // not have been touched yet.
    fake.files.failNext('appendBytes', {
      pathIncludes: '.tmp',
      partialBytes: 100,
      error: new Error('Disk full'),
    });
    await expect(storage.exportData()).rejects.toThrow('Disk full');
    expect(await fake.files.readBytes(archivePath)).toEqual(previous);
    expect(temporaryFiles()).toEqual([]);

    // The next export works again.
    await storage.exportData();
    // Two pictures and the two lists.
    expect((await exported()).entries).toHaveLength(4);
  });

  it.each([
    ['copying a picture', 'copy', 'a.jpg'],
    ['reading a staged file', 'readBlob', 'solvane_export'],
    ['listing the staging folder', 'list', 'solvane_export'],
  ] as const)('reports a failure while %s', async (_case, operation, pathIncludes) => {
    const album = [memory('a', `${docs}/images/a.jpg`)];
    await seedAlbum(album, { [album[0]!.imagePath]: picture(1) });
    // Each case stops the export at a different stage. No export ran before it, so an archive
    // found at the end could only come from the failed run.
    fake.files.failNext(operation, { pathIncludes, error: new Error(`${operation} refused`) });
    await expect(storage.exportData()).rejects.toThrow(`${operation} refused`);
    expect(await fake.files.exists(archivePath)).toBe(false);
  });

  it('never runs twice at once: a second call joins the running export', async () => {
    const album = [memory('a', `${docs}/images/a.jpg`)];
    await seedAlbum(album, { [album[0]!.imagePath]: picture(1) });
    // The second call goes through another service, so the running export has to be shared between
    // instances.
    const [first, second] = await Promise.all([
      storage.exportData(),
      new LocalStorageService().exportData(),
    ]);
    // Two separate runs would give the same path as well; the folder count that follows is what
    // proves there was a single run.
    expect(second).toBe(first);
    expect(
      fake.files.calls.filter((call) => call === `createFolder ${docs}/solvane_export`),
    ).toHaveLength(1);
    // Once done, a new call runs a new export.
    await storage.exportData();
    // The call log keeps growing through the test, so 2 means one more run since the first count.
    expect(
      fake.files.calls.filter((call) => call === `createFolder ${docs}/solvane_export`),
    ).toHaveLength(2);
  });

  it('reports its progress step by step up to the end', async () => {
    const album = ['a', 'b', 'c'].map((id) => memory(id, `${docs}/images/${id}.jpg`));
    await seedAlbum(
      album,
      Object.fromEntries(album.map((item, i) => [item.imagePath, picture(i)])),
    );
    const steps: ExportProgress[] = [];
    await storage.exportData((progress) => steps.push(progress));
    // Three copies, then five files packed and five checked.
    expect(steps[0]).toEqual({ done: 0, total: 13 });
    expect(steps.at(-1)).toEqual({ done: 13, total: 13 });
    const dones = steps.map(({ done }) => done);
    // The numeric comparison is needed because a plain sort compares as text and would put 10
    // before 2. Equal neighbours pass, so a step may be reported twice but never go back.
    expect(dones).toEqual([...dones].sort((a, b) => a - b));
    expect(steps.every(({ done, total }) => done <= total)).toBe(true);
  });
});
