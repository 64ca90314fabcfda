/*
 * Checks the goals by feeding hand-made figures through `Results` and `mediansOf` into the real
 * `rows`, so the limits under test are the ones the benchmark applies. `verdicts` does that chain
 * for one row and build name. The tests then compare the verdicts by position, which ties them to
 * the order of each row's goals.
 */
import { describe, expect, it } from 'vitest';
import { Results, summarize } from './results';
import { mediansOf, rows } from './rows';

function row(id: string) {
  const found = rows.find((candidate) => candidate.id === id);
  if (!found) throw new Error(`no row ${id}`);
  return found;
}

/** The verdicts of a row's goals for figures given as [figure, app values, floor values]. */
function verdicts(id: string, figures: [string, number[], number[]][]) {
  const results = new Results();
  for (const [figure, app, floor] of figures) {
    app.forEach((value) => results.add(id, figure, 'tree', 'app', value));
    floor.forEach((value) => results.add(id, figure, 'tree', 'floor', value));
  }
  return row(id).goals.map((goal) => goal.check(mediansOf(results, row(id), 'tree')));
}

describe('the benchmark goals', () => {
  it('judge on the medians of the runs, not on an outlier', () => {
    expect(summarize([5, 1, 400, 3, 2])).toEqual({ min: 1, median: 3, max: 400, runs: 5 });
    expect(summarize([4, 1, 3, 2])?.median).toBe(2.5);
    // Medians are 109 and 100, so 1.09 passes the 1.1 limit; means would give about 26x.
    expect(verdicts('fcp', [['fcp', [100, 109, 5000], [100, 100, 1]]])).toEqual([
      { holds: true, value: '1.09x' },
    ]);
  });

  it('hold for the search only when every key is within its floor', () => {
    const keys: [string, number[], number[]][] = [1, 2, 3, 4, 5].map((key) => [
      `key${key}`,
      [10],
      [10],
    ]);
    expect(verdicts('search', keys)[0]).toEqual({ holds: true, value: 'worst key 1.00x' });
    // One key at 13 / 10 = 1.30 fails the goal although the other four stay at 1.00.
    keys[0] = ['key1', [13], [10]];
    expect(verdicts('search', keys)[0]).toEqual({ holds: false, value: 'worst key 1.30x' });
  });

  // 1.3 * 100 + 60 = 190, and the limit itself still holds.
  it.each([
    [100, 190, true],
    [100, 191, false],
  ])(
    'allow the album 1.3x the %d MB of home plus 60 MB (%d MB open holds: %s)',
    (home, open, holds) => {
      const [memory] = verdicts('album', [['memory', [open], [home]]]);
      expect(memory?.holds).toBe(holds);
    },
  );

  it('count a throughput as held when it reaches its floor, and frames against their limit', () => {
    expect(
      verdicts('export', [
        ['rate', [26], [26]],
        ['frame', [101], []],
      ]),
    ).toEqual([
      { holds: true, value: '1.00x' },
      { holds: false, value: '101 ms' },
    ]);
  });

  it('leave a goal undecided when a figure it needs was not measured', () => {
    // Without floor values the ratio is undefined, and `frame` was never added.
    expect(verdicts('save', [['save', [200], []]])).toEqual([undefined, undefined]);
  });
});
