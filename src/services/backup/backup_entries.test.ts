/*
 * Drives the pipeline with promises the test ends by hand, to see how many pieces of work it lets
 * start and which failure it reports.
 */
import { describe, expect, it } from 'vitest';
import { EntryPipeline } from './backup_entries';

/** A piece of work that ends when the test says so. */
function pending() {
  // The promise runs its function at once, so the real `end` is in place before it is returned.
  let end: (error?: Error) => void = () => undefined;
  const done = new Promise<void>((resolve, reject) => {
    end = (error) => (error ? reject(error) : resolve());
  });
  return { work: () => done, end };
}

/**
 * A timer fires after the promise callbacks already queued, so each `add` that need not wait has
 * gone through by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the entries read while the walk goes on', () => {
  it.each<[string, number[], number]>([
    ['as many as fit the bytes they may hold', [10, 10, 10], 2],
    ['as many as there are places', [1, 1, 1, 1, 1], 4],
    ['one at least, however large', [100, 1], 1],
  ])('start %s', async (_case, sizes, startedAtOnce) => {
    // With sizes 10, 10, 10 the third would hold 30 of 25 bytes and waits; 100 starts only because
    // nothing else is running.
    const pipeline = new EntryPipeline(4, 25);
    const works = sizes.map(() => pending());
    let added = 0;
    // Not awaited here: a waiting `add` goes on only once the works below end.
    const adding = (async () => {
      for (const [index, size] of sizes.entries()) {
        await pipeline.add((works[index] as ReturnType<typeof pending>).work, size);
        added++;
      }
    })();
    await settled();
    expect(added).toBe(startedAtOnce);
    works.forEach((work) => work.end());
    await adding;
    await pipeline.drain();
  });

  it('tells the first failure in archive order, whichever ends first', async () => {
    const pipeline = new EntryPipeline(4, 100);
    const [first, second] = [pending(), pending()];
    await pipeline.add(first.work, 1);
    await pipeline.add(second.work, 1);
    second.end(new Error('second'));
    await settled();
    first.end(new Error('first'));
    expect(await pipeline.settle(new Error('the walk'))).toHaveProperty('message', 'first');
  });
});
