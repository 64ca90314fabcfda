/*
 * Runs the IndexedDB file store against the shared contracts, then checks what those cannot see:
 * display URLs, free space and the form in which chunks lie in the database. Most tests make their
 * own IDBFactory, so each starts from an empty database. Those that look beneath the store open a
 * second connection on the same factory and follow a node's contentId to its chunks. The auto
 * import also supplies the globals the store relies on, such as IDBKeyRange.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import {
  describeFileStoreContract,
  describeVersionedFileStore,
} from '../../test_support/file_store_contract';
import { noise } from '../../test_support/test_bytes';
import { decodeUtf8, encodeUtf8, joinedBytes } from '../bytes';
import { appDatabase, chunksStoreName, idbRequest, nodesStoreName } from './app_database';
import { type FileNode, createWebFileStore, maxDisplayUrls } from './file_store';

describeFileStoreContract('the IndexedDB file store', () => createWebFileStore(new IDBFactory()));
describeVersionedFileStore('the IndexedDB file store', () => {
  // Two windows: each opens the same database on its own.
  const factory = new IDBFactory();
  // The two stores share nothing in memory, so a version one of them writes reaches the other only
  // through the database.
  return [createWebFileStore(factory), createWebFileStore(factory)];
});

describe('display URLs of the IndexedDB file store', () => {
  it('lets the least recently shown pictures go, beyond the most recent ones', async () => {
    const revoked: string[] = [];
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
      revoked.push(url);
    });
    const files = createWebFileStore(new IDBFactory());
    const docs = await files.documentsPath();
    // Runs up to and including maxDisplayUrls, which makes one file more than may keep a URL: 201
    // files for a limit of 200.
    for (let i = 0; i <= maxDisplayUrls; i++) {
      await files.writeBytes(`${docs}/p${i}.png`, new Uint8Array([i % 256]));
    }
    const first = await files.displayUrl(`${docs}/p0.png`);
    const second = await files.displayUrl(`${docs}/p1.png`);
    // Showing p0 again puts its entry back at the end of the store's map, so the order becomes p1,
    // p0. The map's order is what decides which URL goes first.
    expect(await files.displayUrl(`${docs}/p0.png`)).toBe(first);
    // Adds p2 to p200, that is 199 URLs to the two already there. Only the last one passes the
    // limit, so exactly one URL is revoked.
    for (let i = 2; i <= maxDisplayUrls; i++) await files.displayUrl(`${docs}/p${i}.png`);
    // p1 was the least recently shown when the limit was passed; p0 had been shown again.
    expect(revoked).toEqual([second]);
    expect(await files.displayUrl(`${docs}/p0.png`)).toBe(first);
    revoke.mockRestore();
  });
});

describe('several files written at once to the IndexedDB file store', () => {
  it('are written in one transaction: none of them when one cannot be', async () => {
    const files = createWebFileStore(new IDBFactory());
    await files.writeBytes('/documents/a.bin', new Uint8Array([1]));
    // The first two files are valid and their puts are already issued when the third is refused
    // for its missing folder. The error aborts the transaction, which must undo both puts: a.bin
    // keeps its old byte and b.bin never appears.
    const failing = files.writeFiles([
      { path: '/documents/a.bin', data: new Uint8Array([2]) },
      { path: '/documents/b.bin', data: new Uint8Array([3]) },
      { path: '/documents/nowhere/c.bin', data: new Uint8Array([4]) },
    ]);
    await expect(failing).rejects.toThrow('No such folder');
    expect([...(await files.readBytes('/documents/a.bin'))]).toEqual([1]);
    expect(await files.exists('/documents/b.bin')).toBe(false);
  });
});

describe('the free space of the IndexedDB file store', () => {
  // The undefined second argument keeps the default way of opening the database; only the storage
  // estimate is replaced.
  const withEstimate = (estimate: () => Promise<StorageEstimate>) =>
    createWebFileStore(new IDBFactory(), undefined, { estimate });

  // In the first row 5,000,000 - 1,200,000 leaves 3,800,000. In the second 10 - 12 would be -2,
  // which is raised to 0. Undefined means unknown, which a caller must be able to tell from a full
  // disk.
  it.each<[string, () => Promise<StorageEstimate>, number | undefined]>([
    ['the quota less the usage', async () => ({ quota: 5_000_000, usage: 1_200_000 }), 3_800_000],
    ['none left when the usage passes the quota', async () => ({ quota: 10, usage: 12 }), 0],
    ['unknown without a quota', async () => ({ usage: 3 }), undefined],
    ['unknown when the estimate fails', () => Promise.reject(new Error('denied')), undefined],
  ])('is %s', async (_case, estimate, expected) => {
    expect(await withEstimate(estimate).freeSpace()).toBe(expected);
  });

  it('is unknown where the browser gives no estimate', async () => {
    // An empty object, because undefined would bring back the default, the navigator's own
    // storage.
    expect(await createWebFileStore(new IDBFactory(), undefined, {}).freeSpace()).toBeUndefined();
  });
});

describe('texts in the IndexedDB file store', () => {
  // Holds characters of two, three and four UTF-8 bytes, so its size in bytes differs from its
  // string length and a mix-up of the two shows.
  const text = '[{"title":"l’été ☕ 🌸","content":"Kyoto"}]';

  // Reads the node and its first chunk as they lie in the database, past the store's own decoding.
  // Later chunks of the same file are not fetched.
  async function stored(factory: IDBFactory, path: string) {
    const db = await appDatabase(factory)();
    const tx = db.transaction([nodesStoreName, chunksStoreName]);
    const node = (await idbRequest(tx.objectStore(nodesStoreName).get(path))) as FileNode;
    const chunk: unknown = await idbRequest(
      tx.objectStore(chunksStoreName).get([node.contentId, 0]),
    );
    return { node, chunk };
  }

  it('keeps a text as it is written, counted in UTF-8 bytes, and gives it back every way', async () => {
    const factory = new IDBFactory();
    const files = createWebFileStore(factory);
    const path = `${await files.documentsPath()}/journal.json`;
    // Version 0 stands for a file that does not exist yet; any other expected version would be
    // refused as stale here.
    await files.writeTextIfUnchanged(path, text, 0);
    const bytes = encodeUtf8(text);
    const { node, chunk } = await stored(factory, path);
    expect(chunk).toBe(text);
    expect(node.size).toBe(bytes.length);

    expect(await files.readText(path)).toBe(text);
    expect(await files.readBytes(path)).toEqual(bytes);
    const read = await files.readVersioned(path);
    expect(read?.text).toBe(text);
    expect(read?.bytes).toEqual(bytes);
    const pieces: Uint8Array[] = [];
    for await (const piece of files.readChunks(path)) pieces.push(piece);
    expect(pieces).toEqual([bytes]);

    await files.copy(path, `${path}.copy`);
    expect(await files.readText(`${path}.copy`)).toBe(text);
    // The added newline is stored as bytes after the text chunk, so the file now mixes both forms
    // and readText has to join and decode bytes instead of joining strings.
    await files.appendBytes(path, encodeUtf8('\n'));
    expect(await files.readText(path)).toBe(`${text}\n`);
  });

  it('stores a long text given in pieces as several text chunks, and reads it back whole', async () => {
    const factory = new IDBFactory();
    const files = createWebFileStore(factory);
    const path = `${await files.documentsPath()}/journal.json`;
    // The lengths in UTF-16 units are 2, 1,200,000, 3, 1,000,000 and 2. The running total first
    // reaches the chunk limit of 2,097,152 at the fourth piece, with 2,200,005, so the cut falls
    // there and the last piece makes a second chunk.
    const pieces = ['["', '☕🌸'.repeat(400_000), '","', 'é'.repeat(1_000_000), '"]'];
    const whole = pieces.join('');
    await files.writeTextIfUnchanged(path, pieces, 0);
    const db = await appDatabase(factory)();
    const { node } = await stored(factory, path);
    // The keys are [contentId, n] with a numeric n, so this range takes in every chunk of the one
    // file, in order.
    const chunks: unknown = await idbRequest(
      db
        .transaction(chunksStoreName)
        .objectStore(chunksStoreName)
        .getAll(IDBKeyRange.bound([node.contentId, 0], [node.contentId, Infinity])),
    );
    expect(chunks).toEqual([pieces.slice(0, 4).join(''), '"]']);
    expect(node.size).toBe(encodeUtf8(whole).length);
    expect(await files.readText(path)).toBe(whole);
    expect((await files.readVersioned(path))?.text).toBe(whole);
    const pieceBytes: Uint8Array[] = [];
    for await (const piece of files.readChunks(path)) pieceBytes.push(piece);
    expect(decodeUtf8(new Uint8Array(pieceBytes.flatMap((piece) => [...piece])))).toBe(whole);
  });

  it('reads the files older builds stored as bytes', async () => {
    const factory = new IDBFactory();
    const files = createWebFileStore(factory);
    const path = `${await files.documentsPath()}/journal.json`;
    await files.writeBytes(path, encodeUtf8(text));
    // The text is far below the size at which bytes become a blob, so writeBytes leaves the same
    // plain byte chunk an older build would.
    expect((await stored(factory, path)).chunk).toBeInstanceOf(Uint8Array);
    expect(await files.readText(path)).toBe(text);
    const read = await files.readVersioned(path);
    // Text is given only when every chunk is a string; for byte chunks the reader has to decode
    // the bytes itself.
    expect(read?.text).toBeUndefined();
    expect(read?.bytes).toEqual(encodeUtf8(text));
  });
});

/**
 * Puts a file of one chunk as a build before versions and shared chunks wrote it: no version,
 * no mark, its bytes put as they are.
 */
