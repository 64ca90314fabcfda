import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { runnerImport } from 'vite';
import {
  chunksStoreName,
  nodesStoreName,
  preferencesStoreName,
  webDatabaseName,
  webDatabaseVersion,
} from '../../src/platform/web/app_database';
import { webBlobChunkBytes, webDocumentsPath } from '../../src/platform/web/file_store';
import { webPreferencePrefix } from '../../src/platform/web/preference_store';

/** Where a build of the app keeps her files and preferences in the browser. */
export interface StorageLayout {
  readonly database: string;
  readonly version: number;
  readonly nodes: string;
  readonly chunks: string;
  /** The store of the preferences, or null for builds that kept them in localStorage. */
  readonly preferences: string | null;
  readonly legacyPreferencePrefix: string;
  readonly documents: string;
  /** Bytes from this size on are stored as blobs; absent for builds that store them as bytes. */
  readonly blobChunkBytes?: number;
}

/** The working tree's layout, from the modules that define it. */
export const workingTreeLayout: StorageLayout = {
  database: webDatabaseName,
  version: webDatabaseVersion,
  nodes: nodesStoreName,
  chunks: chunksStoreName,
  preferences: preferencesStoreName,
  legacyPreferencePrefix: webPreferencePrefix,
  documents: webDocumentsPath,
  blobChunkBytes: webBlobChunkBytes,
};

function text(module: Record<string, unknown>, name: string, file: string): string {
  const value = module[name];
  if (typeof value !== 'string') throw new Error(`${file} exports no text ${name}`);
  return value;
}

/**
 * The layout of another checkout, read from its own modules. Builds from before the database
 * held the preferences (no app_database.ts) used version 1 of it with the two file stores,
 * whose names they did not export, and localStorage for the preferences.
 */
export async function checkoutLayout(root: string): Promise<StorageLayout> {
  const web = join(root, 'src/platform/web');
  const load = async (name: string) =>
    (
      await runnerImport<Record<string, unknown>>(join(web, name), {
        configFile: false,
        logLevel: 'error',
        root,
      })
    ).module;
  const files = await load('file_store.ts');
  const preferences = await load('preference_store.ts');
  const documents = text(files, 'webDocumentsPath', 'file_store.ts');
  const legacyPreferencePrefix = text(preferences, 'webPreferencePrefix', 'preference_store.ts');
  if (!existsSync(join(web, 'app_database.ts'))) {
    return {
      database: text(files, 'webFileDatabaseName', 'file_store.ts'),
      version: 1,
      nodes: 'nodes',
      chunks: 'chunks',
      preferences: null,
      legacyPreferencePrefix,
      documents,
    };
  }
  const blobChunkBytes = files['webBlobChunkBytes'];
  const blobs = typeof blobChunkBytes === 'number' ? { blobChunkBytes } : {};
  const database = await load('app_database.ts');
  const version = database['webDatabaseVersion'];
  if (typeof version !== 'number') throw new Error('app_database.ts exports no version');
  return {
    database: text(database, 'webDatabaseName', 'app_database.ts'),
    version,
    nodes: text(database, 'nodesStoreName', 'app_database.ts'),
    chunks: text(database, 'chunksStoreName', 'app_database.ts'),
    preferences: text(database, 'preferencesStoreName', 'app_database.ts'),
    legacyPreferencePrefix,
    documents,
    ...blobs,
  };
}

export type PreferenceValue = boolean | number | string;

/** A file to write: its bytes are fetched by the page from `url`, served by the benchmark. */
export interface SeedFile {
  /** Relative to the documents folder. */
  readonly path: string;
  readonly url: string;
}

/** A file that holds the same content as another one (many memories, few camera pictures). */
export interface SeedAlias {
  readonly path: string;
  readonly sameAs: string;
}

export interface SeedInput {
  readonly layout: StorageLayout;
  readonly preferences: Readonly<Record<string, PreferenceValue>>;
  readonly files: readonly SeedFile[];
  readonly aliases: readonly SeedAlias[];
}

/**
 * Writes the data the way the app stores it, from a page of the app's origin where the app is
 * not running. Runs in the page: it uses nothing from outside.
 */
