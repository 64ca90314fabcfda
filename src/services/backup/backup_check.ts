import { DateTime } from '../../models/date_time';
import { isJsonObject } from '../../models/json';
import type { JournalEntry } from '../../models/journal_entry';
import type { Memory } from '../../models/memory';
import type { Message } from '../../models/message';
import { decodeUtf8 } from '../../platform/bytes';
import { baseName } from '../../platform/paths';
import type { FileStore } from '../../platform/ports';
import { decode } from '../collection_file';
import {
  ArchiveCheckError,
  type Codec,
  type ZipEntry,
  checkEntryName,
  readZipEntries,
} from '../zip';
import { type BackupDamage, type BackupProblem, BackupRefusedError } from './backup_errors';
import {
  type CollectionKind,
  type Manifest,
  collectionNames,
  isKeptAsidePath,
  isPicturePath,
  manifestName,
  preferencesName,
  readManifest,
} from './backup_format';
import {
  type BackupRecord,
  type RecordKind,
  journalKind,
  memoryKind,
  messageKind,
} from './records';
import { StreamHash } from './sha256';

/** An entry of a checked archive, as a later walk must find it again. */
export interface CheckedEntry {
  readonly crc32: number;
  readonly size: number;
  readonly sha256: string;
}

/** A file found to be a whole backup of this app (or one of its older exports). */
export interface CheckedBackup {
  /** A backup, or an export of the messages and memories by an older version of the app. */
  readonly kind: 'backup' | 'export';
  /** When it was made; for an export, the time its entries carry. */
  readonly createdAt: DateTime | undefined;
  /** Each collection it holds; undefined for one it does not hold. */
  readonly journal: readonly JournalEntry[] | undefined;
  readonly memories: readonly Memory[] | undefined;
  readonly messages: readonly Message[] | undefined;
  /** The stored form of each preference, by key, as it holds them. */
  readonly preferences: Readonly<Record<string, unknown>> | undefined;
  /** For each picture path the records name, the archive path of its picture. */
  readonly pictureOf: ReadonlyMap<string, string>;
  /** Every entry, in archive order, by name (the manifest included). */
  readonly entries: ReadonlyMap<string, CheckedEntry>;
  /** The archive paths of the kept-aside files it holds. */
  readonly keptAside: readonly string[];
  /** How many bytes its files take once unpacked. */
  readonly unpackedBytes: number;
}

export interface CheckOptions {
  /** The room left for files; undefined when unknown (only the checks of sizes apply then). */
  readonly freeSpace?: number | undefined;
  /** The archive's size, for the progress. */
  readonly archiveBytes?: number;
  readonly onProgress?: (done: number, total: number) => void;
  readonly codec?: Codec;
}

const legacyCollections = new Set<string>([collectionNames.memories, collectionNames.messages]);

function isLegacyName(name: string): boolean {
  if (legacyCollections.has(name)) return true;
  const parts = name.split('/');
  return parts.length === 2 && parts[0] === 'images';
}

const jsonKinds = new Map<string, RecordKind<BackupRecord>>([
  [collectionNames.journal, journalKind],
  [collectionNames.memories, memoryKind],
  [collectionNames.messages, messageKind],
] as [string, RecordKind<BackupRecord>][]);

function refuse(problem: BackupProblem): never {
  throw new BackupRefusedError(problem);
}

function damaged(what: BackupDamage): never {
  return refuse({ kind: 'damaged', what });
}

function joined(pieces: readonly Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(pieces.reduce((total, piece) => total + piece.length, 0));
  let at = 0;
  for (const piece of pieces) {
    whole.set(piece, at);
    at += piece.length;
  }
  return whole;
}

/** Reads an entry whole (a piece at a time), hashing it; keeps its bytes when asked. */
async function readEntry(
  entry: ZipEntry,
  keep: boolean,
): Promise<{ sha256: string; size: number; bytes: Uint8Array | undefined }> {
  const hash = new StreamHash();
  const kept: Uint8Array[] = [];
  let size = 0;
  for await (const piece of entry.data()) {
    hash.update(piece);
    size += piece.length;
    if (keep) kept.push(piece);
  }
  return { sha256: await hash.hex(), size, bytes: keep ? joined(kept) : undefined };
}