async function putOlderFile(factory: IDBFactory, path: string, bytes: Uint8Array): Promise<void> {
  // Goes round the store, which would add a version and check the folder. The content id is fixed,
  // so a database can hold one such file: a second would overwrite the first one's chunk.
  const db = await appDatabase(factory)();
  const tx = db.transaction([nodesStoreName, chunksStoreName], 'readwrite');
  tx.objectStore(nodesStoreName).put({
    path,
    kind: 'file',
    contentId: 'old-content',
    chunks: 1,
    size: bytes.length,
  });
  tx.objectStore(chunksStoreName).put(bytes, ['old-content', 0]);
  await new Promise((resolve) => (tx.oncomplete = resolve));
}

describe('copies in the IndexedDB file store', () => {
  async function storedChunks(factory: IDBFactory): Promise<number> {
    const db = await appDatabase(factory)();
    // Counts the chunks of all files together, so chunks that no node points to any more are
    // counted too.
    return idbRequest(db.transaction(chunksStoreName).objectStore(chunksStoreName).count());
  }

  it('share their chunks with their source, and leave none behind once both are gone', async () => {
    const factory = new IDBFactory();
    const files = createWebFileStore(factory);
    const docs = await files.documentsPath();
    await files.createFolder(`${docs}/images`);
    await files.createFolder(`${docs}/export/images`);
    const picture = `${docs}/images/a.jpg`;
    // The first append creates the file and the next two each add a chunk, which makes three
    // chunks for four bytes.
    for (const piece of [[1, 2], [3], [4]]) await files.appendBytes(picture, new Uint8Array(piece));
    await files.copy(picture, `${docs}/export/images/a.jpg`);
    await files.copy(picture, `${docs}/export/images/b.jpg`);
    expect(await storedChunks(factory)).toBe(3);

    // The source is marked as shared, so its chunks go only if no remaining node has the same
    // contentId; both copies still do.
    await files.deleteFile(picture);
    expect(await storedChunks(factory)).toBe(3);
    // Gives b.jpg a content of its own: one new chunk beside the three that a.jpg still holds,
    // four in all.
    await files.writeBytes(`${docs}/export/images/b.jpg`, new Uint8Array([5]));
    expect(await storedChunks(factory)).toBe(4);
    expect([...(await files.readBytes(`${docs}/export/images/a.jpg`))]).toEqual([1, 2, 3, 4]);
    // Removes the last holder of the shared chunks together with b.jpg's own chunk, so both ways
    // of dropping contents run in one transaction.
    await files.deleteFolder(`${docs}/export`);
    expect(await storedChunks(factory)).toBe(0);
  });

  it('are made of the files older builds stored, which are let go as before', async () => {
    const factory = new IDBFactory();
    const files = createWebFileStore(factory);
    const docs = await files.documentsPath();
    // As a build before versions and shared chunks wrote it.
    await putOlderFile(factory, `${docs}/old.jpg`, new Uint8Array([1, 2]));

    // Copying must also mark the old node as shared. Without that mark, deleting the source would
    // take the chunks as its own and leave the copy empty.
    await files.copy(`${docs}/old.jpg`, `${docs}/copy.jpg`);
    await files.deleteFile(`${docs}/old.jpg`);
    expect([...(await files.readBytes(`${docs}/copy.jpg`))]).toEqual([1, 2]);
    await files.deleteFile(`${docs}/copy.jpg`);
    expect(await storedChunks(factory)).toBe(0);
    // A file that was never copied has no mark, and its chunk is removed without a look at the
    // other files.
    await files.writeBytes(`${docs}/own.jpg`, new Uint8Array([3]));
    await files.deleteFile(`${docs}/own.jpg`);
    expect(await storedChunks(factory)).toBe(0);
  });
});

