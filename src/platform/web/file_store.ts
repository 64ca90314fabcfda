import { decodeUtf8, encodeUtf8 } from '../bytes';
import { parentPath } from '../paths';
import type { FileEntry, FileStore } from '../ports';

/** The browser's documents directory: a folder that always exists inside the app's database. */
export const webDocumentsPath = '/documents';
/** Where the browser's image picker leaves the pictures it hands over. */
export const webCachePath = '/cache';

export const webFileDatabaseName = 'solvane-files';
const NODES = 'nodes';
const CHUNKS = 'chunks';
const roots = new Set([webDocumentsPath, webCachePath]);
/** How many pictures keep a display URL at once: many more than a screen shows. */
export const maxDisplayUrls = 200;

interface FolderNode {
  path: string;
  kind: 'folder';
}
interface FileNode {
  path: string;
  kind: 'file';
  /** Files are stored as numbered chunks under a content id, so an append writes only the new bytes. */
  contentId: string;
  chunks: number;
  size: number;
}
type Node = FolderNode | FileNode;

interface Stores {
  nodes: IDBObjectStore;
  chunks: IDBObjectStore;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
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
export function createWebFileStore(factory: IDBFactory = indexedDB): FileStore {
  let database: Promise<IDBDatabase> | undefined;
  const urls = new Map<string, { contentId: string; url: string }>();

  function open(): Promise<IDBDatabase> {
    database ??= new Promise((resolve, reject) => {
      const req = factory.open(webFileDatabaseName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(NODES, { keyPath: 'path' });
        req.result.createObjectStore(CHUNKS);
      };
      req.onsuccess = () => {
        const db = req.result;
        db.onversionchange = () => db.close();
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error('Cannot open the file database'));
    });
    return database;
  }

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

  async function readChunks(stores: Stores, file: FileNode): Promise<Uint8Array[]> {
    return (await request(stores.chunks.getAll(chunkRange(file.contentId)))) as Uint8Array[];
  }

  function dropContent(stores: Stores, existing: Node | undefined): void {
    if (existing?.kind === 'file') stores.chunks.delete(chunkRange(existing.contentId));
  }

  /** Replaces the file at path with the given chunks. */
  async function putFile(stores: Stores, path: string, parts: Uint8Array[]): Promise<void> {
    await requireFolder(stores, parentPath(path));
    const existing = await node(stores, path);
    if (existing?.kind === 'folder') throw new Error(`Is a folder: ${path}`);
    const contentId = crypto.randomUUID();
    parts.forEach((part, index) => stores.chunks.put(part, [contentId, index]));
    const size = parts.reduce((total, part) => total + part.length, 0);
    stores.nodes.put({
      path,
      kind: 'file',
      contentId,
      chunks: parts.length,
      size,
    } satisfies FileNode);
    dropContent(stores, existing);
  }

  async function readBytes(path: string): Promise<Uint8Array> {
    const parts = await transaction('readonly', async (stores) =>
      readChunks(stores, await fileNode(stores, path)),
    );
    if (parts.length === 1 && parts[0]) return parts[0];
    const joined = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
    let offset = 0;
    for (const part of parts) {
      joined.set(part, offset);
      offset += part.length;
    }
    return joined;
  }

  return {
    async documentsPath() {
      return webDocumentsPath;
    },

    exists(path) {
      return transaction('readonly', async (stores) => (await node(stores, path)) !== undefined);
    },

    async readText(path) {
      return decodeUtf8(await readBytes(path));
    },

    readBytes,

    writeText(path, text) {
      return transaction('readwrite', (stores) => putFile(stores, path, [encodeUtf8(text)]));
    },

    writeBytes(path, data) {
      return transaction('readwrite', (stores) => putFile(stores, path, [data.slice()]));
    },

    appendBytes(path, data) {
      return transaction('readwrite', async (stores) => {
        const existing = await node(stores, path);
        if (existing?.kind !== 'file') return putFile(stores, path, [data.slice()]);
        stores.chunks.put(data.slice(), [existing.contentId, existing.chunks]);
        stores.nodes.put({
          ...existing,
          chunks: existing.chunks + 1,
          size: existing.size + data.length,
        } satisfies FileNode);
      });
    },

    copy(from, to) {
      return transaction('readwrite', async (stores) => {
        const parts = await readChunks(stores, await fileNode(stores, from));
        await putFile(stores, to, parts);
      });
    },

    rename(from, to) {
      return transaction('readwrite', async (stores) => {
        const source = await fileNode(stores, from);
        if (from === to) return;
        await requireFolder(stores, parentPath(to));
        const existing = await node(stores, to);
        if (existing?.kind === 'folder') throw new Error(`Is a folder: ${to}`);
        dropContent(stores, existing);
        stores.nodes.put({ ...source, path: to } satisfies FileNode);
        stores.nodes.delete(from);
      });
    },

    deleteFile(path) {
      return transaction('readwrite', async (stores) => {
        dropContent(stores, await fileNode(stores, path));
        stores.nodes.delete(path);
      });
    },

    deleteFolder(path) {
      return transaction('readwrite', async (stores) => {
        await requireFolder(stores, path);
        const inside = (await request(stores.nodes.getAll(childRange(path)))) as Node[];
        for (const child of inside) {
          dropContent(stores, child);
          stores.nodes.delete(child.path);
        }
        if (!roots.has(path)) stores.nodes.delete(path);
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
  } satisfies FileStore;
}
