/*
 * Checks the shape of the quote lists rather than their wording: length, number of distinct texts,
 * order of repetition, text limits and the choice of list by language code. The expected figures
 * are fixed here, so changing a sequence in the catalogue means changing them too.
 */
import { describe, expect, it } from 'vitest';
import { AlchemistQuotes } from './alchemist_quotes';

const lists = [
  {
    language: 'English',
    quotes: () => AlchemistQuotes.getEnglishQuotes(),
    entries: 32,
  },
  {
    language: 'French',
    quotes: () => AlchemistQuotes.getFrenchQuotes(),
    entries: 51,
  },
  {
    language: 'Arabic',
    quotes: () => AlchemistQuotes.getArabicQuotes(),
    entries: 32,
  },
];

/** Q1 to Q13: the distinct texts in the order of their first appearance. */
function distinctTexts(quotes: readonly string[]): string[] {
  // A Set keeps insertion order, so a text's index is its rank of first appearance.
  return [...new Set(quotes)];
}

describe('AlchemistQuotes lists', () => {
  it.each(lists)('the $language list repeats 13 texts', ({ quotes, entries }) => {
    const list = quotes();

    expect(list).toHaveLength(entries);
    expect(distinctTexts(list)).toHaveLength(13);
  });

  it('repeats the English and Arabic texts on the same rows', () => {
    const [english, arabic] = [
      AlchemistQuotes.getEnglishQuotes(),
      AlchemistQuotes.getArabicQuotes(),
    ].map((list) => {
      const texts = distinctTexts(list);
      // Replacing texts by ranks makes two languages comparable. Rows 13 and 14 hold texts 1 and
      // 13, so both lists must give 0 and 12 there.
      return list.map((text) => texts.indexOf(text));
    });

    expect(arabic).toEqual(english);
  });

  it.each(lists)('the $language texts are short sayings without a placeholder', ({ quotes }) => {
    for (const text of distinctTexts(quotes())) {
      expect(text.length).toBeGreaterThanOrEqual(30);
      // The length counts UTF-16 units, and both limits are inclusive.
      expect(text.length).toBeLessThanOrEqual(140);
      expect(text).not.toMatch(/[{}]/);
      expect(text).toBe(text.trim());
    }
  });

  it('keeps the three languages apart', () => {
    const [english, french, arabic] = lists.map(({ quotes }) => new Set(quotes()));
    const shared = [...english!].filter((text) => french!.has(text) || arabic!.has(text));

    expect(shared).toEqual([]);
    // One character of the Arabic block is enough for a text to pass.
    expect([...arabic!].every((text) => /[\u0600-\u06ff]/.test(text))).toBe(true);
  });

  it('gives a new list at every call', () => {
    const first = AlchemistQuotes.getQuotes('en');
    // This empties the returned array in place; if getQuotes() handed out a shared array, the next
    // call would return no entries.
    first.length = 0;

    expect(AlchemistQuotes.getQuotes('en')).toHaveLength(32);
  });
});

describe('AlchemistQuotes.getQuotes', () => {
  // Codes without a catalogue of their own, such as de, es and he, fall back to English.
  it.each([
    { code: 'en', list: () => AlchemistQuotes.getEnglishQuotes() },
    { code: 'fr', list: () => AlchemistQuotes.getFrenchQuotes() },
    { code: 'ar', list: () => AlchemistQuotes.getArabicQuotes() },
    { code: 'de', list: () => AlchemistQuotes.getEnglishQuotes() },
    { code: 'es', list: () => AlchemistQuotes.getEnglishQuotes() },
    { code: 'he', list: () => AlchemistQuotes.getEnglishQuotes() },
    { code: '', list: () => AlchemistQuotes.getEnglishQuotes() },
  ])('picks the list of the language for "$code"', ({ code, list }) => {
    expect(AlchemistQuotes.getQuotes(code)).toEqual(list());
  });

  // The totals are the sums of the sequence groups: 12+7+9+7+9+7 = 51 for French, 12+6+8+6 = 32
  // for the other two.
  it.each([
    ['fr', 51],
    ['en', 32],
    ['ar', 32],
  ])('getQuotes("%s") has %i entries', (code, entries) => {
    expect(AlchemistQuotes.getQuotes(code)).toHaveLength(entries);
  });
});
