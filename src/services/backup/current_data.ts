import type { JournalEntry } from '../../models/journal_entry';
import type { Memory } from '../../models/memory';
import type { Message } from '../../models/message';
import { DataUnavailableError } from '../../platform/errors';
import { baseName, joinPath, parentPath, pathInside, relativePath } from '../../platform/paths';
import type { FileStore, PreferenceStore } from '../../platform/ports';
import { blobOf } from '../../platform/blob_bytes';
import {
  type CollectionFile,
  collectionFile,
  encodeInSteps,
  isKeptAsideName,
} from '../collection_file';
import { type StoredValue, allSettings } from '../settings';
import {
  type CollectionKind,
  collectionKinds,
  collectionNames,
  pictureFolderNames,
} from './backup_format';
import { type RecordSurvey, openSurveyor, startSurveyWorker } from './record_survey';
import {
  type BackupRecord,
  type RecordKind,
  journalKind,
  memoryKind,
  messageKind,
  picturesOfRecords,
  recordKinds,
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

/** The files that loads kept aside in the documents folder, absolute paths. */
async function keptAsideIn(files: FileStore, documents: string): Promise<string[]> {
  return (await files.list(documents))
    .filter(
      (entry) =>
        entry.isFile &&
        parentPath(entry.path) === documents &&
        isKeptAsideName(baseName(entry.path)),
    )
    .map((entry) => entry.path);
}

async function storedPreferences(preferences: PreferenceStore): Promise<Map<string, StoredValue>> {
  try {
    return await readPreferences(preferences);
  } catch {
    throw new DataUnavailableError('settings');
  }
}

/** Her data as it is stored now. */
export async function readCurrentData(
  files: FileStore,
  preferences: PreferenceStore,
): Promise<CurrentData> {
  const documents = await files.documentsPath();
  const journal = await loadCollection(files, documents, journalKind);
  const memories = await loadCollection(files, documents, memoryKind);
  const messages = await loadCollection(files, documents, messageKind);
  return {
    documents,
    journal,
    memories,
    messages,
    preferences: await storedPreferences(preferences),
    // Listed once the loads have kept aside what they could not read.
    keptAside: await keptAsideIn(files, documents),
  };
}

/** A file of records as a backup holds it: its bytes, and what the backup lists of it. */
export interface BackupCollection {
  readonly file: Blob;
  readonly count: number;
  /** The picture paths its records name, in record order, each once. */
  readonly pictures: readonly string[];
}

/** Her data as a backup takes it: the files of records, not the records. */
export interface BackupData {
  readonly documents: string;
  /** Each collection that has a file; none for one never saved. */
  readonly collections: Readonly<Partial<Record<CollectionKind, BackupCollection>>>;
  readonly preferences: ReadonlyMap<string, StoredValue>;
  readonly keptAside: readonly string[];
}

/** A backup's collection of records in hand: their file made again. */
async function collectionOf(
  kind: CollectionKind,
  records: readonly BackupRecord[],
): Promise<BackupCollection> {
  return {
    file: blobOf(await encodeInSteps(records)),
    count: records.length,
    pictures: picturesOfRecords(recordKinds[kind], records),
  };
}

/** Her data as read, as a backup takes it (a restore point's). */
export async function backupDataOf(current: CurrentData): Promise<BackupData> {
  const collections: Partial<Record<CollectionKind, BackupCollection>> = {};
  for (const kind of collectionKinds) {
    const records = current[kind];
    if (records !== undefined) collections[kind] = await collectionOf(kind, records);
  }
  const { documents, preferences, keptAside } = current;
  return { documents, collections, preferences, keptAside };
}

/**
 * Her data for a backup. Each file of records is taken whole, as it is stored, and read (off
 * the page where a worker starts) only to count its records and list their pictures, so that
 * what is archived is exactly what was counted. A file with a record that cannot be read is
 * loaded the app's way instead (kept aside, its readable records kept), and the backup holds
 * those records. A file that cannot be read fails with a DataUnavailableError: nothing is
 * backed up unread.
 */
export async function readBackupData(
  files: FileStore,
  preferences: PreferenceStore,
): Promise<BackupData> {
  const documents = await files.documentsPath();
  const collections: Partial<Record<CollectionKind, BackupCollection>> = {};
  const surveyor = openSurveyor(startSurveyWorker);
  try {
    for (const kind of collectionKinds) {
      const path = joinPath(documents, collectionNames[kind]);
      if (!(await files.exists(path))) continue;
      let file: Blob;
      let survey: RecordSurvey;
      try {
        file = await files.readBlob(path);
        survey = await surveyor.survey(kind, file);
      } catch {
        throw new DataUnavailableError(collectionName[kind]);
      }
      if (survey.unreadable === 0) {
        collections[kind] = { file, count: survey.count, pictures: survey.pictures };
        continue;
      }
      const records = await loadCollection(files, documents, recordKinds[kind]);
      if (records !== undefined) collections[kind] = await collectionOf(kind, records);
    }
  } finally {
    surveyor.close();
  }
  return {
    documents,
    collections,
    preferences: await storedPreferences(preferences),
    keptAside: await keptAsideIn(files, documents),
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
  return [
    ...new Set([
      ...picturesOfRecords(journalKind, data.journal ?? []),
      ...picturesOfRecords(memoryKind, data.memories ?? []),
    ]),
  ];
}
