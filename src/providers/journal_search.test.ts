/*
 * Checks JournalSearch against a plain, cache-free filter over random lists and query sequences,
 * then pins two behaviours by example. One search object lives through a whole sequence, because
 * its kept texts and last result are what could go wrong between queries. The examples cover
 * narrowing while typing on, and idle preparation driven by a hand-made scheduler.
 */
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

// Few letters, so that queries often match, across fields and across the separator.
const text = fc.string({
  unit: fc.constantFrom('a', 'B', 'é', 'É', ' ', '\u0000', '’'),
  maxLength: 6,
});
/**
 * The id is the row's position, so two rows with equal texts still differ in a comparison and a
 * wrong index shows.
 */
const list = fc
  .array(fc.tuple(text, text, fc.array(text, { maxLength: 3 })), { maxLength: 12 })
  .map((rows) => rows.map(([title, content, tags], id) => entry(id, title, content, tags)));

describe('the journal search', () => {
  it('finds what a plain search finds, whatever was searched before', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.nat({ max: 2 }), text), { minLength: 1, maxLength: 8 }),
        list,
        list,
        (steps, first, second) => {
          // Typing on, deleting, pasting, and the list changing under the search.
          const search = new JournalSearch();
          // Choices 0 and 2 give the same array, so steps in a row often stay on one list and
          // reach the narrowing path.
          const lists = [first, second, first];
          for (const [which, query] of steps) {
            const shown = lists[which] ?? first;
            expect(search.find(shown, query)).toEqual(plainly(shown, query));
          }
        },
      ),
    );
  });

  it('narrows down as she types on, from the entries found by the query before', () => {
    const entries = [
      entry(0, 'Kyoto', '', []),
      entry(1, 'kyu', '', []),
      entry(2, 'x', 'un matin à KYOTO', ['Voyage']),
    ];
    const search = new JournalSearch();
    expect(search.find(entries, 'k').map((e) => e.id)).toEqual(['0', '1', '2']);
    expect(search.find(entries, 'ky').map((e) => e.id)).toEqual(['0', '1', '2']);
    expect(search.find(entries, 'kyo').map((e) => e.id)).toEqual(['0', '2']);
    // The shorter query does not contain "kyo", so the whole list is scanned again; narrowing from
    // entries 0 and 2 would lose "kyu".
    expect(search.find(entries, 'ky').map((e) => e.id)).toEqual(['0', '1', '2']);
    expect(search.find(entries, '').map((e) => e.id)).toEqual(['0', '1', '2']);
  });

  it('makes the texts in idle time, a slice at a time, for the newest list only', () => {
    const pending: ((deadline: { timeRemaining(): number }) => void)[] = [];
    let budget = 0;
    const scheduler = {
      requestIdleCallback: (callback: (deadline: { timeRemaining(): number }) => void) =>
        pending.push(callback),
    };
    const run = (slice: number) => {
      budget = slice;
      // Time remains for the first `slice` questions, then reads 0: run(2) answers 5, 5, 0.
      pending.shift()?.({ timeRemaining: () => (budget-- > 0 ? 5 : 0) });
    };
    const older = Array.from({ length: 5 }, (_, i) => entry(i, `old ${i}`, '', []));
    // The five shared entries are the same objects, so texts made for the older list are reused.
    const newer = [...older, entry(5, 'new', '', [])];
    const search = new JournalSearch();
    search.prepare(older, scheduler);
    run(2);
    expect(pending).toHaveLength(1);
    search.prepare(newer, scheduler);
    run(2); // the older list's next slice: it stops there
    expect(pending).toHaveLength(1);
    run(10);
    expect(pending).toHaveLength(0);
    expect(search.find(newer, 'NEW').map((e) => e.id)).toEqual(['5']);
    // Without idle callbacks, the first search makes them.
    expect(new JournalSearch().find(newer, 'old 4').map((e) => e.id)).toEqual(['4']);
  });
});