describe('large bytes in the IndexedDB file store', () => {
  /** Bytes of a camera picture's kind, too large to be put as they are. */
  const large = (seed: number) => noise(100_000, seed);

  async function chunksOf(factory: IDBFactory, path: string): Promise<unknown[]> {
    const db = await appDatabase(factory)();
    const tx = db.transaction([nodesStoreName, chunksStoreName]);
    const node = (await idbRequest(tx.objectStore(nodesStoreName).get(path))) as FileNode;
    return idbRequest(
      tx
        .objectStore(chunksStoreName)
        .getAll(IDBKeyRange.bound([node.contentId, 0], [node.contentId, Infinity])),
    );
  }

  async function chunksRead(files: ReturnType<typeof createWebFileStore>, path: string) {
    const pieces: Uint8Array[] = [];
    for await (const piece of files.readChunks(path)) pieces.push(piece);
    return pieces;
  }

  it('are stored as blobs and read back the same every way, each piece a buffer of its own', async () => {
    const factory = new IDBFactory();
    const files = createWebFileStore(factory);
    const path = `${await files.documentsPath()}/picture.jpg`;
    const bytes = large(1);
    // A view into a larger buffer stores only what it shows.
    const padded = new Uint8Array(bytes.length + 10);
    padded.set(bytes, 5);
    // The view starts 5 bytes into a buffer 10 bytes longer than the picture. The blob must have
    // the picture's size, not the buffer's.
    await files.writeBytes(path, padded.subarray(5, 5 + bytes.length));

    const [chunk] = await chunksOf(factory, path);
    expect(chunk).toBeInstanceOf(Blob);
    expect((chunk as Blob).size).toBe(bytes.length);
    expect(await files.readBytes(path)).toEqual(bytes);
    expect((await files.readVersioned(path))?.bytes).toEqual(bytes);
    const pieces = await chunksRead(files, path);
    expect(pieces).toEqual([bytes]);
    // Equal lengths show that the piece is not a view into a larger buffer, so handing on its
    // buffer hands on this piece alone.
    expect(pieces[0]?.byteLength).toBe(pieces[0]?.buffer.byteLength);
  });

  it('keep small bytes as they are, and read files mixing both forms and older chunks', async () => {
    const factory = new IDBFactory();
    const files = createWebFileStore(factory);
    const docs = await files.documentsPath();
    // A file an older build appended to: large bytes put as they are.
    const old = large(2);
    await putOlderFile(factory, `${docs}/backup.zip`, old);

    const added = large(3);
    // The older file has no shared mark, so the append keeps its content id and puts the new chunk
    // at index 1; the old chunk is not rewritten as a blob.
    await files.appendBytes(`${docs}/backup.zip`, added);
    await files.appendBytes(`${docs}/backup.zip`, Uint8Array.of(7, 8));
    const chunks = await chunksOf(factory, `${docs}/backup.zip`);
    expect(chunks.map((chunk) => chunk?.constructor.name)).toEqual([
      'Uint8Array',
      'Blob',
      'Uint8Array',
    ]);

    const whole = joinedBytes([old, added, Uint8Array.of(7, 8)]);
    expect(await files.readBytes(`${docs}/backup.zip`)).toEqual(whole);
    expect(await chunksRead(files, `${docs}/backup.zip`)).toEqual([
      old,
      added,
      Uint8Array.of(7, 8),
    ]);
    await files.copy(`${docs}/backup.zip`, `${docs}/copy.zip`);
    // The copy shares its three chunks with the backup, so the append first puts them again under
    // a new content id. Adding to the shared id instead would put a foreign chunk among the
    // backup's.
    await files.appendBytes(`${docs}/copy.zip`, Uint8Array.of(9));
    expect(await files.readBytes(`${docs}/copy.zip`)).toEqual(
      joinedBytes([whole, Uint8Array.of(9)]),
    );
    expect(await files.readBytes(`${docs}/backup.zip`)).toEqual(whole);
  });

  it('are stored as blobs by a write of several files too', async () => {
    const factory = new IDBFactory();
    const files = createWebFileStore(factory);
    const docs = await files.documentsPath();
    const [a, b] = [large(4), Uint8Array.of(1)];
    // A write of several files builds its nodes and chunks apart from the single write, so the
    // choice of form needs its own check: 100,000 bytes pass the 65,536 limit and become a blob.
    await files.writeFiles([
      { path: `${docs}/a.jpg`, data: a },
      { path: `${docs}/b.jpg`, data: b },
    ]);
    expect((await chunksOf(factory, `${docs}/a.jpg`))[0]).toBeInstanceOf(Blob);
    expect(await files.readBytes(`${docs}/a.jpg`)).toEqual(a);
    expect(await files.readBytes(`${docs}/b.jpg`)).toEqual(b);
  });
});
