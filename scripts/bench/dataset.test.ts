/*
 * Pins down the generated data the benchmark measures with: the journal's shape and size, how its
 * search results narrow, and which picture counts are accepted. The journal tests share one array
 * built at load, so none may change it.
 */
import { describe, expect, it } from 'vitest';
import {
  contentLength,
  generatedVocabulary,
  journalEntries,
  pictureCountOf,
  searchLevel,
  searchMatches,
  searchQuery,
} from './dataset';

const entries = journalEntries(5_000);

describe('the benchmark journal', () => {
  it('has full-length contents, five tags and distinct dates, newest first', () => {
    expect(entries.every((entry) => entry.content.length === contentLength)).toBe(true);
    expect(entries.every((entry) => new Set(entry.tags).size === 5)).toBe(true);
    const dates = entries.map((entry) => entry.date);
    // Sorting works in place, hence the copy; it compares the dates as text.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set(dates).size).toBe(entries.length);
    expect(new Set(entries.map((entry) => entry.mood)).size).toBeGreaterThan(5);
    // Counts UTF-8 bytes, since a string's length counts UTF-16 units.
    const bytes = new TextEncoder().encode(JSON.stringify(entries)).length;
    expect(bytes).toBeGreaterThan(6_000_000);
    expect(bytes).toBeLessThan(7_000_000);
  });

  it('writes no letter of the query but in the planted words', () => {
    expect(generatedVocabulary.filter((word) => word.toLowerCase().includes('k'))).toEqual([]);
  });

  it('changes the first result at every key of the query, and narrows it', () => {
    // Starts from the unfiltered list, so the first key must change the top entry too.
    const firsts = [entries[0]?.id];
    const counts = [entries.length];
    for (let length = 1; length <= searchQuery.length; length++) {
      const found = searchMatches(entries, searchQuery.slice(0, length));
      firsts.push(found[0]?.id);
      counts.push(found.length);
      // Each entry holds its planted word whole.
      expect(found.length).toBe(entries.filter((_, i) => searchLevel(i) >= length).length);
    }
    expect(new Set(firsts).size).toBe(searchQuery.length + 1);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // With counts never rising, this also proves that no shorter prefix came back empty.
    expect(counts.at(-1)).toBeGreaterThan(100);
  });
});

describe('the backed-up album', () => {
  it.each([
    [undefined, 500],
    ['60', 60],
  ])('holds the pictures asked for (%s: %i)', (setting, count) => {
    expect(pictureCountOf(setting)).toBe(count);
  });

  // Zero is whole yet refused, and a bad setting throws instead of falling back to 500.
  it.each(['0', '2.5', 'many', ''])('refuses "%s" pictures', (setting) => {
    expect(() => pictureCountOf(setting)).toThrow('whole number');
  });
});
