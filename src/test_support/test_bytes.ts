import { encodeUtf8 } from '../platform/bytes';

/** Bytes for archive tests. */

/** Bytes that do not compress, like a photo's. */
export function noise(size: number, seed = 1): Uint8Array {
  const bytes = new Uint8Array(size);
  let state = Math.imul(seed, 2654435761);
  for (let i = 0; i < size; i++) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}

/** JSON-like text, which compresses well. */
export function text(size: number): Uint8Array {
  return encodeUtf8('{"caption":"La plage, été 2025 🌼"},'.repeat(Math.ceil(size / 40))).slice(
    0,
    size,
  );
}
