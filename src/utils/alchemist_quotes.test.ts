import { describe, expect, it } from 'vitest';
import { AlchemistQuotes } from './alchemist_quotes';

/** "Q1 Q2 ..." read as 1-based quotation numbers. */
function sequence(text: string): number[] {
  return text
    .replaceAll(',', ' ')
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word) => Number(word.slice(1)));
}

const englishAndArabicSequence = sequence(
  'Q1 Q2 Q3 Q4 Q5 Q6 Q7 Q8 Q9 Q10 Q11 Q12, Q1 Q13 Q8 Q9 Q10 Q12, ' +
    'Q1 Q4 Q5 Q8 Q7 Q9 Q10 Q12, Q1 Q13 Q8 Q9 Q10 Q12',
);
const frenchSequence = sequence(
  'Q1 Q2 Q3 Q4 Q5 Q6 Q7 Q8 Q9 Q10 Q11 Q12, Q6 Q1 Q13 Q8 Q9 Q10 Q12, ' +
    'Q6 Q1 Q4 Q5 Q8 Q7 Q9 Q10 Q12, Q6 Q1 Q13 Q8 Q9 Q10 Q12, ' +
    'Q6 Q1 Q4 Q5 Q8 Q7 Q9 Q10 Q12, Q6 Q1 Q13 Q8 Q9 Q10 Q12',
);

const lists = [
  {
    language: 'English',
    quotes: () => AlchemistQuotes._getEnglishQuotes(),
    order: englishAndArabicSequence,
    entries: 32,
  },
  {
    language: 'French',
    quotes: () => AlchemistQuotes._getFrenchQuotes(),
    order: frenchSequence,
    entries: 51,
  },
  {
    language: 'Arabic',
    quotes: () => AlchemistQuotes._getArabicQuotes(),
    order: englishAndArabicSequence,
    entries: 32,
  },
];

/** Q1 to Q13: the distinct texts in the order of their first appearance. */
function distinctTexts(quotes: readonly string[]): string[] {
  return [...new Set(quotes)];
}

function firstSentence(text: string): string {
  return text.split(/(?<=\.)\s/)[0] ?? text;
}

describe('AlchemistQuotes lists', () => {
  it.each(lists)(
    'the $language list repeats 13 texts in its fixed order',
    ({ quotes, order, entries }) => {
      const list = quotes();
      const texts = distinctTexts(list);

      expect(list).toHaveLength(entries);
      expect(order).toHaveLength(entries);
      expect(texts).toHaveLength(13);
      expect(list).toEqual(order.map((number) => texts[number - 1]));
    },
  );

  it.each([
    {
      language: 'English',
      quotes: () => AlchemistQuotes._getEnglishQuotes(),
      tail: [1, 13, 8, 9, 10, 12, 1, 4],
    },
    {
      language: 'Arabic',
      quotes: () => AlchemistQuotes._getArabicQuotes(),
      tail: [1, 13, 8, 9, 10, 12, 1, 4],
    },
    {
      language: 'French',
      quotes: () => AlchemistQuotes._getFrenchQuotes(),
      tail: [6, 1, 13, 8, 9, 10, 12, 6],
    },
  ])('the first 20 $language entries are Q1 to Q12 then $tail', ({ quotes, tail }) => {
    const list = quotes();
    const texts = distinctTexts(list);
    const expected = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, ...tail].map((n) => texts[n - 1]);

    expect(list.slice(0, 20)).toEqual(expected);
  });

  it.each(lists)('the $language texts are short sayings without a placeholder', ({ quotes }) => {
    for (const text of distinctTexts(quotes())) {
      expect(text.length).toBeGreaterThanOrEqual(30);
      expect(text.length).toBeLessThanOrEqual(140);
      expect(text).not.toMatch(/[{}]/);
      expect(text).toBe(text.trim());
    }
  });

  it.each(lists)(
    'the $language longer forms open with the sentence of the shorter one',
    ({ quotes }) => {
      const [, , , q4, , q6, , q8, , , q11, , q13] = distinctTexts(quotes()).map(firstSentence);

      expect(q8).toBe(q6);
      expect(q11).toBe(q6);
      expect(q13).toBe(q4);
      expect(q4).not.toBe(q6);
    },
  );

  it('keeps the three languages apart', () => {
    const [english, french, arabic] = lists.map(({ quotes }) => new Set(quotes()));
    const shared = [...english!].filter((text) => french!.has(text) || arabic!.has(text));

    expect(shared).toEqual([]);
    expect([...arabic!].every((text) => /[\u0600-\u06ff]/.test(text))).toBe(true);
  });

  it('gives a new list at every call', () => {
    const first = AlchemistQuotes.getQuotes('en');
    first.length = 0;

    expect(AlchemistQuotes.getQuotes('en')).toHaveLength(32);
  });
});

describe('AlchemistQuotes.getQuotes', () => {
  it.each([
    { code: 'en', list: () => AlchemistQuotes._getEnglishQuotes() },
    { code: 'fr', list: () => AlchemistQuotes._getFrenchQuotes() },
    { code: 'ar', list: () => AlchemistQuotes._getArabicQuotes() },
    { code: 'de', list: () => AlchemistQuotes._getEnglishQuotes() },
    { code: 'es', list: () => AlchemistQuotes._getEnglishQuotes() },
    { code: 'he', list: () => AlchemistQuotes._getEnglishQuotes() },
    { code: '', list: () => AlchemistQuotes._getEnglishQuotes() },
  ])('picks the list of the language for "$code"', ({ code, list }) => {
    expect(AlchemistQuotes.getQuotes(code)).toEqual(list());
  });

  it.each([
    ['fr', 51],
    ['en', 32],
    ['ar', 32],
  ])('getQuotes("%s") has %i entries', (code, entries) => {
    expect(AlchemistQuotes.getQuotes(code)).toHaveLength(entries);
  });
});
