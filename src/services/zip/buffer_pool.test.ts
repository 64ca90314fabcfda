import { describe, expect, it } from 'vitest';
import { BufferPool } from './buffer_pool';

const mb = 1024 * 1024;

describe('a pool of read buffers', () => {
  it('serves one read at a time from one buffer, however the sizes go', () => {
    const pool = new BufferPool(4);
    const made = new Set<ArrayBuffer>();
    // Pictures one after another, each larger than the one before, then smaller again.
    for (const size of [2, 3, 4, 5, 2.5, 4.5, 1].map((m) => m * mb)) {
      const buffer = pool.take(size);
      expect(buffer.byteLength).toBeGreaterThanOrEqual(size);
      made.add(buffer);
      pool.give(buffer);
      // A pool that kept every size it met would hold 2 + 3 + 4 + 5 MB here.
      expect(pool.spareBytes).toBe(buffer.byteLength);
    }
    expect(made.size).toBe(4);
  });

  it('keeps as many buffers as were lent at once, the smallest that fits for each read', () => {
    const pool = new BufferPool(4);
    const lent = [3, 1, 2].map((m) => pool.take(m * mb));
    lent.forEach((buffer) => pool.give(buffer));
    expect(pool.spareBytes).toBe(6 * mb);
    // A small read takes the small buffer, leaving the large ones for the large reads.
    expect(pool.take(0.5 * mb)).toBe(lent[1]);
    expect(pool.take(2.5 * mb)).toBe(lent[0]);
    expect(pool.take(1.5 * mb)).toBe(lent[2]);
    expect(pool.spareBytes).toBe(0);
  });

  it('lets the smallest go past its limit', () => {
    const pool = new BufferPool(2);
    const lent = [1, 2, 3].map((m) => pool.take(m * mb));
    lent.forEach((buffer) => pool.give(buffer));
    expect(pool.spareBytes).toBe(5 * mb);
  });
});
