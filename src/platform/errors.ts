/** A save refused because the file changed since it was read (another window wrote it). */
export class StaleFileError extends Error {
  constructor(readonly path: string) {
    super(`The file changed since it was read: ${path}`);
    this.name = 'StaleFileError';
  }
}

/** A write refused because another window of the app works on her data now. */
export class OpenElsewhereError extends Error {
  constructor() {
    super('Solvane is open in another window');
    this.name = 'OpenElsewhereError';
  }
}

/**
 * A change refused because her data of this kind could not be read: saving would replace what
 * was never read. The kind is one of the app's collections ("journal", "memories"...).
 */
export class DataUnavailableError extends Error {
  constructor(readonly collection: 'journal' | 'memories' | 'messages' | 'settings') {
    super(`The ${collection} could not be read, so nothing was changed`);
    this.name = 'DataUnavailableError';
  }
}

/** A save refused because the file could not be read: saving would replace what was never read. */
export class UnreadFileError extends Error {
  constructor(readonly path: string) {
    super(`The file could not be read, so it was not replaced: ${path}`);
    this.name = 'UnreadFileError';
  }
}