export async function seedInPage(input: SeedInput): Promise<void> {
  const { layout } = input;
  if (layout.preferences === null) {
    for (const [key, value] of Object.entries(input.preferences)) {
      localStorage.setItem(layout.legacyPreferencePrefix + key, JSON.stringify(value));
    }
  }
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(layout.database, layout.version);
    request.onupgradeneeded = () => {
      const created = request.result;
      if (!created.objectStoreNames.contains(layout.nodes)) {
        created.createObjectStore(layout.nodes, { keyPath: 'path' });
      }
      if (!created.objectStoreNames.contains(layout.chunks)) {
        created.createObjectStore(layout.chunks);
      }
      if (layout.preferences !== null && !created.objectStoreNames.contains(layout.preferences)) {
        created.createObjectStore(layout.preferences);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('cannot open the database'));
  });
  const write = (stores: string[], work: (tx: IDBTransaction) => void) =>
    new Promise<void>((resolve, reject) => {
      const tx = db.transaction(stores, 'readwrite');
      work(tx);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('seeding failed'));
      tx.onabort = () => reject(tx.error ?? new Error('seeding aborted'));
    });

  const preferenceStore = layout.preferences;
  if (preferenceStore !== null) {
    await write([preferenceStore], (tx) => {
      for (const [key, value] of Object.entries(input.preferences)) {
        tx.objectStore(preferenceStore).put(JSON.stringify(value), key);
      }
    });
  }

  const folders = new Set<string>();
  const nodeOf = new Map<string, { contentId: string; size: number }>();
  const absolute = (path: string) => `${layout.documents}/${path}`;
  const foldersOf = (path: string) => {
    const parts = path.split('/');
    const missing: string[] = [];
    for (let i = 1; i < parts.length; i++) {
      const folder = absolute(parts.slice(0, i).join('/'));
      if (!folders.has(folder)) missing.push(folder);
      folders.add(folder);
    }
    return missing;
  };
  for (const file of input.files) {
    const response = await fetch(file.url);
    if (!response.ok) throw new Error(`${file.url}: ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const contentId = crypto.randomUUID();
    nodeOf.set(file.path, { contentId, size: bytes.length });
    await write([layout.nodes, layout.chunks], (tx) => {
      for (const folder of foldersOf(file.path)) {
        tx.objectStore(layout.nodes).put({ path: folder, kind: 'folder' });
      }
      // As the build's own writes store them.
      const blob = layout.blobChunkBytes !== undefined && bytes.length >= layout.blobChunkBytes;
      tx.objectStore(layout.chunks).put(blob ? new Blob([bytes]) : bytes, [contentId, 0]);
      tx.objectStore(layout.nodes).put({
        path: absolute(file.path),
        kind: 'file',
        contentId,
        chunks: 1,
        size: bytes.length,
      });
    });
  }
  await write([layout.nodes], (tx) => {
    for (const alias of input.aliases) {
      const source = nodeOf.get(alias.sameAs);
      if (!source) throw new Error(`${alias.sameAs} was not written`);
      for (const folder of foldersOf(alias.path)) {
        tx.objectStore(layout.nodes).put({ path: folder, kind: 'folder' });
      }
      tx.objectStore(layout.nodes).put({
        path: absolute(alias.path),
        kind: 'file',
        contentId: source.contentId,
        chunks: 1,
        size: source.size,
      });
    }
  });
  db.close();
}

/** A stored file's text, read in the page the way the benchmark wrote it (floors use it). */
export async function storedTextInPage(args: {
  layout: StorageLayout;
  path: string;
}): Promise<string> {
  const { layout } = args;
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(layout.database);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('cannot open the database'));
  });
  const read = <T>(request: IDBRequest) =>
    new Promise<T>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result as T);
      request.onerror = () => reject(request.error ?? new Error('cannot read'));
    });
  try {
    const tx = db.transaction([layout.nodes, layout.chunks]);
    const path = `${layout.documents}/${args.path}`;
    const node = await read<{ contentId: string } | undefined>(
      tx.objectStore(layout.nodes).get(path),
    );
    if (!node) throw new Error(`${path} is not stored`);
    // A chunk is bytes, or (in builds that store texts as they are) a text written whole.
    const parts = await read<(Uint8Array | string)[]>(
      tx
        .objectStore(layout.chunks)
        .getAll(IDBKeyRange.bound([node.contentId, 0], [node.contentId, Infinity])),
    );
    const decoder = new TextDecoder();
    return parts
      .map((part, index) =>
        typeof part === 'string'
          ? part
          : decoder.decode(part, { stream: index < parts.length - 1 }),
      )
      .join('');
  } finally {
    db.close();
  }
}
