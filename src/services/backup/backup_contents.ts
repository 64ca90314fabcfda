import { isJsonObject } from '../../models/json';
import { decodeUtf8 } from '../../platform/bytes';
import { decodeInSteps, prepareEncodingInSteps } from '../collection_file';
import { type BackupDamage, BackupRefusedError } from './backup_errors';
import {
  type CollectionKind,
  collectionKinds,
  collectionNames,
  preferencesName,
} from './backup_format';
import { type BackupRecord, type RecordKind, recordKinds } from './records';

/** What the check of a backup gathers from its entries as it reads them. */

/** An entry of a checked archive, as a later walk must find it again. */
export interface CheckedEntry {
  readonly crc32: number;
  readonly size: number;
  readonly sha256: string;
}

/** The rules of the records of each collection file, by its name in the archive. */
export const jsonKinds = new Map<string, RecordKind<BackupRecord>>(
  collectionKinds.map((kind) => [collectionNames[kind], recordKinds[kind]]),
);

function damaged(what: BackupDamage): never {
  throw new BackupRefusedError({ kind: 'damaged', what });
}

/**
 * The records of a collection file, read as the app reads its own (in steps, so that a journal
 * of thousands of entries never holds the page); every one must be readable.
 */
async function recordsOf(name: string, bytes: Uint8Array): Promise<BackupRecord[]> {
  const rules = jsonKinds.get(name);
  if (!rules) return damaged({ reason: 'unreadable', path: name });
  const { records, unreadable } = await decodeInSteps(bytes, (value) => rules.fromJson(value));
  if (unreadable !== 0) return damaged({ reason: 'unreadable', path: name });
  // Their JSON, which a restore saves, is made now: the restore then only joins it.
  await prepareEncodingInSteps(records);
  return records;
}

function preferencesOf(bytes: Uint8Array): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(decodeUtf8(bytes));
    if (isJsonObject(value)) return value;
  } catch {
    // Refused below.
  }
  return damaged({ reason: 'unreadable', path: preferencesName });
}

/** What the walk gathers as it goes. */
export class Gathered {
  readonly records = new Map<CollectionKind, BackupRecord[]>();
  preferences: Record<string, unknown> | undefined;
  /** In archive order: each is listed as the walk meets it, its hash filled in once read. */
  readonly entries = new Map<string, CheckedEntry>();
  readonly keptAside: string[] = [];
  readonly staged = new Map<string, string>();
  unpacked = 0;
  firstModified: Date | undefined;

  /** The files of records met, in archive order, read once the walk is over. */
  private readonly held: [string, Uint8Array][] = [];

  take(name: string, bytes: Uint8Array): void {
    if (name === preferencesName) this.preferences = preferencesOf(bytes);
    else if (jsonKinds.has(name)) this.held.push([name, bytes]);
  }

  /**
   * Reads the files of records taken. Left until the walk has ended, and its workers with it:
   * the thousands of records of her journal, and the garbage of reading them, then never add
   * to the memory the walk takes.
   */
  async readRecords(): Promise<void> {
    for (const [name, bytes] of this.held.splice(0)) {
      const kind = jsonKinds.get(name)?.kind;
      if (kind) this.records.set(kind, await recordsOf(name, bytes));
    }
  }
}
