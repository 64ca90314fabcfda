import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../models/date_time';
import { JournalEntry } from '../models/journal_entry';
import { JournalSearch } from './journal_search';

function entry(id: number, title: string, content: string, tags: string[]): JournalEntry {
  return new JournalEntry({
    id: String(id),
    title,
    content,
    imagePaths: [],
    date: DateTime.local(2025, 3, 14),
    tags,
  });
}

/** The search as it reads: every text of every entry lower-cased, at every query. */
function plainly(list: readonly JournalEntry[], query: string): readonly JournalEntry[] {
  if (query === '') return list;
  const q = query.toLowerCase();
  return list.filter((e) =>
    [e.title, e.content, ...e.tags].some((text) => text.toLowerCase().includes(q)),
  );
}

// Few letters, so that queries often match, across fields and across the separator; "İ" is
// two letters once lower-cased.
const text = fc.string({
  unit: fc.constantFrom('a', 'B', 'é', 'É', 'İ', 'i', ' ', '\u0000', '’'),
  maxLength: 6,
});
const row = fc.tuple(text, text, fc.array(text, { maxLength: 3 }));
const entries = (rows: [string, string, string[]][]) =>
  rows.map(([title, content, tags], id) => entry(id, title, content, tags));
// Short lists, and long ones of short texts, where most letters are held by few entries.
const list = fc.oneof(
  fc.array(row, { maxLength: 12 }).map(entries),
  fc
    .array(fc.oneof(row, fc.constant<[string, string, string[]]>(['', '', []])), {
      minLength: 30,
      maxLength: 90,
    })
    .map(entries),
);

type IdleCallback = (deadline: { timeRemaining(): number }) => void;

/** Idle time on demand: `run(steps)` lets the pending idle work take that many steps. */
function idleTime() {
  const pending: IdleCallback[] = [];
  let budget = 0;
  return {
    pending,
    scheduler: { requestIdleCallback: (callback: IdleCallback) => pending.push(callback) },
    run(steps: number) {
      budget = steps;
      pending.shift()?.({ timeRemaining: () => (budget-- > 0 ? 5 : 0) });
    },
  };
}

describe('the journal search', () => {
  it('finds what a plain search finds, whatever was searched and indexed before', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.nat({ max: 2 }), text, fc.nat({ max: 300 })), {
          minLength: 1,
          maxLength: 10,
        }),
        list,
        list,
        (steps, first, second) => {
          // Typing on, deleting, pasting, the list changing under the search, and the index
          // made a few entries at a time in between (none, some, all).
          const search = new JournalSearch();
          const idle = idleTime();
          const lists = [first, second, first];
          for (const [which, query, idleSteps] of steps) {
            const shown = lists[which] ?? first;
            search.prepare(shown, idle.scheduler);
            idle.run(idleSteps);
            expect(search.find(shown, query)).toEqual(plainly(shown, query));
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('narrows down as she types on and widens as she deletes, at every stage of the index', () => {
    const entries = [
      entry(0, 'Kyoto', '', []),
      entry(1, 'kyu', '', []),
      entry(2, 'x', 'un matin à KYOTO', ['Voyage']),
      entry(3, 'Tokyo', 'tôt', ['kyoto']),
    ];
    const typed: [string, string[]][] = [
      ['k', ['0', '1', '2', '3']],
      ['ky', ['0', '1', '2', '3']],
      ['kyo', ['0', '2', '3']],
      ['kyot', ['0', '2', '3']],
      ['kyo', ['0', '2', '3']],
      ['ky', ['0', '1', '2', '3']],
      ['yo', ['0', '2', '3']],
      ['tokyo', ['3']],
      ['ô', ['3']],
      ['zz', []],
      ['', ['0', '1', '2', '3']],
    ];
    for (const idleSteps of [0, 4, 6, 100]) {
      const search = new JournalSearch();
      const idle = idleTime();
      search.prepare(entries, idle.scheduler);
      idle.run(idleSteps);
      const results = typed.map(([query]) => search.find(entries, query).map((e) => e.id));
      expect(results).toEqual(typed.map(([, ids]) => ids));
    }
  });

  it.each([
    ['written', () => Promise.resolve()],
    ['failed', () => Promise.reject(new Error('disk full'))],
  ])('holds the index while a save runs, and makes it once the save is %s', async (_, end) => {
    const idle = idleTime();
    const entries = Array.from({ length: 4 }, (_, i) => entry(i, `entry ${i}`, '', []));
    const search = new JournalSearch();
    search.prepare(entries, idle.scheduler);
    let finish = () => {};
    const saved = search.whileSaving(
      new Promise<void>((resolve, reject) => {
        finish = () => void end().then(resolve, reject);
      }),
    );
    idle.run(100); // the run under way stops at the save
    expect(idle.pending).toHaveLength(0);
    const newer = [entry(9, 'new', '', []), ...entries];
    search.prepare(newer, idle.scheduler); // the saved list, shown before it is written
    expect(idle.pending).toHaveLength(0);
    expect(search.find(newer, 'E').map((e) => e.id)).toEqual(['9', '0', '1', '2', '3']);
    finish();
    await saved.catch(() => undefined);
    expect(idle.pending).toHaveLength(1);
    idle.run(100);
    expect(idle.pending).toHaveLength(0);
    expect(search.find(newer, 'ne').map((e) => e.id)).toEqual(['9']);
  });

  it('makes the texts and the index in idle time, a slice at a time, for the newest list only', () => {
    const idle = idleTime();
    const older = Array.from({ length: 5 }, (_, i) => entry(i, `old ${i}`, '', []));
    const newer = [...older, entry(5, 'new', '', [])];
    const search = new JournalSearch();
    search.prepare(older, idle.scheduler);
    idle.run(2);
    expect(idle.pending).toHaveLength(1);
    search.prepare(newer, idle.scheduler);
    idle.run(2); // the older list's next slice: it stops there
    expect(idle.pending).toHaveLength(1);
    idle.run(11); // six texts, then five of the six entries indexed
    expect(idle.pending).toHaveLength(1);
    idle.run(10);
    expect(idle.pending).toHaveLength(0);
    expect(search.find(newer, 'NEW').map((e) => e.id)).toEqual(['5']);
    expect(search.find(newer, 'o').map((e) => e.id)).toEqual(['0', '1', '2', '3', '4']);
    // Without idle callbacks, the first search makes them.
    expect(new JournalSearch().find(newer, 'old 4').map((e) => e.id)).toEqual(['4']);
  });
});
