import type { FileStore, InOrderFile } from '../../platform/ports';
import { joinedBytes } from '../../platform/bytes';
import { ByteReader } from './byte_reader';
import type { Codec, CodecKind, CodecStream } from './codec';
import { ArchiveCheckError } from './errors';
import { openCodec } from './open_codec';
import {
  type ZipDirectoryEntry,
  type ZipEntryInfo,
  infoOf,
  readDirectory,
  readLocalHeader,
  view,
} from './zip_headers';
import {
  type EntryRecord,
  type ZipEntrySummary,
  centralHeaderSignature,
  endOfCentralDirectorySignature,
  localHeaderSignature,
  methodDeflate,
} from './zip_format';

export type { ZipDirectoryEntry, ZipEntryInfo } from './zip_headers';

/** An entry met while walking an archive. */
export interface ZipEntry extends ZipEntryInfo {
  /**
   * The entry's content, inflated a piece at a time, checked against its size and CRC-32 as it
   * comes: the last piece is only given once both match. Read it at most once, before going on
   * to the next entry; an entry left unread is still checked when the walk goes on.
   */
  data(): AsyncIterable<Uint8Array>;
  /**
   * The entry's content whole, checked as data() checks it, without holding up the walk: its
   * compressed data is taken at once, and the walk goes on to the next entry while it is
   * inflated (several entries at once where the codec runs several streams), and hashed there
   * when asked. With `asBlob`, a stored entry (a picture) is given as the blob of its bytes in
   * the archive, which the codec reads to check them but the page never holds. Rejects with an
   * ArchiveCheckError when the content is not of its size and CRC-32. Only for an entry of at
   * most maxWholeEntryBytes; either this or data(), once.
   */
  whole(options?: { readonly sha256?: boolean; readonly asBlob?: boolean }): Promise<WholeEntry>;
}

/** An entry's content read whole. */
export interface WholeEntry {
  /** Its bytes, or (asBlob) the blob of a stored entry's. */
  readonly content: Uint8Array | Blob;
  /**
   * Its SHA-256 in hexadecimal when asked for: made by the codec where it inflates (off the
   * page's thread), undefined where it could not be (a stored entry, no platform digest).
   */
  readonly sha256: string | undefined;
}

/** The largest entry whose content whole() gives: it is held in memory whole meanwhile. */
export const maxWholeEntryBytes = 32 * 1024 * 1024;

export interface ZipReadOptions {
  /** The inflater to use; by default one of its own, closed at the end of the walk. */
  readonly codec?: Codec;
  /** Called with the central directory once it is found to agree with every local header. */
  readonly onDirectory?: (entries: readonly ZipDirectoryEntry[]) => void;
}

/**
 * Compressed data goes to the codec this much at a time at most, when its output is kept. The
 * codec fails a stream that inflates past its entry's size, so the memory a piece takes stays
 * bounded.
 */
const maxInflatePiece = 1024 * 1024;

/** The data of the entry being walked, read and checked a piece at a time. */
class EntryData {
  private remaining: number;
  private stream: CodecStream | undefined;
  private finished = false;

  constructor(
    private readonly input: ByteReader,
    private readonly record: EntryRecord,
    private readonly name: string,
    private readonly codec: Codec,
  ) {
    this.remaining = record.compressedSize;
  }

  /**
   * The next inflated pieces (none when `keep` is false and they are only checked); undefined
   * once the entry is read whole and found right. Whether pieces are kept is settled by the
   * first call.
   */
  async next(keep: boolean): Promise<Uint8Array[] | undefined> {
    if (this.finished) return undefined;
    this.open(keep);
    if (this.remaining === 0) {
      const output = await this.finish();
      this.finished = true;
      return output;
    }
    // Only kept output is given in small pieces; a check takes the rest of the entry at once,
    // where the archive's bytes are not gathered by the page.
    const piece = await this.piece(keep ? maxInflatePiece : this.input.largestPiece);
    return this.inflating((this.stream as CodecStream).push(piece));
  }

  /**
   * A stored entry goes through the codec as well, which only counts its bytes: its CRC-32 is
   * made there too, off the page's thread.
   */
  private get kind(): CodecKind {
    return this.record.method === methodDeflate ? 'inflate' : 'store';
  }

