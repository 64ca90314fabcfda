import { JournalEntry } from '../../models/journal_entry';
import { Memory } from '../../models/memory';
import { Message } from '../../models/message';
import { newUuid } from '../../models/uuid';
import type { CollectionKind } from './backup_format';

/** A record of one of the three collections. */
export type BackupRecord = JournalEntry | Memory | Message;

/** What a backup does with the records of one collection, whichever it is. */
export interface RecordKind<T extends BackupRecord> {
  readonly kind: CollectionKind;
  fromJson(value: unknown): T;
  /** The picture paths the record names, in order. */
  pictures(record: T): readonly string[];
  /** The record with its picture paths replaced (same count, same order). */
  withPictures(record: T, paths: readonly string[]): T;
}

type Json = Record<string, unknown>;

const json = (record: BackupRecord) => record.toJson() as unknown as Json;

export const journalKind: RecordKind<JournalEntry> = {
  kind: 'journal',
  fromJson: (value) => JournalEntry.fromJson(value),
  pictures: (entry) => entry.imagePaths,
  withPictures: (entry, paths) => JournalEntry.fromJson({ ...json(entry), imagePaths: paths }),
};

export const memoryKind: RecordKind<Memory> = {
  kind: 'memories',
  fromJson: (value) => Memory.fromJson(value),
  pictures: (memory) => [memory.imagePath],
  withPictures: (memory, [path]) =>
    Memory.fromJson({ ...json(memory), imagePath: path ?? memory.imagePath }),
};

export const messageKind: RecordKind<Message> = {
  kind: 'messages',
  fromJson: (value) => Message.fromJson(value),
  pictures: () => [],
  withPictures: (message) => message,
};

/** The rules of each collection's records. */
export const recordKinds: Readonly<Record<CollectionKind, RecordKind<BackupRecord>>> = {
  journal: journalKind,
  memories: memoryKind,
  messages: messageKind,
};

/** The picture paths the records name, in record order, each once. */
export function picturesOfRecords<T extends BackupRecord>(
  rules: RecordKind<T>,
  records: readonly T[],
): string[] {
  const paths = new Set<string>();
  for (const record of records) for (const path of rules.pictures(record)) paths.add(path);
  return [...paths];
}

/** The same record under a new identifier: how a restore keeps both of two that differ. */
export function withNewId<T extends BackupRecord>(rules: RecordKind<T>, record: T): T {
  return rules.fromJson({ ...json(record), id: newUuid() });
}

/**
 * What a record holds, its identifier aside, with each picture stood for by its content where
 * it is known (the picture's SHA-256, from the backup's list or read here) and by its path where
 * it is not: two records that hold the same words and the same pictures are the same, wherever
 * the pictures are kept and whatever they are named.
 */
export function contentKey<T extends BackupRecord>(
  rules: RecordKind<T>,
  record: T,
  pictureKey: (path: string) => string | undefined,
): string {
  const pictures = rules.pictures(record).map((path) => pictureKey(path) ?? `path:${path}`);
  const fields = json(record);
  delete fields['id'];
  delete fields['imagePaths'];
  delete fields['imagePath'];
  return JSON.stringify([fields, pictures]);
}
