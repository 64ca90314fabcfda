import { decodeUtf8, encodeUtf8, joinedBytes, utf8Length } from '../bytes';
import { StaleFileError } from '../errors';
import { parentPath } from '../paths';
import type { FileEntry, FileStore, VersionedBytes } from '../ports';
import { blobBytes } from '../blob_bytes';
import {
  appDatabase,
  chunksStoreName,
  idbRequest as request,
  nodesStoreName,
} from './app_database';

/** The browser's documents directory: a folder that always exists inside the app's database. */
export const webDocumentsPath = '/documents';
/** Where the browser's image picker leaves the pictures it hands over. */
export const webCachePath = '/cache';

const NODES = nodesStoreName;
const CHUNKS = chunksStoreName;
const roots = new Set([webDocumentsPath, webCachePath]);
/** How many pictures keep a display URL at once: many more than a screen shows. */
export const maxDisplayUrls = 200;

/** A folder as the file database keeps it, under its absolute path. */
export interface FolderNode {
  path: string;
  kind: 'folder';
}
/**
 * A file as the file database keeps it; its content lies in the chunks store, keyed
 * [contentId, n]. A chunk is bytes (a blob, or for a small one and in older builds' files, the
 * bytes themselves), or text (a text file written whole): storing a text as it is saves encoding
 * it at every save of her journal, and reading it saves decoding it.
 */
export interface FileNode {
  path: string;
  kind: 'file';
  /** Files are stored as numbered chunks under a content id, so an append writes only the new bytes. */
  contentId: string;
  chunks: number;
  /** In bytes, text chunks counted in UTF-8. */
  size: number;
  /**
   * Set on a copy and on its source, which hold the same chunks (a copy shares them instead of
   * writing them again): the chunks are removed only once no file holds them. Absent, the chunks
   * are the file's own, as they are for every file written or appended to, and for every file
   * of older builds.
   */
  shared?: true;
  /**
   * Changes at every write of the file (absent in files written before versions were kept,
   * which read as version 1). Chosen above both the old version and the clock, so that a file
   * deleted and written again never comes back with a version a reader saw before.
   */
  version?: number;
}
type Node = FolderNode | FileNode;

/** What the chunks store holds for a piece of a file. */
type Chunk = Uint8Array | string | Blob;

function bytesOf(chunk: Chunk): Uint8Array | Promise<Uint8Array> {
  if (typeof chunk === 'string') return encodeUtf8(chunk);
  return chunk instanceof Blob ? blobBytes(chunk) : chunk;
}

interface Stores {
  nodes: IDBObjectStore;
  chunks: IDBObjectStore;
}

function versionOf(file: FileNode): number {
  return file.version ?? 1;
}

function nextVersion(existing: Node | undefined): number {
  const old = existing?.kind === 'file' ? versionOf(existing) : 0;
  return Math.max(old + 1, Date.now());
}

/** The chunks' bytes, joined; the blobs read one after another, not all at once. */
async function joinParts(chunks: readonly Chunk[]): Promise<Uint8Array> {
  const pieces: Uint8Array[] = [];
  for (const chunk of chunks) pieces.push(await bytesOf(chunk));
  return joinedBytes(pieces);
}

/** Bytes from this size on are stored as a blob (about where the browser would make one anyway). */
export const webBlobChunkBytes = 64 * 1024;

/**
 * The bytes as a chunk to store. Both a put and a blob copy what they are given there and then,
 * so the caller's later changes never reach the file; but a view is put with the whole of its
 * buffer, so a part of a larger buffer is copied out first. Large bytes go into a blob, which the
 * store reads back without a second copy (see blobBytes).
 */
function storedBytes(data: Uint8Array): Chunk {
  if (data.length >= webBlobChunkBytes) return new Blob([data as Uint8Array<ArrayBuffer>]);
  const whole =
    data.buffer instanceof ArrayBuffer &&
    data.byteOffset === 0 &&
    data.byteLength === data.buffer.byteLength;
  return whole ? data : data.slice();
}

/** Bytes as a chunk; a blob as it is: the browser copies its bytes where it stores them, not here. */
function chunkOf(data: Uint8Array | Blob): Chunk {
  return data instanceof Blob ? data : storedBytes(data);
}

