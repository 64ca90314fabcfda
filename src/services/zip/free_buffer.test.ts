/*
 * Holds freeBuffer to its rule that only a view covering its whole buffer gets it detached, seen
 * as length 0, while a partial view leaves the bytes around it readable.
 */
import { describe, expect, it } from 'vitest';
import { freeBuffer } from './free_buffer';

describe('freeing a buffer', () => {
  it('empties a buffer seen whole, and leaves one seen in part as it is', () => {
    const whole = new Uint8Array([1, 2, 3]);
    freeBuffer(whole);
    expect(whole.length).toBe(0);

    const shared = new Uint8Array([1, 2, 3, 4]);
    const part = shared.subarray(1, 3);
    freeBuffer(part);
    expect([...shared]).toEqual([1, 2, 3, 4]);
    expect([...part]).toEqual([2, 3]);
    // Freed twice: nothing more happens.
    expect(() => freeBuffer(whole)).not.toThrow();
  });
});
