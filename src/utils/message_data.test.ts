/*
 * Pins down the text catalogues of MessageData. Three language entries feed the parameterized
 * tests, which check list sizes, the places of the placeholder, and the alignment of rows across
 * languages by comparing em dashes and closing emojis. Later groups check which catalogue a locale
 * selects, how the built-in texts and quotations are joined into records, and that callers may
 * change a returned list without touching the next one. Only the record test replaces the clock,
 * and it is restored after each test of its group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Locale } from '../models/locale';
import { AlchemistQuotes } from './alchemist_quotes';
import { MessageData } from './message_data';

/**
 * The entries hold functions, not ready lists, so each test builds its own arrays inside its own
 * run.
 */
const catalogues = [
  {
    language: 'English',
    messages: () => MessageData.getEnglishMessages(),
    surprises: () => MessageData.getEnglishSurprises(),
  },
  {
    language: 'French',
    messages: () => MessageData.getFrenchMessages(),
    surprises: () => MessageData.getFrenchSurprises(),
  },
  {
    language: 'Arabic',
    messages: () => MessageData.getArabicMessages(),
    surprises: () => MessageData.getArabicSurprises(),
  },
];

/** 1-based rows of the texts that match. */
function rowsWhere(texts: readonly string[], test: (text: string) => boolean): number[] {
  // An empty array from the callback disappears in the flattening, so only matching rows remain:
  // for "a{", "b", "c}" and a test for braces, the result is [1, 3].
  return texts.flatMap((text, index) => (test(text) ? [index + 1] : []));
}

const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });

/**
 * The last character as a reader sees it. "☀️" is two code points, a sun and a variation selector,
 * so taking the last code point would give only the invisible selector. Empty text gives an empty
 * string.
 */
function lastGrapheme(text: string): string {
  return [...segmenter.segment(text)].at(-1)?.segment ?? '';
}

describe('MessageData built-in messages', () => {
  it.each(catalogues)('the $language list has 30 distinct texts', ({ messages }) => {
    const texts = messages();

    expect(texts).toHaveLength(30);
    // A set drops duplicates, so a text pasted twice brings the size below 30 even when the length
    // is right.
    expect(new Set(texts).size).toBe(30);
  });

  it.each(catalogues)('only rows 1 and 19 of the $language list carry "{name}"', ({ messages }) => {
    const texts = messages();

    expect(rowsWhere(texts, (text) => text.includes('{name}'))).toEqual([1, 19]);
    // No other placeholder-like text slipped in.
    expect(rowsWhere(texts, (text) => /[{}]/.test(text))).toEqual([1, 19]);
  });

  it('keeps the lists aligned row by row: the em dash falls on the same rows in every language', () => {
    // English serves as the reference for the other two lists. Its dashes fall on rows 1, 12, 17,
    // 22, 27 and 28, so a row inserted or moved past one of these in a single language shows up as
    // a different list of numbers.
    const [english, ...others] = catalogues.map(({ messages }) =>
      rowsWhere(messages(), (text) => text.includes(' — ')),
    );

    // Without this, three lists with no dash at all would compare as equal and the test would
    // prove nothing.
    expect(english).not.toEqual([]);
    for (const rows of others) expect(rows).toEqual(english);
  });
});

describe('MessageData surprise messages', () => {
  it.each(catalogues)(
    'the $language list has 30 distinct texts without a placeholder',
    ({ surprises }) => {
      const texts = surprises();

      expect(texts).toHaveLength(30);
      expect(new Set(texts).size).toBe(30);
      expect(texts.filter((text) => /[{}]/.test(text))).toEqual([]);
    },
  );

  it('ends each row with the same emoji in every language', () => {
    const [english, ...others] = catalogues.map(({ surprises }) => surprises().map(lastGrapheme));

    // Comparing the languages alone would also pass if each row ended with the same full stop, so
    // the English endings must first be shown to be emojis.
    expect(english?.every((emoji) => /\p{Extended_Pictographic}/u.test(emoji))).toBe(true);
    for (const emojis of others) expect(emojis).toEqual(english);
  });
});

describe('MessageData texts', () => {
  it('gives every emoji drawn as text by default the selector that draws it as an emoji', () => {
    const texts = catalogues.flatMap(({ messages, surprises }) => [...messages(), ...surprises()]);
    // Matches a pictograph that lacks emoji presentation by default and is not followed by U+FE0F.
    // "❤" alone matches, "❤️" does not because the selector follows, and "✨" does not because it
    // is drawn as an emoji anyway.
    const bare = /(?!\p{Emoji_Presentation})\p{Extended_Pictographic}(?!\uFE0F)/u;

    // Comparing the filtered texts with an empty list makes a failure print the offending texts
    // themselves.
    expect(texts.filter((text) => bare.test(text))).toEqual([]);
  });
});