  private open(keep: boolean): void {
    this.stream ??= this.codec.open(this.kind, { limit: this.record.size, keepOutput: keep });
  }

  /**
   * The next piece of the entry's data, of at most `most` bytes, as a blob of the archive: the
   * codec reads its bytes where it runs (in a worker, off the page).
   */
  private async piece(most: number): Promise<Blob> {
    const piece = await this.input.blobPiece(Math.min(this.remaining, most));
    if (piece.size === 0) throw this.endsInside();
    this.remaining -= piece.size;
    return piece;
  }

  private async finish(): Promise<Uint8Array[]> {
    let output: Uint8Array[] = [];
    let crc = 0;
    let size = 0;
    if (this.stream) {
      const stream = this.stream;
      this.stream = undefined;
      const finished = await this.inflating(stream.finish());
      ({ output } = finished);
      ({ crc32: crc, size } = finished.summary);
    }
    this.found(size, crc);
    return output;
  }

  private async inflating<T>(work: Promise<T>): Promise<T> {
    try {
      return await work;
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new ArchiveCheckError(`the data of ${this.name} cannot be inflated (${reason})`);
    }
  }

  /**
   * The content whole, checked by the codec (see ZipEntry.whole): a stored entry's, when asked,
   * as the blob of it in the archive, which the codec only counts and hashes; otherwise the
   * bytes it gives back. The walk goes on meanwhile.
   */
  whole(sha256: boolean, asBlob: boolean): Promise<WholeEntry> {
    const { compressedSize, size } = this.record;
    if (compressedSize > maxWholeEntryBytes || size > maxWholeEntryBytes) {
      return Promise.reject(new Error(`${this.name} is too large to be read whole`));
    }
    this.finished = true;
    this.remaining = 0;
    // Taken before the walk goes on, which waits for it (complete).
    const taken = this.input.blobPiece(compressedSize);
    this.taken = taken;
    const blob = asBlob && this.kind === 'store';
    const content = (async (): Promise<WholeEntry> => {
      const compressed = await taken;
      if (compressed.size < compressedSize) throw this.endsInside();
      const stream = this.codec.open(this.kind, { limit: size, keepOutput: !blob, sha256 });
      const output = await this.inflating(stream.push(compressed));
      const finished = await this.inflating(stream.finish());
      output.push(...finished.output);
      this.found(finished.summary.size, finished.summary.crc32);
      return { content: blob ? compressed : joinedBytes(output), sha256: finished.summary.sha256 };
    })();
    // Seen by whoever awaits it.
    content.catch(() => undefined);
    return content;
  }

  private found(size: number, crc: number): void {
    if (size !== this.record.size) {
      throw new ArchiveCheckError(`${this.name} holds fewer bytes than its header says`);
    }
    if (crc !== this.record.crc32) throw new ArchiveCheckError(`${this.name} fails its CRC-32`);
  }

  /** The data taken whole (by whole()), once it is. */
  private taken: Promise<Blob> | undefined;

  private endsInside(): ArchiveCheckError {
    return new ArchiveCheckError(`it ends inside the data of ${this.name}`);
  }

  /** Reads and checks what is left of the entry, without keeping it. */
  async complete(): Promise<void> {
    if (this.taken !== undefined) {
      // The walk fails too where the entry's data is cut short.
      if ((await this.taken).size < this.record.compressedSize) throw this.endsInside();
      return;
    }
    while ((await this.next(false)) !== undefined) {
      // Only the check matters here.
    }
  }

  cancel(): void {
    this.stream?.cancel();
    this.stream = undefined;
  }
}

/**
 * Walks the archive's entries in the order they lie in the file, a piece at a time (the file is
 * never in memory whole), and checks it as it goes: every entry's data against its size and
 * CRC-32, then the central directory against every local header (name, flags, method, time,
 * CRC-32, sizes, offset), and the end record against the directory, with nothing after it. Any
 * fault fails the walk with an ArchiveCheckError, so that what was taken from an archive is only
 * to be trusted once the walk has ended.
 *
 * It reads archives whose entries give their sizes in their local headers (as this app writes
 * them), stored or Deflate-compressed, without encryption or ZIP64.
 */
export async function* readZipEntries(
  files: FileStore,
  path: string,
  options: ZipReadOptions = {},
): AsyncGenerator<ZipEntry, void, undefined> {
  yield* readZipStream(await files.readInOrder(path), options);
}