/** A text given in pieces is stored in chunks of about this many characters. */
const textChunkCharacters = 2 * 1024 * 1024;

/**
 * The pieces joined into chunks of about textChunkCharacters each. A cut only ever falls between
 * two pieces, never inside a character.
 */
function textChunks(pieces: readonly string[]): string[] {
  const chunks: string[] = [];
  let start = 0;
  let characters = 0;
  pieces.forEach((piece, index) => {
    characters += piece.length;
    if (characters >= textChunkCharacters) {
      chunks.push(pieces.slice(start, index + 1).join(''));
      start = index + 1;
      characters = 0;
    }
  });
  if (start < pieces.length || chunks.length === 0) chunks.push(pieces.slice(start).join(''));
  return chunks;
}

/** The file's text, straight from its chunks when they are text. */
async function textOf(chunks: readonly Chunk[]): Promise<string> {
  if (chunks.every((chunk) => typeof chunk === 'string')) return chunks.join('');
  return decodeUtf8(await joinParts(chunks));
}

function sizeOf(chunk: Chunk): number {
  if (typeof chunk === 'string') return utf8Length(chunk);
  return chunk instanceof Blob ? chunk.size : chunk.length;
}

function chunkRange(contentId: string): IDBKeyRange {
  return IDBKeyRange.bound([contentId, 0], [contentId, Infinity]);
}

function childRange(folder: string): IDBKeyRange {
  return IDBKeyRange.bound(folder + '/', folder + '/\uffff');
}

function mimeType(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  const types: Record<string, string> = {
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    png: 'image/png',
    gif: 'image/gif',
    webp: 'image/webp',
    json: 'application/json',
    zip: 'application/zip',
  };
  return types[extension] ?? 'application/octet-stream';
}

/**
 * A file system inside IndexedDB. Every operation is one transaction, so a write, an append or a
 * rename either happens whole or not at all.
 */
