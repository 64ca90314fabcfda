/**
 * The records of a ZIP file as this app writes them: every entry Deflate-compressed or stored
 * as it is, its CRC-32 and sizes in the local header (no data descriptor), so that the local
 * header and the central directory say the same, names in UTF-8, made on Unix with mode 0644.
 * No ZIP64.
 */

export const localHeaderSignature = 0x04034b50;
export const centralHeaderSignature = 0x02014b50;
export const endOfCentralDirectorySignature = 0x06054b50;
export const zip64EndSignature = 0x06064b50;
export const zip64LocatorSignature = 0x07064b50;

export const localHeaderSize = 30;
export const centralHeaderSize = 46;
export const endOfCentralDirectorySize = 22;

export const methodStored = 0;
export const methodDeflate = 8;
/** General-purpose flag bits. */
export const flagEncrypted = 0x0001;
export const flagDataDescriptor = 0x0008;
export const flagUtf8 = 0x0800;

/** Version 2.0: Deflate. */
const versionNeeded = 20;
const unixHost = 3;
const versionMadeBy = (unixHost << 8) | versionNeeded;
/** Regular file, rw-r--r--. */
export const regularFileMode = 0o100644;

/** Offsets, sizes and counts are 32 and 16 bits wide; their all-ones values announce ZIP64. */
export const maxArchiveBytes = 0xffffffff - 1;
export const maxEntries = 0xffff - 1;
export const maxNameBytes = 0xffff;

/** What an entry holds, as the writer made it and as a check of the archive expects it. */
export interface ZipEntrySummary {
  readonly name: string;
  readonly crc32: number;
  readonly size: number;
  readonly compressedSize: number;
}

/** What the local header and the central directory both say of an entry. */
export interface EntryRecord {
  /** The name as stored (UTF-8). */
  readonly nameBytes: Uint8Array;
  readonly flags: number;
  readonly method: number;
  readonly dosTime: number;
  readonly dosDate: number;
  readonly crc32: number;
  readonly compressedSize: number;
  readonly size: number;
}

export interface CentralRecord extends EntryRecord {
  readonly versionMadeBy: number;
  readonly externalAttributes: number;
  readonly localHeaderOffset: number;
}

/** The time as MS-DOS stores it, in local time, in two-second steps (1980 to 2107). */
export function toDosDateTime(date: Date): { dosDate: number; dosTime: number } {
  const year = Math.min(Math.max(date.getFullYear(), 1980), 2107);
  const clamped = year !== date.getFullYear();
  const dosDate =
    ((year - 1980) << 9) |
    ((clamped ? 1 : date.getMonth() + 1) << 5) |
    (clamped ? 1 : date.getDate());
  const dosTime = clamped
    ? 0
    : (date.getHours() << 11) | (date.getMinutes() << 5) | (date.getSeconds() >> 1);
  return { dosDate, dosTime };
}

export function fromDosDateTime(dosDate: number, dosTime: number): Date {
  return new Date(
    1980 + (dosDate >> 9),
    ((dosDate >> 5) & 0xf) - 1,
    dosDate & 0x1f,
    dosTime >> 11,
    (dosTime >> 5) & 0x3f,
    (dosTime & 0x1f) * 2,
  );
}

export function localHeader(entry: EntryRecord): Uint8Array {
  const bytes = new Uint8Array(localHeaderSize + entry.nameBytes.length);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, localHeaderSignature, true);
  view.setUint16(4, versionNeeded, true);
  view.setUint16(6, entry.flags, true);
  view.setUint16(8, entry.method, true);
  view.setUint16(10, entry.dosTime, true);
  view.setUint16(12, entry.dosDate, true);
  view.setUint32(14, entry.crc32, true);
  view.setUint32(18, entry.compressedSize, true);
  view.setUint32(22, entry.size, true);
  view.setUint16(26, entry.nameBytes.length, true);
  view.setUint16(28, 0, true);
  bytes.set(entry.nameBytes, localHeaderSize);
  return bytes;
}

export function centralHeader(entry: EntryRecord, localHeaderOffset: number): Uint8Array {
  const bytes = new Uint8Array(centralHeaderSize + entry.nameBytes.length);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, centralHeaderSignature, true);
  view.setUint16(4, versionMadeBy, true);
  view.setUint16(6, versionNeeded, true);
  view.setUint16(8, entry.flags, true);
  view.setUint16(10, entry.method, true);
  view.setUint16(12, entry.dosTime, true);
  view.setUint16(14, entry.dosDate, true);
  view.setUint32(16, entry.crc32, true);
  view.setUint32(20, entry.compressedSize, true);
  view.setUint32(24, entry.size, true);
  view.setUint16(28, entry.nameBytes.length, true);
  // Extra field, comment, disk number and internal attributes: none.
  view.setUint32(38, (regularFileMode << 16) >>> 0, true);
  view.setUint32(42, localHeaderOffset, true);
  bytes.set(entry.nameBytes, centralHeaderSize);
  return bytes;
}

export function endOfCentralDirectory(
  entries: number,
  directorySize: number,
  directoryOffset: number,
): Uint8Array {
  const bytes = new Uint8Array(endOfCentralDirectorySize);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, endOfCentralDirectorySignature, true);
  view.setUint16(8, entries, true);
  view.setUint16(10, entries, true);
  view.setUint32(12, directorySize, true);
  view.setUint32(16, directoryOffset, true);
  return bytes;
}
