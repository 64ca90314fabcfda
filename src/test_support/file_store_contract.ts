/*
 * Holds two reusable sets of vitest cases for file stores. The first takes a factory for a single
 * store and goes through writing, appending, copying, listing, deleting and versioned saves, with
 * a new store and its documents path set up before each case. The second takes a factory for a
 * pair of views on the same files, and checks that a save based on an old version is refused after
 * the other view has changed the file. Paths are built from the documents path the store reports,
 * so no case depends on where an adapter keeps its files.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { decodeUtf8, encodeUtf8 } from '../platform/bytes';
import { StaleFileError } from '../platform/errors';
import { parentPath } from '../platform/paths';
import type { FileStore } from '../platform/ports';
import { inOrderBytes } from './test_bytes';

/**
 * Keeps the pieces as they were handed over, without copying them, and callers join them only
 * after the last one. A store that refilled one buffer for successive pieces would therefore fail
 * the content checks.
 */
async function allChunks(files: FileStore, path: string): Promise<Uint8Array[]> {
  const parts: Uint8Array[] = [];
  for await (const part of files.readChunks(path)) parts.push(part);
  return parts;
}

/** The rules every file store follows; run against each adapter and the fake. */
export function describeFileStoreContract(name: string, create: () => FileStore): void {
  describe(`${name} follows the file store rules`, () => {
    let files: FileStore;
    let docs: string;

    // The cases reuse names such as `a.json`, so `create` must give an empty store each time;
    // leftovers would also break the check that the documents folder starts empty.
    beforeEach(async () => {
      files = create();
      docs = await files.documentsPath();
    });

    it('has a documents directory that exists from the start', async () => {
      // Absolute and without a slash at the end, so that `${docs}/a.json` has exactly one slash at
      // the join.
      expect(docs).toMatch(/^\/.*[^/]$/);
      expect(await files.exists(docs)).toBe(true);
      expect(await files.list(docs)).toEqual([]);
    });

    it('writes, replaces and reads back text and bytes', async () => {
      await files.writeText(`${docs}/a.json`, '[{"t":"é 🌼"}]');
      expect(await files.readText(`${docs}/a.json`)).toBe('[{"t":"é 🌼"}]');
      // The new text is shorter than the old one, so a store that overwrote in place without
      // cutting the file would leave the old tail behind.
      await files.writeText(`${docs}/a.json`, '[]');
      expect(await files.readText(`${docs}/a.json`)).toBe('[]');
      await files.writeBytes(`${docs}/b.bin`, new Uint8Array([0, 255, 7]));
      expect([...(await files.readBytes(`${docs}/b.bin`))]).toEqual([0, 255, 7]);
    });

    it('refuses to read a missing file and bytes that are not UTF-8 as text', async () => {
      await expect(files.readText(`${docs}/missing.json`)).rejects.toThrow();
      // The bytes 0xff and 0xfe never occur in UTF-8. The text read must reject instead of putting
      // replacement characters in their place, while the byte read still returns them untouched.
      await files.writeBytes(`${docs}/bad.json`, new Uint8Array([0x5b, 0xff, 0xfe, 0x5d]));
      await expect(files.readText(`${docs}/bad.json`)).rejects.toThrow();
      expect([...(await files.readBytes(`${docs}/bad.json`))]).toEqual([0x5b, 0xff, 0xfe, 0x5d]);
    });

    it('refuses to write into a folder that does not exist', async () => {
      await expect(files.writeText(`${docs}/nowhere/a.json`, '[]')).rejects.toThrow();
      // The failed write must not leave the folder behind either: parents come from createFolder
      // alone.
      expect(await files.exists(`${docs}/nowhere`)).toBe(false);
    });

    it('writes several files in one step, each whole or as it was when one fails', async () => {
      await files.writeFiles([
        { path: `${docs}/a.bin`, data: new Uint8Array([1]) },
        { path: `${docs}/b.bin`, data: new Uint8Array([2, 3]) },
      ]);
      expect([...(await files.readBytes(`${docs}/a.bin`))]).toEqual([1]);
      expect([...(await files.readBytes(`${docs}/b.bin`))]).toEqual([2, 3]);
      await expect(
        files.writeFiles([
          { path: `${docs}/a.bin`, data: new Uint8Array([4, 5]) },
          { path: `${docs}/nowhere/c.bin`, data: new Uint8Array([6]) },
        ]),
      ).rejects.toThrow();
      // The promise holds for each file, not for the whole batch: after the failure `a.bin` may
      // hold the old [1] or the new [4, 5], but not a mixture such as [4].
      expect([[1], [4, 5]]).toContainEqual([...(await files.readBytes(`${docs}/a.bin`))]);
      expect(await files.exists(`${docs}/nowhere`)).toBe(false);
    });

    it('appends to a file, creating it when missing', async () => {
      await files.appendBytes(`${docs}/z.bin`, encodeUtf8('ab'));
      await files.appendBytes(`${docs}/z.bin`, encodeUtf8('cd'));
      await files.appendBytes(`${docs}/z.bin`, encodeUtf8('e'));
      expect(await files.readText(`${docs}/z.bin`)).toBe('abcde');
      // Replacing a file that was built by appends must drop all its earlier pieces, and a later
      // append must join the new content: `new!`, with nothing left of `abcde`.
      await files.writeText(`${docs}/z.bin`, 'new');
      await files.appendBytes(`${docs}/z.bin`, encodeUtf8('!'));
      expect(await files.readText(`${docs}/z.bin`)).toBe('new!');
    });

    it('reads a file as a blob, and writes and appends blobs as their bytes', async () => {
      // Larger than the browser's store keeps as plain bytes.
      const picture = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) & 0xff);
      const bytesOf = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())];
      await files.writeBytes(`${docs}/p.jpg`, picture);
      // The append comes before the blob is read, so the blob has to cover both the first write
      // and the added piece.
      await files.appendBytes(`${docs}/p.jpg`, encodeUtf8('end'));
      const blob = await files.readBlob(`${docs}/p.jpg`);
      expect(await bytesOf(blob)).toEqual([...picture, ...encodeUtf8('end')]);
      await files.writeText(`${docs}/t.json`, '[{"t":"é"}]');
      expect(
        decodeUtf8(new Uint8Array(await (await files.readBlob(`${docs}/t.json`)).arrayBuffer())),
      ).toBe('[{"t":"é"}]');

      // `copy.bin` doesn't exist yet, so this append also creates it from a blob that the store
      // itself gave out.
      await files.appendBytes(`${docs}/copy.bin`, blob);
      await files.appendBytes(
        `${docs}/copy.bin`,
        new Blob([encodeUtf8('!') as Uint8Array<ArrayBuffer>]),
      );
      await files.writeFiles([
        { path: `${docs}/w.bin`, data: blob },
        { path: `${docs}/empty.bin`, data: new Blob([]) },
      ]);
      // The blob already ends in `end`, and the second append adds `!`, hence `end!` after the
      // picture.
      expect([...(await files.readBytes(`${docs}/copy.bin`))]).toEqual([
        ...picture,
        ...encodeUtf8('end!'),
      ]);
      expect([...(await files.readBytes(`${docs}/w.bin`))]).toEqual(await bytesOf(blob));
      // An empty blob makes a file of length 0, which is not the same as no file: the missing path
      // below rejects.
      expect(await files.readBytes(`${docs}/empty.bin`)).toHaveLength(0);
      await expect(files.readBlob(`${docs}/none.bin`)).rejects.toThrow();
    });

    it('reads a file in order, whole, in whatever pieces it gives', async () => {
      const archive = Uint8Array.from({ length: 200_000 }, (_, i) => (i * 13) & 0xff);
      // Written as 150,000 bytes and then 50,000 more, so the ordered read has to cross from the
      // written part into the appended one.
      await files.writeBytes(`${docs}/a.zip`, archive.subarray(0, 150_000));
      await files.appendBytes(`${docs}/a.zip`, archive.subarray(150_000));
      await files.writeBytes(`${docs}/empty.zip`, new Uint8Array());
      expect(Buffer.from(await inOrderBytes(await files.readInOrder(`${docs}/a.zip`)))).toEqual(
        Buffer.from(archive),
      );
      // An empty file gives zero bytes, whereas a missing one rejects as soon as it is opened.
      expect(await inOrderBytes(await files.readInOrder(`${docs}/empty.zip`))).toHaveLength(0);
      await expect(files.readInOrder(`${docs}/none.zip`)).rejects.toThrow();
    });

    it('renames over an existing file and copies without touching the source', async () => {
      await files.writeText(`${docs}/x.tmp`, 'fresh');
      await files.writeText(`${docs}/x.json`, 'stale');
      await files.rename(`${docs}/x.tmp`, `${docs}/x.json`);
      expect(await files.exists(`${docs}/x.tmp`)).toBe(false);
      expect(await files.readText(`${docs}/x.json`)).toBe('fresh');

      await files.createFolder(`${docs}/images`);
      await files.copy(`${docs}/x.json`, `${docs}/images/x.json`);
      // Changing the source after the copy shows that the copy holds its own content and doesn't
      // follow the source.
      await files.writeText(`${docs}/x.json`, 'changed');
      expect(await files.readText(`${docs}/images/x.json`)).toBe('fresh');
      await expect(files.rename(`${docs}/gone`, `${docs}/x.json`)).rejects.toThrow();
      // A rename whose source is missing must fail before it touches the target, or the good file
      // there would be lost.
      expect(await files.readText(`${docs}/x.json`)).toBe('changed');
    });

    // A store may share the bytes of a copy with its source: whatever happens to one of them
    // leaves the other as it was.
    describe('a copy and its source', () => {
      const source = () => `${docs}/images/a.jpg`;
      const copy = () => `${docs}/export/a.jpg`;
      const bytes = new Uint8Array([1, 2, 3, 250]);

      // The source is made by two appends of two bytes each, so the copy is also tried on a file
      // that may be stored in several pieces.
      beforeEach(async () => {
        await files.createFolder(`${docs}/images`);
        await files.createFolder(`${docs}/export`);
        await files.appendBytes(source(), bytes.subarray(0, 2));
        await files.appendBytes(source(), bytes.subarray(2));
        await files.copy(source(), copy());
      });

      // In each row `one` is the file that gets changed and `other` the file that must keep its
      // bytes. The loop below runs every row both ways, since a store that shares bytes could
      // protect the copy but not the source.
      it.each<[string, (paths: { one: string; other: string }) => Promise<unknown>]>([
        ['deleted', ({ one }) => files.deleteFile(one)],
        ['written again', ({ one }) => files.writeBytes(one, new Uint8Array([9]))],
        ['appended to', ({ one }) => files.appendBytes(one, new Uint8Array([9]))],
        [
          'renamed over',
          ({ one }) =>
            files.writeText(`${one}.tmp`, '9').then(() => files.rename(`${one}.tmp`, one)),
        ],
        ['removed with its folder', ({ one }) => files.deleteFolder(parentPath(one))],
        ['copied again', ({ one, other }) => files.copy(other, one)],
      ])('each keeps its bytes when the other is %s', async (_case, change) => {
        for (const [one, other] of [
          [source(), copy()],
          [copy(), source()],
        ] as const) {
          await change({ one, other });
          expect([...(await files.readBytes(other))]).toEqual([...bytes]);
          // Read a second time in pieces, because a store may serve that by another route than the
          // whole read.
          const pieces = await allChunks(files, other);
          expect(pieces.flatMap((piece) => [...piece])).toEqual([...bytes]);
          // The source and its copy again, for the other way round.
          await files.createFolder(parentPath(one));
          // The source must be whole again before it is copied, since in the first round it was
          // the file that got changed. The folder is made first because one of the rows deletes it
          // together with the file.
          await files.writeBytes(source(), bytes);
          await files.copy(source(), copy());
        }
      });

      it('is a file of its own when copied onto itself or when both are appended to', async () => {
        // Copying a file onto itself must not empty it, as could happen if the target were cleared
        // before the source is read.
        await files.copy(copy(), copy());
        expect([...(await files.readBytes(copy()))]).toEqual([...bytes]);
        // Both files grow from the same four bytes, one by 7 and the other by 8; neither may see
        // the other's addition.
        await files.appendBytes(copy(), new Uint8Array([7]));
        await files.appendBytes(source(), new Uint8Array([8]));
        expect([...(await files.readBytes(copy()))]).toEqual([...bytes, 7]);
        expect([...(await files.readBytes(source()))]).toEqual([...bytes, 8]);
      });
    });

    it('creates folders with their parents, lists recursively and deletes a whole folder', async () => {
      await files.createFolder(`${docs}/export/images`);
      // Creating a folder that already exists must succeed and change nothing, so callers needn't
      // check first.
      await files.createFolder(`${docs}/export/images`);
      await files.writeText(`${docs}/export/messages.json`, '[]');
      await files.writeBytes(`${docs}/export/images/p.jpg`, new Uint8Array([1]));
      await files.writeText(`${docs}/keep.json`, '[]');

      const listed = await files.list(`${docs}/export`);
      // Sorted because the order of the listing is mostly free; the one order that counts is
      // checked on the unsorted list below. The folder asked for is not among its own entries.
      expect(listed.map((entry) => [entry.path, entry.isFile]).sort()).toEqual([
        [`${docs}/export/images`, false],
        [`${docs}/export/images/p.jpg`, true],
        [`${docs}/export/messages.json`, true],
      ]);
      const folderAt = listed.findIndex((entry) => entry.path === `${docs}/export/images`);
      const fileAt = listed.findIndex((entry) => entry.path === `${docs}/export/images/p.jpg`);
      // A folder comes before what lies in it, so that anyone rebuilding the tree from the list
      // can create each folder before its files.
      expect(folderAt).toBeLessThan(fileAt);

      await files.deleteFolder(`${docs}/export`);
      expect(await files.exists(`${docs}/export`)).toBe(false);
      expect(await files.exists(`${docs}/export/images/p.jpg`)).toBe(false);
      expect(await files.readText(`${docs}/keep.json`)).toBe('[]');
    });

    it('deletes a file and fails to delete one that is missing', async () => {
      await files.writeText(`${docs}/a.json`, '[]');
      await files.deleteFile(`${docs}/a.json`);
      expect(await files.exists(`${docs}/a.json`)).toBe(false);
      await expect(files.deleteFile(`${docs}/a.json`)).rejects.toThrow();
    });

    it('reads a file a piece at a time, in order, and a file with its version in one step', async () => {
      await files.appendBytes(`${docs}/big.bin`, encodeUtf8('first,'));
      await files.appendBytes(`${docs}/big.bin`, encodeUtf8('second,'));
      await files.appendBytes(`${docs}/big.bin`, encodeUtf8('third'));
      const parts = await allChunks(files, `${docs}/big.bin`);
      expect(decodeUtf8(new Uint8Array(parts.flatMap((part) => [...part])))).toBe(
        'first,second,third',
      );
      // The error has to come out of the loop: ending with no pieces would make a missing file
      // look like an empty one.
      await expect(allChunks(files, `${docs}/none.bin`)).rejects.toThrow();

      // Here a missing file is an ordinary answer, undefined, and not an error as with readText.
      expect(await files.readVersioned(`${docs}/none.json`)).toBeUndefined();
      expect(await files.versionOf(`${docs}/none.json`)).toBeUndefined();
      await files.writeText(`${docs}/v.json`, '[1]');
      const read = await files.readVersioned(`${docs}/v.json`);
      expect(decodeUtf8(read?.bytes ?? new Uint8Array())).toBe('[1]');
      // Versions of existing files stay above 0, which leaves 0 free to mean that there was no
      // file when a save was prepared.
      expect(read?.version).toBeGreaterThan(0);
      expect(await files.versionOf(`${docs}/v.json`)).toBe(read?.version);
    });

    it('replaces a file that is still at the version read, and creates a missing one', async () => {
      await files.writeText(`${docs}/j.json`, '[1]');
      const read = await files.readVersioned(`${docs}/j.json`);
      const version = await files.writeTextIfUnchanged(
        `${docs}/j.json`,
        '[1,2]',
        read?.version ?? 0,
      );
      expect(await files.readText(`${docs}/j.json`)).toBe('[1,2]');
      // The version returned belongs to the file just written, so a caller can save again with it
      // without reading the file first.
      expect((await files.readVersioned(`${docs}/j.json`))?.version).toBe(version);
      expect(await files.versionOf(`${docs}/j.json`)).toBe(version);
      // Version 0 states that the file is expected to be missing, so the save creates it. The
      // folder must still exist, as the last check shows.
      await files.writeTextIfUnchanged(`${docs}/new.json`, '[]', 0);
      expect(await files.readText(`${docs}/new.json`)).toBe('[]');
      await expect(files.writeTextIfUnchanged(`${docs}/nowhere/a.json`, '[]', 0)).rejects.toThrow();
    });

    it('gives a display URL for a stored file', async () => {
      await files.writeBytes(`${docs}/p.jpg`, new Uint8Array([0xff, 0xd8]));
      // Just the scheme is checked, as each adapter may form its URLs in its own way.
      expect(await files.displayUrl(`${docs}/p.jpg`)).toMatch(/^[a-z-]+:/);
      await expect(files.displayUrl(`${docs}/none.jpg`)).rejects.toThrow();
    });
  });
}

