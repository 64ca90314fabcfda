/** Why an archive could not be written or was refused when read back. */

/** The archive would pass what a ZIP file without its 64-bit extension can hold. */
export class ArchiveTooLargeError extends Error {
  constructor(detail: string) {
    super(`The archive would be too large for a ZIP file: ${detail}`);
    this.name = 'ArchiveTooLargeError';
  }
}

/** An archive that is not a whole, consistent ZIP file of the kind this app writes and reads. */
export class ArchiveCheckError extends Error {
  constructor(detail: string) {
    super(`The archive is damaged: ${detail}`);
    this.name = 'ArchiveCheckError';
  }
}
