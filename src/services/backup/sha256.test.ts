/*
 * Checks both hashers against fixed digests and Node's own SHA-256. Inputs are cut into pieces and
 * fed in order, so the digest must depend on the bytes alone and not on where the cuts fall. A
 * hasher serves one input: a new one is built for each digest.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { noise } from '../../test_support/test_bytes';
import { Sha256, StreamHash } from './sha256';

const reference = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** Bytes cut into pieces at the given points. */
function pieces(bytes: Uint8Array, cuts: readonly number[]): Uint8Array[] {
  // The modulo keeps cuts within 0 to the length: for 300 bytes, 301 becomes 0. A cut at either
  // end gives an empty piece, which update must accept too.
  const points = [...new Set(cuts.map((cut) => cut % (bytes.length + 1)))].sort((a, b) => a - b);
  const parts: Uint8Array[] = [];
  let from = 0;
  for (const point of [...points, bytes.length]) {
    parts.push(bytes.slice(from, point));
    from = point;
  }
  return parts;
}

describe('SHA-256 over pieces', () => {
  it('gives the known digests of the standard examples', () => {
    const text = (value: string) => new TextEncoder().encode(value);
    expect(new Sha256().hex()).toBe(
      'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
    );
    expect(new Sha256().update(text('abc')).hex()).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    // These 56 bytes leave no room for the length after the 0x80 byte, so the padding takes a
    // second block.
    expect(
      new Sha256().update(text('abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq')).hex(),
    ).toBe('248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1');
  });

  it('gives the digest of the whole, however the bytes are cut', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 300 }),
        fc.array(fc.nat(), { maxLength: 6 }),
        (bytes, cuts) => {
          const hash = new Sha256();
          for (const part of pieces(bytes, cuts)) hash.update(part);
          expect(hash.hex()).toBe(reference(bytes));
        },
      ),
    );
  });

  it('holds small entries for the platform and hashes large ones as they come', async () => {
    const bytes = noise(5_000, 3);
    // The pieces are 700, 1400, 2899 and 1 bytes. With the limit of 1000, the second brings the
    // total to 2100 and starts the incremental hash; with 1000000 they can stay held until hex
    // joins them.
    for (const holdBytes of [1_000_000, 1_000]) {
      const hash = new StreamHash(holdBytes);
      for (const part of pieces(bytes, [700, 2_100, 4_999])) hash.update(part);
      expect(await hash.hex()).toBe(reference(bytes));
    }
    // One piece is hashed as it is: a view hashes its own bytes, not its whole buffer.
    const view = bytes.subarray(100, 4_100);
    for (const piece of [bytes, view]) {
      const hash = new StreamHash();
      hash.update(piece);
      expect(await hash.hex()).toBe(reference(piece));
    }
  });
});