/** The records of a collection file, read as the app reads its own; every one must be readable. */
function recordsOf(name: string, bytes: Uint8Array): BackupRecord[] {
  const rules = jsonKinds.get(name);
  if (!rules) return damaged({ reason: 'unreadable', path: name });
  const { records, unreadable } = decode(bytes, (value) => rules.fromJson(value));
  if (unreadable !== 0) return damaged({ reason: 'unreadable', path: name });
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

function checkName(name: string): void {
  try {
    checkEntryName(name);
  } catch {
    damaged({ reason: 'unsafeName', path: name });
  }
}

/** What the walk gathers as it goes. */
class Gathered {
  readonly records = new Map<CollectionKind, BackupRecord[]>();
  preferences: Record<string, unknown> | undefined;
  readonly entries = new Map<string, CheckedEntry>();
  readonly keptAside: string[] = [];
  unpacked = 0;
  firstModified: Date | undefined;

  take(name: string, bytes: Uint8Array): void {
    if (name === preferencesName) {
      this.preferences = preferencesOf(bytes);
      return;
    }
    const kind = jsonKinds.get(name)?.kind;
    if (kind) this.records.set(kind, recordsOf(name, bytes));
  }
}

/**
 * Reads the file a piece at a time and tells whether it is a whole backup this app can restore,
 * without changing anything: a ZIP file (every entry's CRC-32 and the central directory checked
 * by the reader) whose first entry is a manifest of this format, of a version this app reads;
 * every file the manifest lists present, of its size (an entry announcing more is refused before
 * it is inflated) and its SHA-256, and none other; every name a plain relative path; every file
 * of records readable by the app's own readers; all of it within the room left. An export of an
 * older version of the app (its messages, its memories and their pictures) passes too.
 * Anything else is refused with a BackupRefusedError that says what is wrong.
 */
export async function checkBackup(
  files: FileStore,
  path: string,
  options: CheckOptions = {},
): Promise<CheckedBackup> {
  let manifest: Manifest | undefined;
  let kind: 'backup' | 'export' | undefined;
  const gathered = new Gathered();
  const total = options.archiveBytes ?? 0;
  let done = 0;
  const fits = (bytes: number) => {
    if (options.freeSpace !== undefined && bytes > options.freeSpace) {
      refuse({ kind: 'noRoom', needed: bytes, free: options.freeSpace });
    }
  };

  try {
    const walk = readZipEntries(files, path, options.codec ? { codec: options.codec } : {});
    for await (const entry of walk) {
      checkName(entry.name);
      if (gathered.entries.has(entry.name) || (kind && entry.name === manifestName)) {
        damaged({ reason: 'unlisted', path: entry.name });
      }
      gathered.firstModified ??= entry.modified;
      if (kind === undefined) {
        if (entry.name === manifestName) {
          // A list that large is no manifest of this app's.
          if (entry.size > 16 * 1024 * 1024) refuse({ kind: 'notBackup' });
          const read = await readEntry(entry, true);
          let value: unknown;
          try {
            value = JSON.parse(decodeUtf8(read.bytes ?? new Uint8Array()));
          } catch {
            refuse({ kind: 'notBackup' });
          }
          manifest = readManifest(value);
          kind = 'backup';
          gathered.entries.set(entry.name, {
            crc32: entry.crc32,
            size: read.size,
            sha256: read.sha256,
          });
          fits(manifest.files.reduce((sum, file) => sum + file.size, 0));
          done += entry.compressedSize;
          options.onProgress?.(done, total);
          continue;
        }
        if (!isLegacyName(entry.name)) refuse({ kind: 'notBackup' });
        kind = 'export';
      }

      let listedSha: string | undefined;
      if (manifest) {
        const listed = manifest.files.find((file) => file.path === entry.name);
        if (!listed) damaged({ reason: 'unlisted', path: entry.name });
        // Refused before a byte is inflated: an entry larger than announced could fill the disk.
        if (entry.size !== listed.size) damaged({ reason: 'size', path: entry.name });
        listedSha = listed.sha256;
      } else {
        if (!isLegacyName(entry.name)) refuse({ kind: 'notBackup' });
        fits(gathered.unpacked + entry.size);
      }
      const keep = jsonKinds.has(entry.name) || entry.name === preferencesName;
      const read = await readEntry(entry, keep);
      if (listedSha !== undefined && read.sha256 !== listedSha) {
        damaged({ reason: 'checksum', path: entry.name });
      }
      if (read.bytes) gathered.take(entry.name, read.bytes);
      if (isKeptAsidePath(entry.name)) gathered.keptAside.push(entry.name);
      gathered.entries.set(entry.name, {
        crc32: entry.crc32,
        size: read.size,
        sha256: read.sha256,
      });
      gathered.unpacked += read.size;
      done += entry.compressedSize;
      options.onProgress?.(done, total);
    }
  } catch (error) {
    if (error instanceof ArchiveCheckError) {
      // Broken before anything showed it to be one of this app's: most likely no backup at all.
      refuse(
        kind === undefined
          ? { kind: 'notBackup' }
          : { kind: 'damaged', what: { reason: 'archive' } },
      );
    }
    throw error;
  }

  if (kind === undefined) return refuse({ kind: 'notBackup' });
  if (manifest) {
    for (const file of manifest.files) {
      if (!gathered.entries.has(file.path)) damaged({ reason: 'missing', path: file.path });
    }
    const counts = manifest.counts;
    const count = (kind: CollectionKind) => gathered.records.get(kind)?.length ?? 0;
    if (
      counts.journal !== count('journal') ||
      counts.memories !== count('memories') ||
      counts.messages !== count('messages')
    ) {
      damaged({ reason: 'manifest' });
    }
  } else if (!gathered.records.has('memories') && !gathered.records.has('messages')) {
    return refuse({ kind: 'notBackup' });
  }
  return checkedBackup(kind, manifest, gathered);
}

function checkedBackup(
  kind: 'backup' | 'export',
  manifest: Manifest | undefined,
  gathered: Gathered,
): CheckedBackup {
  const memories = gathered.records.get('memories') as Memory[] | undefined;
  const pictureOf = new Map<string, string>();
  if (manifest) {
    for (const [stored, path] of Object.entries(manifest.pictures)) pictureOf.set(stored, path);
  } else {
    // An export named each memory's picture by the last part of its path.
    for (const memory of memories ?? []) {
      const path = `images/${baseName(memory.imagePath)}`;
      if (gathered.entries.has(path)) pictureOf.set(memory.imagePath, path);
    }
  }
  for (const path of pictureOf.values()) {
    if (!isPicturePath(path)) damaged({ reason: 'manifest' });
  }
  return {
    kind,
    createdAt: manifest
      ? DateTime.parse(manifest.createdAt)
      : gathered.firstModified && DateTime.fromDate(gathered.firstModified),
    journal: gathered.records.get('journal') as JournalEntry[] | undefined,
    memories,
    messages: gathered.records.get('messages') as Message[] | undefined,
    preferences: gathered.preferences,
    pictureOf,
    entries: gathered.entries,
    keptAside: gathered.keptAside,
    unpackedBytes: gathered.unpacked,
  };
}
