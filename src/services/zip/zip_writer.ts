import { encodeUtf8 } from '../../platform/bytes';
import type { FileStore } from '../../platform/ports';
import { AppendBuffer } from './append_buffer';
import type { Codec, CodecSummary } from './codec';
import { ArchiveTooLargeError } from './errors';
import { openCodec } from './open_codec';
import {
  type EntryRecord,
  type ZipEntrySummary,
  centralHeader,
  centralHeaderSize,
  endOfCentralDirectory,
  endOfCentralDirectorySize,
  flagUtf8,
  localHeader,
  localHeaderSize,
  maxArchiveBytes,
  maxEntries,
  maxNameBytes,
  methodDeflate,
  methodStored,
  toDosDateTime,
} from './zip_format';

/**
 * What an entry holds: a stored file, or bytes at hand, or a blob of them (which the codec
 * reads where it runs, as it reads a stored file).
 */
export type ZipSource =
  | { readonly name: string; readonly path: string; readonly stored?: StoredContent }
  | { readonly name: string; readonly bytes: Uint8Array | Blob };

/**
 * A file's CRC-32 and size, known from a pass over it before (a backup hashes every file
 * first), for a file that Deflate cannot shrink: it is then archived as it is (method 0,
 * stored), each piece appended as read, with no codec at all. A file that changed meanwhile
 * fails the writing (its size) or the check of the archive read back (its CRC-32).
 */
export interface StoredContent {
  readonly crc32: number;
  readonly size: number;
}

export interface ZipWriteOptions {
  /** Every entry's modification time. */
  readonly modified: Date;
  /** Called once an entry's bytes are handed to the file. */
  readonly onEntryWritten?: (name: string) => void;
  /** The compressor to use; by default one of its own, closed at the end. */
  readonly codec?: Codec;
  /** The largest archive allowed, in bytes (below 4 GiB; tests lower it). */
  readonly maxBytes?: number;
  /** How many bytes each append to the file gathers. */
  readonly appendBytes?: number;
}

// Larger appends wrote faster, but each is a buffer the page holds besides the pictures being
// compressed: the export has to stay within a few pictures of memory.
const defaultAppendBytes = 1024 * 1024;
/** A file from this size on is compressed into blobs (see Codec.openToBlobs). */
const blobOutputBytes = 1024 * 1024;

/**
 * Checks that a name is a relative path of plain components ("images/a.jpg"): no leading "/",
 * no "." or ".." component, no empty one, no "\", no NUL. Such a name cannot climb out of the
 * folder it is later unpacked into.
 */
export function checkEntryName(name: string): Uint8Array {
  const valid =
    name !== '' &&
    !name.includes('\\') &&
    !name.includes('\u0000') &&
    name.split('/').every((part) => part !== '' && part !== '.' && part !== '..');
  if (!valid) throw new Error(`Not a valid name inside an archive: ${JSON.stringify(name)}`);
  const bytes = encodeUtf8(name);
  if (bytes.length > maxNameBytes) throw new Error(`A name inside an archive is too long: ${name}`);
  return bytes;
}

/** An entry compressed and ready to be written, or one stored as it is, read as it is written. */
type CompressedEntry =
  | { readonly record: EntryRecord; readonly chunks: (Uint8Array | Blob)[] }
  | { readonly record: EntryRecord; readonly storedFrom: string };

interface EntryPlan {
  readonly source: ZipSource;
  readonly nameBytes: Uint8Array;
  readonly dosDate: number;
  readonly dosTime: number;
  /** No byte of the archive may lie past this; the central directory is counted in. */
  readonly maxEnd: number;
  readonly maxBytes: number;
}

function storedEntry(plan: EntryPlan, path: string, stored: StoredContent): CompressedEntry {
  const record: EntryRecord = {
    nameBytes: plan.nameBytes,
    flags: flagUtf8,
    method: methodStored,
    dosTime: plan.dosTime,
    dosDate: plan.dosDate,
    crc32: stored.crc32,
    compressedSize: stored.size,
    size: stored.size,
  };
  return { record, storedFrom: path };
}

/** Appends a stored file as it is (its blob, which the file store takes whole); it must be of its size. */
async function copyStored(
  files: FileStore,
  path: string,
  name: string,
  size: number,
  output: AppendBuffer,
): Promise<void> {
  const blob = await files.readBlob(path);
  if (blob.size !== size) throw new Error(`${name} changed while it was archived`);
  await output.writeBlob(blob);
}

async function compressEntry(
  files: FileStore,
  codec: Codec,
  plan: EntryPlan,
): Promise<CompressedEntry> {
  const { source, maxBytes } = plan;
  if ('path' in source && source.stored) return storedEntry(plan, source.path, source.stored);
  // Where the entry lies is known once the ones before are written: until then, it is checked
  // as if it came first.
  const start = localHeaderSize + plan.nameBytes.length;
  // A stored file goes as its blob: the codec reads it where it runs (in a worker, off the page).
  const input = 'path' in source ? await files.readBlob(source.path) : source.bytes;
  const size = input instanceof Blob ? input.size : input.length;
  // A large file comes back as blobs, which go to the archive without passing through the page.
  const stream =
    input instanceof Blob && size >= blobOutputBytes
      ? codec.openToBlobs('deflate')
      : codec.open('deflate');
  const chunks: (Uint8Array | Blob)[] = [];
  let compressedSize = 0;
  const keep = (output: readonly (Uint8Array | Blob)[]) => {
    for (const chunk of output) {
      chunks.push(chunk);
      compressedSize += chunk instanceof Blob ? chunk.size : chunk.length;
    }
    if (start + compressedSize > plan.maxEnd) {
      throw new ArchiveTooLargeError(`more than ${maxBytes} bytes with ${source.name}`);
    }
  };
  let summary: CodecSummary;
  try {
    if (size > maxBytes) {
      throw new ArchiveTooLargeError(`${source.name} holds more than ${maxBytes} bytes`);
    }
    for (let at = 0; at < size; at += codec.pieceBytes) {
      const end = at + codec.pieceBytes;
      keep(
        await stream.push(input instanceof Blob ? input.slice(at, end) : input.subarray(at, end)),
      );
    }
    const finished = await stream.finish();
    keep(finished.output);
    summary = finished.summary;
  } catch (error) {
    stream.cancel();
    throw error;
  }
  const record: EntryRecord = {
    nameBytes: plan.nameBytes,
    flags: flagUtf8,
    method: methodDeflate,
    dosTime: plan.dosTime,
    dosDate: plan.dosDate,
    crc32: summary.crc32,
    compressedSize,
    size: summary.size,
  };
  return { record, chunks };
}

