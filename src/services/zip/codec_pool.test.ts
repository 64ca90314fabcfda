/*
 * Checks how pooledCodec shares streams out, using in-thread codecs numbered in the order they
 * start. The list of those numbers, one per opened stream, shows which codec each stream went to.
 */
import { describe, expect, it } from 'vitest';
import { type Codec, inThreadCodec, nativeEngine } from './codec';
import { pooledCodec } from './codec_pool';

describe('a pool of codecs', () => {
  function counted(refuseAfter = Infinity) {
    const opened: number[] = [];
    let started = 0;
    const pool = pooledCodec(() => {
      // Thrown before the counter moves, so a refused start is not counted.
      if (started >= refuseAfter) throw new Error('no more workers');
      const index = started++;
      const codec = inThreadCodec(nativeEngine);
      return {
        ...codec,
        open: (kind, options) => {
          opened.push(index);
          return codec.open(kind, options);
        },
      } satisfies Codec;
    }, 3);
    return { pool, opened, started: () => started };
  }

  it('starts another codec only while all are busy, up to its size, and reuses freed ones', async () => {
    const { pool, opened, started } = counted();
    expect(started()).toBe(1);
    const first = pool.open('deflate');
    await first.finish();
    pool.open('deflate');
    expect(opened).toEqual([0, 0]);
    pool.open('deflate');
    pool.open('deflate');
    const fourth = pool.open('deflate');
    // The second stream reuses codec 0, freed by finish. The next two find all busy and start 1
    // and 2; the fifth meets a tie at one stream each, which the earliest member wins.
    expect(opened).toEqual([0, 0, 1, 2, 0]);
    fourth.cancel();
    pool.open('deflate');
    expect(started()).toBe(3);
    // This is the pool's size, not the number of codecs started.
    expect(pool.streams).toBe(3);
  });

  it('shares the codecs it has when no more can be started', () => {
    const { pool, opened } = counted(1);
    pool.open('deflate');
    pool.open('deflate');
    expect(opened).toEqual([0, 0]);
  });
});