/**
 * Where two copies of the app can share the files (two browser windows), a save computed from an
 * older read never replaces the newer file. `create` gives a second view of the same files.
 */
export function describeVersionedFileStore(
  name: string,
  createPair: () => readonly [FileStore, FileStore],
): void {
  // Each row reads through one view, changes the file through the other, then tries to save with
  // the version from that first read.
  describe(`${name} refuses a save computed from an older version`, () => {
    it.each([
      ['written', (files: FileStore, path: string) => files.writeText(path, '["other"]')],
      [
        'renamed over',
        async (files: FileStore, path: string) => {
          await files.writeText(`${path}.other`, '["other"]');
          await files.rename(`${path}.other`, path);
        },
      ],
      ['deleted', (files: FileStore, path: string) => files.deleteFile(path)],
      ['created', (files: FileStore, path: string) => files.writeText(path, '["other"]')],
    ])('when the other window has %s the file since', async (how, change) => {
      const [mine, other] = createPair();
      const docs = await mine.documentsPath();
      const path = `${docs}/journal.json`;
      // The rows `written` and `created` make the same change and differ only here. For `created`
      // there is no file at first, so the read gives undefined and the save expects version 0,
      // which the file made by the other view no longer matches.
      if (how !== 'created') await mine.writeText(path, '["first"]');
      const read = await mine.readVersioned(path);
      await change(other, path);
      const after = await other.readVersioned(path);
      await expect(
        mine.writeTextIfUnchanged(path, '["stale"]', read?.version ?? 0),
      ).rejects.toBeInstanceOf(StaleFileError);
      // The refused save must leave no trace: the version is the one seen before the attempt. For
      // `deleted` both sides are undefined, which proves that the stale text didn't bring the file
      // back.
      expect((await other.readVersioned(path))?.version).toBe(after?.version);
      if (after) expect(await other.readText(path)).toBe('["other"]');
    });
  });
}
