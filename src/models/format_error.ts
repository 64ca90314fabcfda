/** A text or JSON form could not be read: a required key is missing or a value is malformed. */
export class FormatError extends Error {
  override name = 'FormatError';
}
