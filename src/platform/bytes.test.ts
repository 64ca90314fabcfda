/*
 * Checks the counted length against the real encoder on generated texts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeUtf8, utf8Length } from './bytes';

describe('utf8Length', () => {
  it('is the length of the UTF-8 encoding, lone surrogates included', () => {
    // Single UTF-16 units, so surrogates can turn up alone; the flower adds a proper pair, 2 units
    // and 4 bytes.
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
