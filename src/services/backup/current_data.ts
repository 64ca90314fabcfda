import type { JournalEntry } from '../../models/journal_entry';
import type { Memory } from '../../models/memory';
import type { Message } from '../../models/message';
import { DataUnavailableError } from '../../platform/errors';
import { baseName, joinPath, parentPath, pathInside, relativePath } from '../../platform/paths';
import type { FileStore, PreferenceStore } from '../../platform/ports';
import { blobBytes } from '../../platform/blob_bytes';
import {
  type CollectionFile,
  collectionFile,
  decodeInSteps,
  isKeptAsideName,
} from '../collection_file';
import { type StoredValue, allSettings } from '../settings';
import { type CollectionKind, collectionNames, pictureFolderNames } from './backup_format';
import {
  type BackupRecord,
  type RecordKind,
  journalKind,
  memoryKind,
  messageKind,
} from './records';

/**
 * A picture path that is never archived nor restored, though it lies in a picture folder: the
 * stored thumbnails are a cache, made again from the pictures when missing.
 */
export const isThumbnailPath = (archivePath: string): boolean =>
  /(^|\/)\.?thumbnails?\//.test(archivePath);

/** Her data as it is stored now, read the way the app reads it. */
export interface CurrentData {
  readonly documents: string;
  readonly journal: readonly JournalEntry[] | undefined;
  readonly memories: readonly Memory[] | undefined;
  readonly messages: readonly Message[] | undefined;
  /** Every preference that is set, under its key, in its stored form. */
  readonly preferences: ReadonlyMap<string, StoredValue>;
  /** The files that loads kept aside in the documents folder, absolute paths. */
  readonly keptAside: readonly string[];
  /**
   * Read for a backup: the file of each collection as it was read, when every record of it was
   * readable. A backup archives it as it is, instead of encoding the records again.
   */
  readonly storedFiles?: Readonly<Partial<Record<CollectionKind, Blob>>>;
}

export function collectionFileOf<T extends BackupRecord>(
  files: FileStore,
  documents: string,
  rules: RecordKind<T>,
): CollectionFile<T> {
  return collectionFile(files, joinPath(documents, collectionNames[rules.kind]), (value) =>
    rules.fromJson(value),
  );
}

const collectionName: Record<CollectionKind, DataUnavailableError['collection']> = {
  journal: 'journal',
  memories: 'memories',
  messages: 'messages',
};

/**
 * The records of one collection, loaded the app's way (a damaged file is kept aside and its
 * readable records kept); undefined when the file does not exist. A file that cannot be read
 * fails with a DataUnavailableError: nothing may be backed up or replaced unread.
 */
async function loadCollection<T extends BackupRecord>(
  files: FileStore,
  documents: string,
  rules: RecordKind<T>,
): Promise<readonly T[] | undefined> {
  const file = collectionFileOf(files, documents, rules);
  if (!(await files.exists(file.path))) return undefined;
  const load = await file.load();
  if (!load.ok) throw new DataUnavailableError(collectionName[rules.kind]);
  return load.records;
}

/**
 * A collection read for a backup: its file taken whole as a blob, and its records read from
 * that blob, so that what is archived is exactly what was counted. A file with a record that
 * cannot be read is loaded the app's way instead (kept aside, its readable records kept), and
 * those records are what the backup holds.
 */
async function readStoredCollection<T extends BackupRecord>(
  files: FileStore,
  documents: string,
  rules: RecordKind<T>,
): Promise<{ records: readonly T[]; stored?: Blob } | undefined> {
  const path = joinPath(documents, collectionNames[rules.kind]);
  if (!(await files.exists(path))) return undefined;
  let stored: Blob;
  let decoded: { records: T[]; unreadable: number | 'all' };
  try {
    stored = await files.readBlob(path);
    decoded = await decodeInSteps(await blobBytes(stored), (value) => rules.fromJson(value));
  } catch {
    throw new DataUnavailableError(collectionName[rules.kind]);
  }
  if (decoded.unreadable === 0) return { records: decoded.records, stored };
  const records = await loadCollection(files, documents, rules);
  return records === undefined ? undefined : { records };
}

/** The stored form of every preference that is set. Fails when the store cannot be read. */
export async function readPreferences(
  preferences: PreferenceStore,
): Promise<Map<string, StoredValue>> {
  const stored = new Map<string, StoredValue>();
  for (const setting of allSettings) {
    const value = await setting.readStored(preferences);
    if (value !== undefined) stored.set(setting.key, value);
  }
  return stored;
}

/** Her data as it is stored now; `forBackup` also keeps the files of records (storedFiles). */
export async function readCurrentData(
  files: FileStore,
  preferences: PreferenceStore,
  options: { readonly forBackup?: boolean } = {},
): Promise<CurrentData> {
  const documents = await files.documentsPath();
  const storedFiles: Partial<Record<CollectionKind, Blob>> = {};
  const read = async <T extends BackupRecord>(rules: RecordKind<T>) => {
    if (!options.forBackup) return loadCollection(files, documents, rules);
    const collection = await readStoredCollection(files, documents, rules);
    if (collection?.stored) storedFiles[rules.kind] = collection.stored;
    return collection?.records;
  };
  const journal = await read(journalKind);
  const memories = await read(memoryKind);
  const messages = await read(messageKind);
  let stored;
  try {
    stored = await readPreferences(preferences);
  } catch {
    throw new DataUnavailableError('settings');
  }
  const keptAside = (await files.list(documents))
    .filter(
      (entry) =>
        entry.isFile &&
        parentPath(entry.path) === documents &&
        isKeptAsideName(baseName(entry.path)),
    )
    .map((entry) => entry.path);
  return {
    documents,
    journal,
    memories,
    messages,
    preferences: stored,
    keptAside,
    ...(options.forBackup ? { storedFiles } : {}),
  };
}

/** The folders of her pictures in a documents folder. */
export function pictureFolders(documents: string): string[] {
  return pictureFolderNames.map((name) => joinPath(documents, name));
}

/**
 * Where a picture path of a record lies inside the documents folder ("images/a.jpg"), when it
 * lies inside a picture folder and is no thumbnail; undefined for any other path, which is never
 * archived, copied or deleted.
 */
export function pictureArchivePath(documents: string, stored: string): string | undefined {
  const inside = pathInside(stored, pictureFolders(documents));
  const relative = inside === undefined ? undefined : relativePath(documents, inside);
  return relative === undefined || isThumbnailPath(relative) ? undefined : relative;
}

/** Every picture path the records name, in record order, each once. */
export function picturePathsOf(data: {
  readonly journal: readonly JournalEntry[] | undefined;
  readonly memories: readonly Memory[] | undefined;
}): string[] {
  const paths = new Set<string>();
  for (const entry of data.journal ?? []) for (const path of entry.imagePaths) paths.add(path);
  for (const memory of data.memories ?? []) paths.add(memory.imagePath);
  return [...paths];
}