export function createWebFileStore(
  factory: IDBFactory = indexedDB,
  open: () => Promise<IDBDatabase> = appDatabase(factory),
  storage: { readonly estimate?: () => Promise<StorageEstimate> } | undefined = globalThis.navigator
    ?.storage,
): FileStore {
  const urls = new Map<string, { contentId: string; url: string }>();

  async function transaction<T>(
    mode: IDBTransactionMode,
    work: (stores: Stores) => Promise<T>,
  ): Promise<T> {
    const db = await open();
    const tx = db.transaction([NODES, CHUNKS], mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new Error('File operation aborted'));
      tx.onerror = () => reject(tx.error ?? new Error('File operation failed'));
    });
    let result: T;
    try {
      result = await work({ nodes: tx.objectStore(NODES), chunks: tx.objectStore(CHUNKS) });
    } catch (error) {
      try {
        tx.abort();
      } catch {
        // already finished
      }
      done.catch(() => undefined);
      throw error;
    }
    await done;
    return result;
  }

  async function node(stores: Stores, path: string): Promise<Node | undefined> {
    if (roots.has(path)) return { path, kind: 'folder' };
    return (await request(stores.nodes.get(path))) as Node | undefined;
  }

  async function fileNode(stores: Stores, path: string): Promise<FileNode> {
    const found = await node(stores, path);
    if (found?.kind !== 'file') throw new Error(`No such file: ${path}`);
    return found;
  }

  async function requireFolder(stores: Stores, path: string): Promise<void> {
    if ((await node(stores, path))?.kind !== 'folder') throw new Error(`No such folder: ${path}`);
  }

  async function readChunks(stores: Stores, file: FileNode): Promise<Chunk[]> {
    return (await request(stores.chunks.getAll(chunkRange(file.contentId)))) as Chunk[];
  }

  /**
   * Removes the chunks the given files held, once they no longer hold them (their nodes are
   * deleted or replaced first): a file's own at once, shared ones only when no other file holds
   * them, which takes a look at every file.
   */
  async function dropContents(
    stores: Stores,
    dropped: readonly (Node | undefined)[],
  ): Promise<void> {
    const shared = new Set<string>();
    for (const file of dropped) {
      if (file?.kind !== 'file') continue;
      if (file.shared) shared.add(file.contentId);
      else stores.chunks.delete(chunkRange(file.contentId));
    }
    if (shared.size === 0) return;
    for (const held of (await request(stores.nodes.getAll())) as Node[]) {
      if (held.kind === 'file') shared.delete(held.contentId);
    }
    for (const contentId of shared) stores.chunks.delete(chunkRange(contentId));
  }

  /**
   * Replaces the file at path with the given chunks; gives its new version. `size`: the chunks'
   * size in bytes, when the caller knows it.
   */
  async function putFile(
    stores: Stores,
    path: string,
    parts: Chunk[],
    size = parts.reduce((total, part) => total + sizeOf(part), 0),
    oneAtATime = false,
  ): Promise<number> {
    await requireFolder(stores, parentPath(path));
    const existing = await node(stores, path);
    if (existing?.kind === 'folder') throw new Error(`Is a folder: ${path}`);
    const contentId = crypto.randomUUID();
    // A put copies its value on the page's thread: chunks put one after another, each once the
    // one before is stored, let the page draw its frames in between (still one transaction).
    for (const [index, part] of parts.entries()) {
      const put = stores.chunks.put(part, [contentId, index]);
      if (oneAtATime) await request(put);
    }
    const version = nextVersion(existing);
    stores.nodes.put({
      path,
      kind: 'file',
      contentId,
      chunks: parts.length,
      size,
      version,
    } satisfies FileNode);
    await dropContents(stores, [existing]);
    return version;
  }

  async function moveFile(stores: Stores, from: string, to: string): Promise<void> {
    // The three lookups asked at once (a restore moves its pictures in one after another); they
    // are answered in the order asked, so the first that fails is the one told, as before.
    const [source, , existing] = await Promise.all([
      fileNode(stores, from),
      requireFolder(stores, parentPath(to)),
      node(stores, to),
    ]);
    if (from === to) return;
    if (existing?.kind === 'folder') throw new Error(`Is a folder: ${to}`);
    stores.nodes.put({ ...source, path: to, version: nextVersion(existing) } satisfies FileNode);
    stores.nodes.delete(from);
    await dropContents(stores, [existing]);
  }

  function readParts(path: string): Promise<Chunk[]> {
    return transaction('readonly', async (stores) =>
      readChunks(stores, await fileNode(stores, path)),
    );
  }

  async function readBytes(path: string): Promise<Uint8Array> {
    return joinParts(await readParts(path));
  }

  /** A chunk as read from the store, as bytes of the reader's own. */
  function chunkBytes(path: string, part: unknown): Uint8Array | Promise<Uint8Array> {
    if (typeof part === 'string' || part instanceof Blob || part instanceof Uint8Array) {
      return bytesOf(part);
    }
    throw new Error(`The file changed while read: ${path}`);
  }

  // The chunks as they are: a blob of blobs, whose bytes stay where the browser keeps them.
  async function readBlob(path: string): Promise<Blob> {
    return new Blob((await readParts(path)) as BlobPart[]);
  }

  return {
    async documentsPath() {
      return webDocumentsPath;
    },

    exists(path) {
      return transaction('readonly', async (stores) => (await node(stores, path)) !== undefined);
    },

    async readText(path) {
      return textOf(await readParts(path));
    },

    readBytes,

    versionOf(path) {
      return transaction('readonly', async (stores) => {
        const found = await node(stores, path);
        if (found === undefined) return undefined;
        if (found.kind !== 'file') throw new Error(`Is a folder: ${path}`);
        return versionOf(found);
      });
    },

    async readVersioned(path): Promise<VersionedBytes | undefined> {
      const read = await transaction('readonly', async (stores) => {
        const found = await node(stores, path);
        if (found === undefined) return undefined;
        if (found.kind !== 'file') throw new Error(`Is a folder: ${path}`);
        return { parts: await readChunks(stores, found), version: versionOf(found) };
      });
      if (read === undefined) return undefined;
      const { parts, version } = read;
      // Blobs are read once the transaction is over: waiting on them would end it.
      if (!parts.every((part) => typeof part === 'string')) {
        return { bytes: await joinParts(parts), version };
      }
      const text = parts.join('');
      return {
        text,
        version,
        // Made only for a reader that asks for them.
        get bytes() {
          return encodeUtf8(text);
        },
      };
    },

    async *readChunks(path) {
      // One chunk per transaction (the first with the file's node): a long read never holds the
      // database for its whole length. The next chunk is read while one is used.
      const chunkAt = (stores: Stores, contentId: string, index: number) =>
        request<unknown>(stores.chunks.get([contentId, index]));
      const { file, first } = await transaction('readonly', async (stores) => {
        const found = await fileNode(stores, path);
        return {
          file: found,
          first: found.chunks > 0 ? await chunkAt(stores, found.contentId, 0) : undefined,
        };
      });
      let next: Promise<Uint8Array> = Promise.resolve(
        file.chunks > 0 ? chunkBytes(path, first) : new Uint8Array(0),
      );
      for (let index = 0; index < file.chunks; index++) {
        // Awaited in its turn; a reader that stops before leaves it unawaited.
        next.catch(() => undefined);
        const bytes = await next;
        if (index + 1 < file.chunks) {
          next = transaction('readonly', (stores) =>
            chunkAt(stores, file.contentId, index + 1),
          ).then((part) => chunkBytes(path, part));
        }
        yield bytes;
      }
    },

    readBlob,
    // Its blob: the workers that check an archive read its slices, off the page.
    readInOrder: readBlob,

    async writeText(path, text) {
      await transaction('readwrite', (stores) => putFile(stores, path, [text]));
    },

    writeTextIfUnchanged(path, pieces, expectedVersion, length) {
      const chunks = typeof pieces === 'string' ? [pieces] : textChunks(pieces);
      // One transaction: the check and the write can never be split by another window's write.
      return transaction('readwrite', async (stores) => {
        const existing = await node(stores, path);
        const current = existing?.kind === 'file' ? versionOf(existing) : 0;
        if (current !== expectedVersion) throw new StaleFileError(path);
        return putFile(stores, path, chunks, length, chunks.length > 1);
      });
    },

    async writeBytes(path, data) {
      await transaction('readwrite', (stores) => putFile(stores, path, [storedBytes(data)]));
    },

    async writeFiles(list) {
      if (new Set(list.map(({ path }) => path)).size !== list.length) {
        throw new Error('The same file twice in one write');
      }
      await transaction('readwrite', async (stores) => {
        // Every lookup asked at once: the page waits once for them all, not twice a file.
        const looked = await Promise.all(
          list.map(({ path }) => Promise.all([node(stores, parentPath(path)), node(stores, path)])),
        );
        list.forEach(({ path, data }, index) => {
          const [parent, existing] = looked[index] as [Node | undefined, Node | undefined];
          if (parent?.kind !== 'folder') throw new Error(`No such folder: ${parentPath(path)}`);
          if (existing?.kind === 'folder') throw new Error(`Is a folder: ${path}`);
          const contentId = crypto.randomUUID();
          const chunk = chunkOf(data);
          stores.chunks.put(chunk, [contentId, 0]);
          stores.nodes.put({
            path,
            kind: 'file',
            contentId,
            chunks: 1,
            size: sizeOf(chunk),
            version: nextVersion(existing),
          } satisfies FileNode);
        });
        // Once every node is put: a content another file still shares is kept.
        await dropContents(
          stores,
          looked.map(([, existing]) => existing),
        );
      });
    },

    appendBytes(path, data) {
      const chunk = chunkOf(data);
      return transaction('readwrite', async (stores) => {
        const existing = await node(stores, path);
        if (existing?.kind !== 'file') {
          await putFile(stores, path, [chunk]);
          return;
        }
        let { contentId } = existing;
        if (existing.shared) {
          // Chunks a copy may hold too: the file grows on chunks of its own.
          contentId = crypto.randomUUID();
          for (const [index, part] of (await readChunks(stores, existing)).entries()) {
            stores.chunks.put(part, [contentId, index]);
          }
        }
        stores.chunks.put(chunk, [contentId, existing.chunks]);
        const { shared: _shared, ...own } = existing;
        stores.nodes.put({
          ...own,
          contentId,
          chunks: existing.chunks + 1,
          size: existing.size + sizeOf(chunk),
          version: nextVersion(existing),
        } satisfies FileNode);
        if (contentId !== existing.contentId) await dropContents(stores, [existing]);
      });
    },

    // The copy holds the source's chunks instead of a copy of them: nothing is read or written
    // but two nodes, whatever the size. A later write of either file replaces its own node only.
    copy(from, to) {
      return transaction('readwrite', async (stores) => {
        const source = await fileNode(stores, from);
        if (from === to) return;
        await requireFolder(stores, parentPath(to));
        const existing = await node(stores, to);
        if (existing?.kind === 'folder') throw new Error(`Is a folder: ${to}`);
        const shared: FileNode = { ...source, shared: true };
        if (!source.shared) stores.nodes.put(shared);
        stores.nodes.put({
          ...shared,
          path: to,
          version: nextVersion(existing),
        } satisfies FileNode);
        if (existing?.kind === 'file' && existing.contentId === source.contentId) return;
        await dropContents(stores, [existing]);
      });
    },

    async rename(from, to) {
      await transaction('readwrite', (stores) => moveFile(stores, from, to));
    },

    deleteFile(path) {
      return transaction('readwrite', async (stores) => {
        const file = await fileNode(stores, path);
        stores.nodes.delete(path);
        await dropContents(stores, [file]);
      });
    },

    deleteFolder(path) {
      return transaction('readwrite', async (stores) => {
        await requireFolder(stores, path);
        const inside = (await request(stores.nodes.getAll(childRange(path)))) as Node[];
        for (const child of inside) stores.nodes.delete(child.path);
        if (!roots.has(path)) stores.nodes.delete(path);
        await dropContents(stores, inside);
      });
    },

    createFolder(path) {
      return transaction('readwrite', async (stores) => {
        const missing: string[] = [];
        for (let folder = path; folder !== ''; folder = parentPath(folder)) {
          const found = await node(stores, folder);
          if (found?.kind === 'file') throw new Error(`Is a file: ${folder}`);
          if (found) break;
          missing.push(folder);
        }
        for (const folder of missing) {
          stores.nodes.put({ path: folder, kind: 'folder' } satisfies FolderNode);
        }
      });
    },

    list(path) {
      return transaction('readonly', async (stores) => {
        await requireFolder(stores, path);
        const inside = (await request(stores.nodes.getAll(childRange(path)))) as Node[];
        return inside.map((child): FileEntry => ({
          path: child.path,
          isFile: child.kind === 'file',
        }));
      });
    },

    async displayUrl(path) {
      const [file, parts] = await transaction('readonly', async (stores) => {
        const found = await fileNode(stores, path);
        const cached = urls.get(path);
        return [
          found,
          cached?.contentId === found.contentId ? [] : await readChunks(stores, found),
        ] as const;
      });
      const cached = urls.get(path);
      urls.delete(path);
      if (cached?.contentId === file.contentId) {
        urls.set(path, cached);
        return cached.url;
      }
      if (cached) URL.revokeObjectURL(cached.url);
      const url = URL.createObjectURL(new Blob(parts as BlobPart[], { type: mimeType(path) }));
      urls.set(path, { contentId: file.contentId, url });
      // Each URL holds its picture in memory: only the most recently shown ones are kept. A
      // picture already drawn stays on screen when its URL is let go.
      for (const [oldPath, old] of urls) {
        if (urls.size <= maxDisplayUrls) break;
        URL.revokeObjectURL(old.url);
        urls.delete(oldPath);
      }
      return url;
    },

    // The origin's quota less what it uses, as the browser estimates them.
    async freeSpace() {
      try {
        const estimate = await storage?.estimate?.();
        if (estimate?.quota === undefined) return undefined;
        return Math.max(0, estimate.quota - (estimate.usage ?? 0));
      } catch {
        return undefined;
      }
    },
  } satisfies FileStore;
}
