/** A new random identifier: a UUID version 4 in canonical lower-case form. */
export function newUuid(): string {
  return crypto.randomUUID();
}