/**
 * Writes a standard ZIP archive of the sources, in their order, into `path`, which must not
 * exist yet; gives what each entry holds. Every entry is Deflate-compressed (in stored blocks
 * when Deflate cannot shrink it: see the codec) but a file given with its CRC-32
 * (StoredContent), which is stored as it is. Each has its CRC-32 and sizes in its local header
 * and in the central directory alike, the UTF-8 name flag, the given modification time, made on
 * Unix with mode 0644.
 *
 * Each source is compressed as it is read (by the codec, in workers in the browser) and its
 * compressed bytes are held until its header, which gives their size and CRC-32, is written
 * before them; the next source is compressed while one is written (so at most two are in
 * memory), and the archive grows by appends of a megabyte, or of a whole picture in stored
 * blocks. An archive that would pass 4 GiB (or 65,534 entries) fails with an
 * ArchiveTooLargeError before it is finished; what was written of it stays for the caller to
 * remove.
 */
export async function writeZip(
  files: FileStore,
  path: string,
  sources: readonly ZipSource[],
  options: ZipWriteOptions,
): Promise<ZipEntrySummary[]> {
  if (sources.length > maxEntries) {
    throw new ArchiveTooLargeError(`${sources.length} entries, at most ${maxEntries}`);
  }
  const names = new Set<string>();
  const nameBytes = sources.map((source) => {
    if (names.has(source.name)) throw new Error(`Two entries named ${source.name}`);
    names.add(source.name);
    return checkEntryName(source.name);
  });
  // Appending to a file already there would hide its bytes at the start of the archive.
  if (await files.exists(path)) throw new Error(`The archive file already exists: ${path}`);

  const maxBytes = Math.min(options.maxBytes ?? maxArchiveBytes, maxArchiveBytes);
  const directoryBytes = nameBytes.reduce(
    (total, name) => total + centralHeaderSize + name.length,
    endOfCentralDirectorySize,
  );
  const { dosDate, dosTime } = toDosDateTime(options.modified);
  const codec = options.codec ?? openCodec();
  const output = new AppendBuffer(files, path, options.appendBytes ?? defaultAppendBytes);
  const records: { record: EntryRecord; offset: number }[] = [];
  const maxEnd = maxBytes - directoryBytes;
  const compress = (index: number) => {
    const compressed = compressEntry(files, codec, {
      source: sources[index] as ZipSource,
      nameBytes: nameBytes[index] as Uint8Array,
      dosDate,
      dosTime,
      maxEnd,
      maxBytes,
    });
    // Awaited in its turn; until then, a failure is not unhandled.
    compressed.catch(() => undefined);
    return compressed;
  };
  // The entry after the one being written is compressed meanwhile, once this one is handed to
  // the file, and waits for its turn. One is enough: a picture goes in stored blocks, a copy
  // quicker than its writing, and every entry compressed ahead is one more picture in memory.
  const ahead = 1;
  const compressing: Promise<CompressedEntry>[] = [];
  let started = 0;
  const fill = () => {
    while (started < sources.length && compressing.length < ahead) {
      compressing.push(compress(started++));
    }
  };

  try {
    fill();
    for (let index = 0; index < sources.length; index++) {
      const entry = await (compressing.shift() as Promise<CompressedEntry>);
      const name = (sources[index] as ZipSource).name;
      const header = localHeader(entry.record);
      const offset = output.length;
      if (offset + header.length + entry.record.compressedSize > maxEnd) {
        throw new ArchiveTooLargeError(`more than ${maxBytes} bytes with ${name}`);
      }
      await output.write(header);
      if ('storedFrom' in entry) {
        await copyStored(files, entry.storedFrom, name, entry.record.size, output);
      } else {
        // Each piece is let go once copied into the file's buffer.
        for (let chunk = entry.chunks.shift(); chunk; chunk = entry.chunks.shift()) {
          await (chunk instanceof Blob ? output.writeBlob(chunk) : output.write(chunk));
        }
      }
      // The next entry is read and compressed while this one's last append is under way.
      fill();
      records.push({ record: entry.record, offset });
      options.onEntryWritten?.(name);
    }

    const directoryOffset = output.length;
    for (const { record, offset } of records) await output.write(centralHeader(record, offset));
    const directorySize = output.length - directoryOffset;
    await output.write(endOfCentralDirectory(records.length, directorySize, directoryOffset));
    await output.close();
  } catch (error) {
    // The entries being compressed end before the failure is passed on (they may share the
    // codec).
    await Promise.allSettled(compressing);
    throw error;
  } finally {
    if (!options.codec) codec.close();
  }
  return records.map(({ record }, index) => ({
    name: (sources[index] as ZipSource).name,
    crc32: record.crc32,
    size: record.size,
    compressedSize: record.compressedSize,
  }));
}
