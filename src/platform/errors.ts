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
