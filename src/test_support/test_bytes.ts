import { encodeUtf8, joinedBytes } from '../platform/bytes';
import type { InOrderFile } from '../platform/ports';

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

/** Every byte of a file read in order, whichever form the store gave it in. */
export async function inOrderBytes(file: InOrderFile): Promise<Uint8Array> {
  if (file instanceof Blob) return new Uint8Array(await file.arrayBuffer());
  const parts: Uint8Array[] = [];
  for await (const piece of file.pieces) parts.push(piece);
  const bytes = joinedBytes(parts);
  if (bytes.length !== file.size) throw new Error(`${bytes.length} bytes read, not ${file.size}`);
  return bytes;
}
