/*
 * Compares the computed UTF-8 length with a real encoding over random text, and pins down the
 * order, the empty case and the sharing of memory when pieces are joined.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeUtf8, joinedBytes, utf8Length } from './bytes';

describe('utf8Length', () => {
  it('is the length of the UTF-8 encoding, lone surrogates included', () => {
    // Any 16-bit unit may come up, so surrogates appear without their partner; the constants add
    // characters of 2, 3 and 4 bytes.
    const anyUnit = fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code));
    fc.assert(
      fc.property(
        fc.string({ unit: fc.oneof(anyUnit, fc.constantFrom('é', '’', '🌸')) }),
        (text) => {
          expect(utf8Length(text)).toBe(encodeUtf8(text).length);
        },
      ),
    );
  });
});

describe('joinedBytes', () => {
  it('joins the pieces in their order, empty ones included', () => {
    const pieces = [Uint8Array.of(1, 2), new Uint8Array(0), Uint8Array.of(3), Uint8Array.of(4, 5)];
    expect([...joinedBytes(pieces)]).toEqual([1, 2, 3, 4, 5]);
    expect(joinedBytes([])).toHaveLength(0);
  });

  it('gives a single piece itself, without a copy', () => {
    const picture = new Uint8Array(1024);
    // toBe compares identity, so an equal copy would fail.
    expect(joinedBytes([picture])).toBe(picture);
  });
});
