/** The records of an archive as the reader meets them, each checked as it is read. */
import { decodeUtf8 } from '../../platform/bytes';
import type { ByteReader } from './byte_reader';
import { cp437 } from './cp437';
import { ArchiveCheckError } from './errors';
import {
  type CentralRecord,
  type EntryRecord,
  centralHeaderSignature,
  centralHeaderSize,
  endOfCentralDirectorySignature,
  endOfCentralDirectorySize,
  flagDataDescriptor,
  flagEncrypted,
  flagUtf8,
  fromDosDateTime,
  localHeaderSize,
  methodDeflate,
  methodStored,
  zip64EndSignature,
  zip64LocatorSignature,
} from './zip_format';

/** An entry as its local header describes it. */
export interface ZipEntryInfo {
  readonly name: string;
  /**
   * In local time and even seconds, since the stored time counts two-second steps.
   */
  readonly modified: Date;
  /** 8 for Deflate, 0 for stored. */
  readonly method: number;
  readonly crc32: number;
  readonly size: number;
  readonly compressedSize: number;
}

/** An entry as the central directory lists it, with its Unix mode. */
export interface ZipDirectoryEntry extends ZipEntryInfo {
  /** The Unix mode (file type and permission bits), 0 when the archive was not made on Unix. */
  readonly mode: number;
}

/**
 * Whatever decodeUtf8 throws becomes an ArchiveCheckError, so a badly encoded name is reported
 * like other damage; `what` starts the message.
 */
const utf8Text = (bytes: Uint8Array, what: string) => {
  try {
    return decodeUtf8(bytes);
  } catch {
    throw new ArchiveCheckError(`${what} is not valid UTF-8`);
  }
};

/**
 * Bit 0x0800 of the flags picks the encoding. Without it each byte maps to one character and
 * decoding cannot fail: byte 0x82 gives "é". With it, invalid bytes throw.
 */
export function entryName(record: EntryRecord): string {
  return record.flags & flagUtf8
    ? utf8Text(record.nameBytes, 'an entry name')
    : Array.from(record.nameBytes, (byte) => cp437(byte)).join('');
}

/**
 * Accepts local and central records alike, as it needs just the fields they share; readDirectory
 * adds the mode itself.
 */
export function infoOf(record: EntryRecord): ZipEntryInfo {
  return {
    name: entryName(record),
    modified: fromDosDateTime(record.dosDate, record.dosTime),
    method: record.method,
    crc32: record.crc32,
    size: record.size,
    compressedSize: record.compressedSize,
  };
}

/**
 * A result shorter than asked is taken as the end of the archive. `what` completes the message "it
 * ends inside ...".
 */
export async function readExactly(
  input: ByteReader,
  length: number,
  what: string,
): Promise<Uint8Array> {
  const bytes = await input.read(length);
  if (bytes.length < length) throw new ArchiveCheckError(`it ends inside ${what}`);
  return bytes;
}

/**
 * The bytes may be a window into a larger buffer, so their own offset and length must be passed
 * on; with the buffer alone, offset 0 would be the buffer's start.
 */
export function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/** The rest of a local header, after its signature. */
export async function readLocalHeader(input: ByteReader, offset: number): Promise<EntryRecord> {
  // The caller has already consumed the 4-byte signature, so offsets here are 4 less than those in
  // localHeader: the name length written at 26 is read at 22.
  const fixed = view(await readExactly(input, localHeaderSize - 4, 'a local header'));
  const nameLength = fixed.getUint16(22, true);
  const extraLength = fixed.getUint16(24, true);
  const nameBytes = await readExactly(input, nameLength, 'a local header');
  // Read only to move past it: the entry's data starts right after the extra field.
  await readExactly(input, extraLength, 'a local header');
  const record: EntryRecord = {
    nameBytes,
    flags: fixed.getUint16(2, true),
    method: fixed.getUint16(4, true),
    dosTime: fixed.getUint16(6, true),
    dosDate: fixed.getUint16(8, true),
    crc32: fixed.getUint32(10, true),
    compressedSize: fixed.getUint32(14, true),
    size: fixed.getUint32(18, true),
  };
  const at = `the entry at offset ${offset}`;
  if (record.flags & flagEncrypted) throw new ArchiveCheckError(`${at} is encrypted`);
  // With this flag the header need not hold the real sizes and CRC-32, which the later checks
  // compare against.
  if (record.flags & flagDataDescriptor) {
    throw new ArchiveCheckError(`${at} keeps its sizes after its data (a data descriptor)`);
  }
  if (record.method !== methodDeflate && record.method !== methodStored) {
    throw new ArchiveCheckError(`${at} uses compression method ${record.method}`);
  }
  // All ones in a size field is a marker and not a size; the real value would be in the extra
  // field skipped above.
  if (record.compressedSize === 0xffffffff || record.size === 0xffffffff) {
    throw new ArchiveCheckError(`${at} needs ZIP64`);
  }
  // Stored data is kept byte for byte, so its two sizes have to be equal.
  if (record.method === methodStored && record.compressedSize !== record.size) {
    throw new ArchiveCheckError(`${at} is stored with two different sizes`);
  }
  return record;
}