/** As readZipEntries, over the archive as the file store reads it (or the file she picked). */
export async function* readZipStream(
  archive: InOrderFile,
  options: ZipReadOptions = {},
): AsyncGenerator<ZipEntry, void, undefined> {
  const codec = options.codec ?? openCodec();
  const input = new ByteReader(archive);
  const locals = new Map<number, EntryRecord>();
  let current: EntryData | undefined;
  // Entries being inflated off the walk: the walk's own codec lasts until they end.
  const detached = new Set<Promise<unknown>>();
  try {
    for (;;) {
      const offset = input.position;
      const signatureBytes = await input.read(4);
      if (signatureBytes.length < 4) {
        throw new ArchiveCheckError(
          offset === 0 && signatureBytes.length === 0 ? 'the file is empty' : 'it is cut short',
        );
      }
      const signature = view(signatureBytes).getUint32(0, true);
      if (signature !== localHeaderSignature) {
        if (signature !== centralHeaderSignature && signature !== endOfCentralDirectorySignature) {
          throw new ArchiveCheckError(
            offset === 0 ? 'it is not a ZIP file' : `unexpected bytes at offset ${offset}`,
          );
        }
        const directory = await readDirectory(input, offset, signature, locals);
        options.onDirectory?.(directory);
        return;
      }
      const record = await readLocalHeader(input, offset);
      locals.set(offset, record);
      const info = infoOf(record);
      const data = new EntryData(input, record, info.name, codec);
      current = data;
      let taken = false;
      const take = () => {
        if (taken || current !== data) {
          throw new Error(`The data of ${info.name} can be read once, before the next entry`);
        }
        taken = true;
      };
      yield {
        ...info,
        data: () => {
          take();
          return pieces(data);
        },
        whole: (wholeOptions) => {
          take();
          const content = data.whole(wholeOptions?.sha256 ?? false, wholeOptions?.asBlob ?? false);
          detached.add(content);
          void content.finally(() => detached.delete(content)).catch(() => undefined);
          return content;
        },
      };
      await data.complete();
      current = undefined;
    }
  } finally {
    current?.cancel();
    await input.close();
    if (!options.codec) {
      await Promise.allSettled(detached);
      codec.close();
    }
  }
}

async function* pieces(data: EntryData): AsyncGenerator<Uint8Array, void, undefined> {
  for (;;) {
    const next = await data.next(true);
    if (next === undefined) return;
    yield* next;
  }
}

/**
 * Reads the whole archive back and checks it as readZipEntries does, inflating every entry in
 * a stream (bounded memory, whatever the archive's size); when `expected` is given, also that it
 * holds exactly those entries, in that order, with those sizes and CRC-32s. Gives the central
 * directory; fails with an ArchiveCheckError on any fault.
 */
export async function verifyZip(
  files: FileStore,
  path: string,
  options: {
    readonly codec?: Codec;
    readonly expected?: readonly ZipEntrySummary[];
    /** Called once each entry is found right (the last one once the directory is, too). */
    readonly onEntryChecked?: (name: string) => void;
  } = {},
): Promise<ZipDirectoryEntry[]> {
  let directory: readonly ZipDirectoryEntry[] = [];
  const walk = readZipEntries(files, path, {
    ...(options.codec ? { codec: options.codec } : {}),
    onDirectory: (entries) => {
      directory = entries;
    },
  });
  let previous: string | undefined;
  // The walk checks an entry when it goes on to the next one.
  for await (const entry of walk) {
    if (previous !== undefined) options.onEntryChecked?.(previous);
    previous = entry.name;
  }
  if (previous !== undefined) options.onEntryChecked?.(previous);
  const expected = options.expected;
  if (expected) {
    if (expected.length !== directory.length) {
      throw new ArchiveCheckError(`it holds ${directory.length} entries, not ${expected.length}`);
    }
    expected.forEach((wanted, index) => {
      const found = directory[index] as ZipDirectoryEntry;
      const same =
        found.name === wanted.name &&
        found.crc32 === wanted.crc32 &&
        found.size === wanted.size &&
        found.compressedSize === wanted.compressedSize;
      if (!same) throw new ArchiveCheckError(`entry ${index + 1} is not ${wanted.name} as written`);
    });
  }
  return [...directory];
}
