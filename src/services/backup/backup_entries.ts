import { AppendBuffer } from '../zip/append_buffer';
import { joinedBytes } from '../../platform/bytes';
import { type ZipEntry, maxWholeEntryBytes } from '../zip';
import { type StagedWriter, stagedWriteBytes } from './restore_staging';
import { StreamHash, sha256Hex } from './sha256';

/** What reading an entry of a backup gave. */
export interface EntryRead {
  readonly sha256: string;
  readonly size: number;
  /** Its content, when it was asked to be kept (a file of records, the preferences). */
  readonly bytes: Uint8Array | undefined;
}

export interface EntryReading {
  /** Whether its content is wanted back. */
  readonly keep: boolean;
  /** Where to unpack it, if anywhere (a picture or a kept-aside file, into the staging). */
  readonly stageAt: string | undefined;
  /** The SHA-256 it must have: it is not unpacked otherwise. */
  readonly sha256: string | undefined;
}

/** The SHA-256 did not match: the caller says which entry it was. */
export class ChecksumMismatch extends Error {
  constructor() {
    super('The content is not the one listed');
    this.name = 'ChecksumMismatch';
  }
}

/** Whether the entry is read whole, off the walk, rather than a piece at a time. */
export function readsWhole(entry: ZipEntry): boolean {
  return entry.size <= maxWholeEntryBytes && entry.compressedSize <= maxWholeEntryBytes;
}

/**
 * Reads an entry of at most maxWholeEntryBytes whole: its compressed data is taken at once (the
 * walk goes on meanwhile), then inflated and hashed by the codec (in its workers, off the page's
 * thread) and, when asked and found right, unpacked. A stored entry that is not kept (a
 * picture) is only checked there, and unpacked as the blob of it in the archive: its bytes go
 * from her file to the staging without passing through the page.
 */
export async function readWhole(
  entry: ZipEntry,
  reading: EntryReading,
  staging: StagedWriter | undefined,
): Promise<EntryRead> {
  const { content, sha256: madeAside } = await entry.whole({
    sha256: true,
    asBlob: !reading.keep,
  });
  const sha256 =
    madeAside ??
    (await sha256Hex(
      content instanceof Blob ? new Uint8Array(await content.arrayBuffer()) : content,
    ));
  if (reading.sha256 !== undefined && sha256 !== reading.sha256) throw new ChecksumMismatch();
  if (reading.stageAt !== undefined) await staging?.add(reading.stageAt, content);
  const size = content instanceof Blob ? content.size : content.length;
  return {
    sha256,
    size,
    bytes: reading.keep && content instanceof Uint8Array ? content : undefined,
  };
}

/**
 * Reads a larger entry a piece at a time, before the walk goes on, hashing it as it comes and
 * unpacking it when asked; a staged copy whose SHA-256 turns out wrong is removed with the
 * staging, as the check fails.
 */
export async function readStreamed(
  entry: ZipEntry,
  reading: EntryReading,
  staging: StagedWriter | undefined,
): Promise<EntryRead> {
  const hash = new StreamHash();
  const kept: Uint8Array[] = [];
  const files = staging?.files;
  const output =
    reading.stageAt === undefined || files === undefined
      ? undefined
      : new AppendBuffer(files, reading.stageAt, stagedWriteBytes);
  let size = 0;
  for await (const piece of entry.data()) {
    hash.update(piece);
    size += piece.length;
    if (reading.keep) kept.push(piece);
    await output?.write(piece);
  }
  await output?.close();
  // An empty file is still a file.
  if (reading.stageAt !== undefined && size === 0) {
    await files?.writeBytes(reading.stageAt, new Uint8Array());
  }
  const sha256 = await hash.hex();
  if (reading.sha256 !== undefined && sha256 !== reading.sha256) throw new ChecksumMismatch();
  return { sha256, size, bytes: reading.keep ? joinedBytes(kept) : undefined };
}

/**
 * The entries being read while the walk goes on, oldest first: at most `width` at once, holding
 * at most `budget` bytes between them (one entry at least). A failure stops the walk at its
 * next entry; the first one in archive order is the one told.
 */
export class EntryPipeline {
  private readonly running: { readonly done: Promise<void>; readonly bytes: number }[] = [];
  private held = 0;
  private failure: { readonly index: number; readonly error: unknown } | undefined;
  private next = 0;

  constructor(
    private readonly width: number,
    private readonly budget: number,
  ) {}

  /**
   * Starts `work`, which holds `bytes` while it runs, once there is room for it; throws the
   * first failure so far, if any.
   */
  async add(work: () => Promise<void>, bytes: number): Promise<void> {
    while (
      this.running.length >= this.width ||
      (this.running.length > 0 && this.held + bytes > this.budget)
    ) {
      await this.oldest();
    }
    this.throwFailure();
    const index = this.next++;
    this.held += bytes;
    const failed = (error: unknown) => {
      if (this.failure === undefined || index < this.failure.index) {
        this.failure = { index, error };
      }
    };
    this.running.push({ done: work().catch(failed), bytes });
  }

  private async ended(): Promise<void> {
    while (this.running.length > 0) await this.oldest();
  }

  private async oldest(): Promise<void> {
    const oldest = this.running.shift();
    if (oldest === undefined) return;
    await oldest.done;
    this.held -= oldest.bytes;
  }

  /** Waits for every entry under way; throws the first failure, if any. */
  async drain(): Promise<void> {
    await this.ended();
    this.throwFailure();
  }

  /**
   * After a failure of the walk itself (later in the archive than every entry under way): waits
   * for every entry to end, then gives the first failure of theirs, or the walk's.
   */
  async settle(walkError: unknown): Promise<unknown> {
    await this.ended();
    return this.failure === undefined ? walkError : this.failure.error;
  }

  private throwFailure(): void {
    if (this.failure !== undefined) throw this.failure.error;
  }
}
