import { DateTime } from '../../models/date_time';
import type { JournalEntry } from '../../models/journal_entry';
import type { Memory } from '../../models/memory';
import type { Message } from '../../models/message';
import { decodeUtf8 } from '../../platform/bytes';
import { baseName, joinPath } from '../../platform/paths';
import type { FileStore, InOrderFile } from '../../platform/ports';
import { ArchiveCheckError, type Codec, checkEntryName, readZipStream } from '../zip';
import { StagedWriter } from './restore_staging';
import { type BackupDamage, type BackupProblem, BackupRefusedError } from './backup_errors';
import {
  ChecksumMismatch,
  type EntryRead,
  EntryPipeline,
  readStreamed,
  readWhole,
  readsWhole,
} from './backup_entries';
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
import { type CheckedEntry, Gathered, jsonKinds } from './backup_contents';

export type { CheckedEntry } from './backup_contents';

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
  /** The folder the check unpacked into (CheckOptions.stageInto); undefined without one. */
  readonly stagedIn: string | undefined;
  /** Where the check unpacked each picture and kept-aside file, by archive path. */
  readonly staged: ReadonlyMap<string, string>;
}

export interface CheckOptions {
  /** The room left for files; undefined when unknown (only the checks of sizes apply then). */
  readonly freeSpace?: number | undefined;
  /** The archive's size, for the progress. */
  readonly archiveBytes?: number;
  readonly onProgress?: (done: number, total: number) => void;
  readonly codec?: Codec;
  /**
   * An empty folder to unpack every picture and kept-aside file into as it is checked, so that
   * a restore only has to move them into place; nothing is written without it. What the check
   * wrote there is all there when it fails (the caller removes the folder).
   */
  readonly stageInto?: string;
  /** Stops the check at its next entry (she left): it then fails with the signal's reason. */
  readonly signal?: AbortSignal;
}

/**
 * Entries read at once while the walk goes on (two inflating, the others hashed or written),
 * and the most bytes they may hold between them: a few camera pictures, whatever their size.
 */
const entriesAtOnce = 4;
const bytesAtOnce = 32 * 1024 * 1024;

const legacyCollections = new Set<string>([collectionNames.memories, collectionNames.messages]);

function isLegacyName(name: string): boolean {
  if (legacyCollections.has(name)) return true;
  const parts = name.split('/');
  return parts.length === 2 && parts[0] === 'images';
}

function refuse(problem: BackupProblem): never {
  throw new BackupRefusedError(problem);
}

function damaged(what: BackupDamage): never {
  return refuse({ kind: 'damaged', what });
}

function checkName(name: string): void {
  try {
    checkEntryName(name);
  } catch {
    damaged({ reason: 'unsafeName', path: name });
  }
}

/**
 * Reads the file a piece at a time and tells whether it is a whole backup this app can restore,
 * without changing anything of hers: a ZIP file (every entry's CRC-32 and the central directory
 * checked by the reader) whose first entry is a manifest of this format, of a version this app
 * reads; every file the manifest lists present, of its size (an entry announcing more is
 * refused before it is inflated) and its SHA-256, and none other; every name a plain relative
 * path; every file of records readable by the app's own readers; all of it within the room
 * left. An export of an older version of the app (its messages, its memories and their
 * pictures) passes too. Anything else is refused with a BackupRefusedError that says what is
 * wrong. Several entries are read at once (inflated and hashed in the codec's workers), and
 * each picture and kept-aside file is unpacked into `stageInto` as soon as it is found right.
 */
export async function checkBackup(
  files: FileStore,
  archive: InOrderFile,
  options: CheckOptions = {},
): Promise<CheckedBackup> {
  let manifest: Manifest | undefined;
  let kind: 'backup' | 'export' | undefined;
  const gathered = new Gathered();
  const pipeline = new EntryPipeline(entriesAtOnce, bytesAtOnce);
  const staging = options.stageInto === undefined ? undefined : new StagedWriter(files);
  const total = options.archiveBytes ?? 0;
  let done = 0;
  const fits = (bytes: number) => {
    if (options.freeSpace !== undefined && bytes > options.freeSpace) {
      refuse({ kind: 'noRoom', needed: bytes, free: options.freeSpace });
    }
  };

  try {
    const walk = readZipStream(archive, options.codec ? { codec: options.codec } : {});
    for await (const entry of walk) {
      options.signal?.throwIfAborted();
      checkName(entry.name);
      if (gathered.entries.has(entry.name) || (kind && entry.name === manifestName)) {
        damaged({ reason: 'unlisted', path: entry.name });
      }
      gathered.firstModified ??= entry.modified;
      if (kind === undefined) {
        if (entry.name === manifestName) {
          // A list that large is no manifest of this app's.
          if (entry.size > 16 * 1024 * 1024 || !readsWhole(entry)) refuse({ kind: 'notBackup' });
          const read = await readWhole(
            entry,
            { keep: true, stageAt: undefined, sha256: undefined },
            undefined,
          );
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
      const { name, crc32, compressedSize } = entry;
      const unpacked = isPicturePath(name) || isKeptAsidePath(name);
      const stageAt =
        unpacked && options.stageInto !== undefined
          ? joinPath(options.stageInto, String(gathered.staged.size))
          : undefined;
      if (stageAt !== undefined) gathered.staged.set(name, stageAt);
      if (isKeptAsidePath(name)) gathered.keptAside.push(name);
      // Listed now, so that the entries keep the archive's order.
      gathered.entries.set(name, { crc32, size: entry.size, sha256: '' });
      gathered.unpacked += entry.size;
      const reading = {
        keep: jsonKinds.has(name) || name === preferencesName,
        stageAt,
        sha256: listedSha,
      };
      const read = async () => {
        let result: EntryRead;
        try {
          result = await (readsWhole(entry) ? readWhole : readStreamed)(entry, reading, staging);
        } catch (error) {
          if (error instanceof ChecksumMismatch) damaged({ reason: 'checksum', path: name });
          throw error;
        }
        if (result.bytes) gathered.take(name, result.bytes);
        gathered.entries.set(name, { crc32, size: result.size, sha256: result.sha256 });
        done += compressedSize;
        options.onProgress?.(done, total);
      };
      // A larger entry is read a piece at a time, before the walk may go on.
      if (readsWhole(entry)) await pipeline.add(read, entry.size + entry.compressedSize);
      else await read();
    }
    await pipeline.drain();
    await staging?.close();
  } catch (error) {
    const first = await pipeline.settle(error);
    await staging?.settle();
    if (first instanceof ArchiveCheckError) {
      // Broken before anything showed it to be one of this app's: most likely no backup at all.
      refuse(
        kind === undefined
          ? { kind: 'notBackup' }
          : { kind: 'damaged', what: { reason: 'archive' } },
      );
    }
    throw first;
  }

  if (kind === undefined) return refuse({ kind: 'notBackup' });
  await gathered.readRecords();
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
  return checkedBackup(kind, manifest, gathered, options.stageInto);
}

function checkedBackup(
  kind: 'backup' | 'export',
  manifest: Manifest | undefined,
  gathered: Gathered,
  stagedIn: string | undefined,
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
    stagedIn,
    staged: gathered.staged,
  };
}