/** The rest of a central directory header, after its signature. */
export async function readCentralHeader(input: ByteReader): Promise<CentralRecord> {
  // Offsets are again 4 less than in centralHeader: the name length written at 28 is read at 24,
  // the local header's offset at 38 and not 42.
  const fixed = view(await readExactly(input, centralHeaderSize - 4, 'the central directory'));
  const nameLength = fixed.getUint16(24, true);
  const extraLength = fixed.getUint16(26, true);
  const commentLength = fixed.getUint16(28, true);
  if (fixed.getUint16(30, true) !== 0) {
    throw new ArchiveCheckError('an entry lies on another disk');
  }
  const nameBytes = await readExactly(input, nameLength, 'the central directory');
  // The extra field and the comment lie side by side, so one read passes both and leaves the input
  // at the next signature.
  await readExactly(input, extraLength + commentLength, 'the central directory');
  return {
    versionMadeBy: fixed.getUint16(0, true),
    nameBytes,
    flags: fixed.getUint16(4, true),
    method: fixed.getUint16(6, true),
    dosTime: fixed.getUint16(8, true),
    dosDate: fixed.getUint16(10, true),
    crc32: fixed.getUint32(12, true),
    compressedSize: fixed.getUint32(16, true),
    size: fixed.getUint32(20, true),
    externalAttributes: fixed.getUint32(34, true),
    localHeaderOffset: fixed.getUint32(38, true),
  };
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}

/** Where a central directory record and the local header it points to disagree, if anywhere. */
function disagreement(central: CentralRecord, local: EntryRecord): string | undefined {
  // Compared as raw bytes, so two names that differ only in their encoding count as different.
  if (!sameBytes(central.nameBytes, local.nameBytes)) return 'name';
  // find returns the first difference in this order, and that field name ends up in the error
  // message. The fields that only a central record has are left out.
  const fields = [
    'flags',
    'method',
    'dosTime',
    'dosDate',
    'crc32',
    'compressedSize',
    'size',
  ] as const;
  return fields.find((field) => central[field] !== local[field]);
}

/** The central directory and its end record, after the first directory signature; then the end. */
export async function readDirectory(
  input: ByteReader,
  directoryOffset: number,
  firstSignature: number,
  locals: ReadonlyMap<number, EntryRecord>,
): Promise<ZipDirectoryEntry[]> {
  const entries: ZipDirectoryEntry[] = [];
  // Offsets of the local headers already claimed by a directory entry. It only receives keys of
  // `locals`, so equal sizes at the end mean that every local entry is listed exactly once.
  const seen = new Set<number>();
  let signature = firstSignature;
  // Each turn reads one record and then the next signature, which decides whether to go on. If the
  // first signature is already that of the end record, the loop is skipped and the entry list
  // stays empty.
  while (signature === centralHeaderSignature) {
    const central = await readCentralHeader(input);
    const local = locals.get(central.localHeaderOffset);
    const name = entryName(central);
    if (!local || seen.has(central.localHeaderOffset)) {
      throw new ArchiveCheckError(`the directory entry ${name} points to no entry of its own`);
    }
    seen.add(central.localHeaderOffset);
    const differs = disagreement(central, local);
    if (differs) {
      throw new ArchiveCheckError(`the directory and the header of ${name} differ (${differs})`);
    }
    // The high byte names the host system, 3 for Unix: 0x0314 >> 8 is 3. Only then do the upper 16
    // bits of the attributes hold a mode; the unsigned shift keeps it positive, 0x81a40000 giving
    // 0x81a4 (0o100644).
    const madeOnUnix = central.versionMadeBy >> 8 === 3;
    entries.push({ ...infoOf(central), mode: madeOnUnix ? central.externalAttributes >>> 16 : 0 });
    signature = view(await readExactly(input, 4, 'the central directory')).getUint32(0, true);
  }
  if (signature === zip64EndSignature || signature === zip64LocatorSignature) {
    throw new ArchiveCheckError('it needs ZIP64');
  }
  if (signature !== endOfCentralDirectorySignature) {
    throw new ArchiveCheckError(`unexpected bytes at offset ${input.position - 4}`);
  }
  // Must be taken before the end record is read. The position is just past that record's
  // signature, so 4 comes off: a directory starting at 1000 with the position at 1114 is 110 bytes
  // long.
  const directorySize = input.position - 4 - directoryOffset;
  const end = view(await readExactly(input, endOfCentralDirectorySize - 4, 'the end record'));
  const commentLength = end.getUint16(16, true);
  await readExactly(input, commentLength, 'the end record');
  // All the conditions are evaluated, but just the first problem is thrown, so the order here
  // decides the message. The end-of-input test relies on the comment having been read above.
  const problems = [
    end.getUint16(0, true) !== 0 || end.getUint16(2, true) !== 0 ? 'it spans several disks' : '',
    end.getUint16(4, true) !== entries.length || end.getUint16(6, true) !== entries.length
      ? `its end record counts ${end.getUint16(6, true)} entries, its directory ${entries.length}`
      : '',
    seen.size !== locals.size
      ? `${locals.size - seen.size} entries are missing from its directory`
      : '',
    end.getUint32(8, true) !== directorySize ? 'its end record gives a wrong directory size' : '',
    end.getUint32(12, true) !== directoryOffset
      ? 'its end record gives a wrong directory offset'
      : '',
    !(await input.atEnd()) ? 'bytes follow its end record' : '',
  ].filter((problem) => problem !== '');
  if (problems[0] !== undefined) throw new ArchiveCheckError(problems[0]);
  return entries;
}
