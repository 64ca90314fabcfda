/**
 * ZIP archives of stored files: written in a stream and checked by reading them back before
 * they replace an earlier one; read back a piece at a time.
 */
export { writeZipFile } from './archive_file';
export {
  type Codec,
  type CodecKind,
  type CodecStream,
  type CodecSummary,
  type InflateOptions,
  inThreadCodec,
} from './codec';
export { crc32 } from './crc32';
export { ArchiveCheckError, ArchiveTooLargeError } from './errors';
export { openCodec } from './open_codec';
export {
  type ZipDirectoryEntry,
  type ZipEntry,
  type ZipEntryInfo,
  type WholeEntry,
  type ZipReadOptions,
  maxWholeEntryBytes,
  readZipEntries,
  readZipStream,
  verifyZip,
} from './zip_reader';
export { type ZipEntrySummary, maxArchiveBytes, maxEntries } from './zip_format';
export { type ZipSource, type ZipWriteOptions, checkEntryName, writeZip } from './zip_writer';
