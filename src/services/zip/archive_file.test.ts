/*
 * Exercises writeZipFile against a fake file store that is made anew for each test. In the main
 * group an archive of 'old' entries already stands at the target, and a second write then
 * succeeds, fails at a chosen step, is damaged on its way to the disk or runs beside another. The
 * outcome is judged by what the store holds afterwards: the target's names or bytes, and which
 * .tmp files remain.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { encodeUtf8 } from '../../platform/bytes';
import { FakeFileStore } from '../../platform/fake/file_store';
import type { FileStore } from '../../platform/ports';
import { expectArchiveToolsAccept } from '../../test_support/archive_tools';
import { noise } from '../../test_support/test_bytes';
import { writeZipFile } from './archive_file';
import { ArchiveCheckError } from './errors';
import { readZipEntries } from './zip_reader';
import type { ZipSource } from './zip_writer';

const docs = '/documents';
const target = `${docs}/backup.zip`;
const modified = new Date(2026, 0, 2, 3, 4, 6);

let files: FakeFileStore;

beforeEach(() => {
  files = new FakeFileStore();
});

/**
 * The same arguments give the same names and bytes, so a test can call it again for the expected
 * list. The text repeats and therefore compresses well: 'new 0 ' 5,000 times is 30,000 bytes.
 */
function sources(label: string, count = 3): ZipSource[] {
  return Array.from({ length: count }, (_, index) => ({
    name: `images/${label}-${index}.jpg`,
    bytes: encodeUtf8(`${label} ${index} `.repeat(5000)),
  }));
}

async function namesIn(path: string): Promise<string[]> {
  const names: string[] = [];
  for await (const entry of readZipEntries(files, path)) names.push(entry.name);
  return names;
}

const temporaries = () => files.filePaths().filter((path) => path.endsWith('.tmp'));

/** A store that changes one byte of the n-th append on its way to the disk, as a bad card would. */
function corruptingStore(store: FakeFileStore, appendIndex: number): FileStore {
  let appends = 0;
  // Every other method is reached through the prototype, so the check that follows reads the
  // damaged bytes back from the same store.
  return Object.assign(Object.create(store) as FakeFileStore, {
    appendBytes: (path: string, data: Uint8Array) => {
      // The damage goes into a copy, so the writer's own bytes stay intact.
      const copy = data.slice();
      // Compared before it is incremented, so index 0 is the first append. The XOR flips one bit:
      // the byte always changes and the length never does.
      if (appends++ === appendIndex) copy[Math.floor(copy.length / 2)]! ^= 0x40;
      return store.appendBytes(path, copy);
    },
  });
}

describe('an archive written in place of another', () => {
  beforeEach(async () => {
    await writeZipFile(files, target, sources('old'), { modified });
  });

  it('replaces the previous one only once whole and checked, leaving no temporary file', async () => {
    const checked: string[] = [];
    await writeZipFile(files, target, sources('new'), {
      modified,
      onEntryChecked: (name) => checked.push(name),
    });
    expect(await namesIn(target)).toEqual(sources('new').map(({ name }) => name));
    expect(checked).toEqual(sources('new').map(({ name }) => name));
    expect(temporaries()).toEqual([]);
    expectArchiveToolsAccept(await files.readBytes(target));
  });

  // The plans are functions because this table is built before beforeEach has assigned a store.
  it.each([
    ['an append fails midway', () => files.failNext('appendBytes', { partialBytes: 10 })],
    ['a picture cannot be read', () => files.failNext('readBlob', { pathIncludes: 'p.jpg' })],
    [
      'the check cannot read the file back',
      () => files.failNext('readInOrder', { pathIncludes: '.tmp' }),
    ],
    [
      'the read of the file back fails midway',
      () => files.failNext('readInOrder', { pathIncludes: '.tmp', partialBytes: 40 }),
    ],
    ['the rename fails', () => files.failNext('rename')],
  ])('keeps the previous archive and reports it when %s', async (_case, plan) => {
    const previous = await files.readBytes(target);
    files.seed(`${docs}/p.jpg`, encodeUtf8('picture'));
    // Armed only now, so that the failure strikes this write and not the one that made the
    // previous archive.
    plan();
    await expect(
      writeZipFile(files, target, [...sources('new'), { name: 'p.jpg', path: `${docs}/p.jpg` }], {
        modified,
      }),
    ).rejects.toThrow(/failed/);
    expect(await files.readBytes(target)).toEqual(previous);
    expect(temporaries()).toEqual([]);
  });

  it.each<[string, () => ZipSource[], number]>([
    ['deflated text', () => sources('new', 40), 0],
    // Its header goes in the first append, its stored blocks whole in the second.
    ['a picture in stored blocks', () => [{ name: 'p.jpg', bytes: noise(300_000) }], 1],
  ])(
    'refuses %s damaged on its way to the disk, and keeps the previous archive',
    async (_case, entries, appendIndex) => {
      const previous = await files.readBytes(target);
      const written = writeZipFile(corruptingStore(files, appendIndex), target, entries(), {
        modified,
        appendBytes: 64 * 1024,
      });
      // The damaged append itself reports success, so only reading the file back can reveal it;
      // the error class tells this from a failed write.
      await expect(written).rejects.toThrow(ArchiveCheckError);
      expect(await files.readBytes(target)).toEqual(previous);
      expect(temporaries()).toEqual([]);
    },
  );

  it('removes what interrupted writes left, and nothing else', async () => {
    const leftovers = [`${target}.tmp`, `${target}.0b5c7f4e-3a1d-4c2b-9e8f-123456789abc.tmp`];
    for (const path of leftovers) files.seed(path, 'half an archive');
    // Each breaks one condition of the cleanup: another archive's name, another folder, or no
    // archive name at all.
    const kept = [`${docs}/other.zip.tmp`, `${docs}/images/backup.zip.tmp`, `${docs}/notes.tmp`];
    for (const path of kept) files.seed(path, 'not ours');
    await writeZipFile(files, target, sources('new'), { modified });
    expect(temporaries()).toEqual(kept.sort());
  });

  // Each write clears leftovers first, and must spare the other's temporary file, which its name
  // alone would match.
  it('two written at once each check their own file: the archive is one of them, whole', async () => {
    const results = await Promise.allSettled([
      writeZipFile(files, target, sources('first', 20), { modified }),
      writeZipFile(files, target, sources('second', 20), { modified }),
    ]);
    expect(results.map(({ status }) => status)).toEqual(['fulfilled', 'fulfilled']);
    expectArchiveToolsAccept(await files.readBytes(target));
    // Either rename may come last, so both lists of names are accepted, but not a mixture.
    expect(
      [sources('first', 20), sources('second', 20)].map((all) => all.map(({ name }) => name)),
    ).toContainEqual(await namesIn(target));
    expect(temporaries()).toEqual([]);
  });
});