describe('MessageData language choice', () => {
  // Each row gives a locale, the expected catalogue and its first message. The country must not
  // matter: "fr" selects French with FR, with CA and with none, while "en" with FR stays English.
  // Languages without a catalogue here, such as "de", get English.
  it.each<[Locale, string, string]>([
    [
      { languageCode: 'fr', countryCode: 'FR' },
      'French',
      'Bonjour {name} 🌼 — Que ta journée soit douce et lumineuse.',
    ],
    [
      { languageCode: 'fr', countryCode: 'CA' },
      'French',
      'Bonjour {name} 🌼 — Que ta journée soit douce et lumineuse.',
    ],
    [
      { languageCode: 'fr' },
      'French',
      'Bonjour {name} 🌼 — Que ta journée soit douce et lumineuse.',
    ],
    [
      { languageCode: 'ar', countryCode: 'SA' },
      'Arabic',
      'مرحباً {name} 🌼 — أتمنى أن يكون يومك حلو ومشرق.',
    ],
    [
      { languageCode: 'ar', countryCode: 'MA' },
      'Arabic',
      'مرحباً {name} 🌼 — أتمنى أن يكون يومك حلو ومشرق.',
    ],
    [
      { languageCode: 'de', countryCode: 'DE' },
      'English',
      'Hello {name} 🌼 — May your day be sweet and bright.',
    ],
    [
      { languageCode: 'es', countryCode: 'ES' },
      'English',
      'Hello {name} 🌼 — May your day be sweet and bright.',
    ],
    [
      { languageCode: 'en', countryCode: 'US' },
      'English',
      'Hello {name} 🌼 — May your day be sweet and bright.',
    ],
    [
      { languageCode: 'en', countryCode: 'FR' },
      'English',
      'Hello {name} 🌼 — May your day be sweet and bright.',
    ],
    [
      { languageCode: 'iw', countryCode: 'IL' },
      'English',
      'Hello {name} 🌼 — May your day be sweet and bright.',
    ],
  ])('%o selects the %s lists', (locale, language, firstMessage) => {
    const catalogue = catalogues.find((entry) => entry.language === language)!;
    // For "de" the expected quotations are those of "en", so this also checks that the quotation
    // lookup falls back to the same language as the messages.
    const code = language === 'French' ? 'fr' : language === 'Arabic' ? 'ar' : 'en';
    const texts = MessageData.getDefaultMessages(locale).map((message) => message.text);

    expect(texts[0]).toBe(firstMessage);
    expect(texts.slice(0, 30)).toEqual(catalogue.messages());
    expect(texts.slice(30)).toEqual(AlchemistQuotes.getQuotes(code).slice(0, 20));
    expect(MessageData.getSurpriseMessages(locale)).toEqual(catalogue.surprises());
    // Passes the raw language code, without the locale normalization that getDefaultMessages does
    // first.
    expect(MessageData.getDefaultMessagesByLanguage(locale.languageCode)).toEqual(
      catalogue.messages(),
    );
  });
});

describe('MessageData.getDefaultMessages', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives the 30 built-in messages then the first 20 quotations, all new records', () => {
    vi.useFakeTimers();
    // With the clock held still, the creation time of each record can be compared exactly instead
    // of within a tolerance.
    vi.setSystemTime(new Date('2024-05-01T08:30:00Z'));

    const messages = MessageData.getDefaultMessages({ languageCode: 'en', countryCode: 'US' });
    const quotes = AlchemistQuotes.getQuotes('en');

    expect(messages).toHaveLength(50);
    expect(messages[0]?.text).toBe('Hello {name} 🌼 — May your day be sweet and bright.');
    expect(messages[30]?.text).toBe(quotes[0]);
    // All 50 records are made at the same frozen instant, so identifiers built from the time alone
    // would collide here.
    expect(new Set(messages.map((message) => message.id)).size).toBe(50);
    expect(messages.every((message) => !message.isCustom)).toBe(true);
    expect(
      messages.every(
        (message) => message.createdAt.epochMillis === Date.parse('2024-05-01T08:30:00Z'),
      ),
    ).toBe(true);
    // The quotations repeat, so the texts are fewer than the records.
    expect(new Set(messages.map((message) => message.text)).size).toBeLessThan(50);
  });

  it('makes new identifiers at every call', () => {
    const locale: Locale = { languageCode: 'fr', countryCode: 'FR' };
    const first = new Set(MessageData.getDefaultMessages(locale).map((message) => message.id));
    const second = MessageData.getDefaultMessages(locale).map((message) => message.id);

    expect(second.filter((id) => first.has(id))).toEqual([]);
  });
});

describe('MessageData lists are new at every call', () => {
  it.each([
    ['getEnglishMessages', () => MessageData.getEnglishMessages()],
    ['getFrenchMessages', () => MessageData.getFrenchMessages()],
    ['getArabicMessages', () => MessageData.getArabicMessages()],
    ['getEnglishSurprises', () => MessageData.getEnglishSurprises()],
    ['getFrenchSurprises', () => MessageData.getFrenchSurprises()],
    ['getArabicSurprises', () => MessageData.getArabicSurprises()],
    ['getSurpriseMessages', () => MessageData.getSurpriseMessages({ languageCode: 'en' })],
  ])('%s', (_name, list) => {
    const first = list();
    // Both kinds of change are tried, a replaced entry and a removed one. If the getter handed out
    // a shared array, the second call would show 29 entries starting with "changed".
    first[0] = 'changed';
    first.pop();

    const second = list();
    expect(second).toHaveLength(30);
    expect(second[0]).not.toBe('changed');
  });
});
