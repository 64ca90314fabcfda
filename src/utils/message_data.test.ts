import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Locale } from '../models/locale';
import { AlchemistQuotes } from './alchemist_quotes';
import { MessageData } from './message_data';

const catalogues = [
  {
    language: 'English',
    messages: () => MessageData._getEnglishMessages(),
    surprises: () => MessageData._getEnglishSurprises(),
  },
  {
    language: 'French',
    messages: () => MessageData._getFrenchMessages(),
    surprises: () => MessageData._getFrenchSurprises(),
  },
  {
    language: 'Arabic',
    messages: () => MessageData._getArabicMessages(),
    surprises: () => MessageData._getArabicSurprises(),
  },
];

/** 1-based rows of the texts that match. */
function rowsWhere(texts: readonly string[], test: (text: string) => boolean): number[] {
  return texts.flatMap((text, index) => (test(text) ? [index + 1] : []));
}

const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });

function lastGrapheme(text: string): string {
  return [...segmenter.segment(text)].at(-1)?.segment ?? '';
}

describe('MessageData built-in messages', () => {
  it.each(catalogues)('the $language list has 30 distinct texts', ({ messages }) => {
    const texts = messages();

    expect(texts).toHaveLength(30);
    expect(new Set(texts).size).toBe(30);
  });

  it.each(catalogues)('only rows 1 and 19 of the $language list carry "{name}"', ({ messages }) => {
    const texts = messages();

    expect(rowsWhere(texts, (text) => text.includes('{name}'))).toEqual([1, 19]);
    // No other placeholder-like text slipped in.
    expect(rowsWhere(texts, (text) => /[{}]/.test(text))).toEqual([1, 19]);
  });

  it('puts the em dash on the same rows in every language', () => {
    const [english, ...others] = catalogues.map(({ messages }) =>
      rowsWhere(messages(), (text) => text.includes(' — ')),
    );

    expect(english).toEqual([1, 12, 17, 22, 27, 28]);
    for (const rows of others) expect(rows).toEqual(english);
  });

  it.each([
    [
      'English',
      1,
      () => MessageData._getEnglishMessages(),
      'Hello {name} 🌼 — May your day be sweet and bright.',
    ],
    [
      'English',
      30,
      () => MessageData._getEnglishMessages(),
      'May gentleness and light accompany you.',
    ],
    [
      'French',
      3,
      () => MessageData._getFrenchMessages(),
      "Souris : quelqu'un pense à toi aujourd'hui.",
    ],
    ['French', 18, () => MessageData._getFrenchMessages(), 'Que ton cœur soit léger et joyeux.'],
    ['French', 19, () => MessageData._getFrenchMessages(), "Merci d'être toi, {name}."],
    [
      'Arabic',
      1,
      () => MessageData._getArabicMessages(),
      'مرحباً {name} 🌼 — أتمنى أن يكون يومك حلو ومشرق.',
    ],
    [
      'Arabic',
      27,
      () => MessageData._getArabicMessages(),
      'كوني صبورة مع نفسك — أنت تبذلين قصارى جهدك.',
    ],
  ])('%s row %i reads exactly as written', (_language, row, messages, text) => {
    expect(messages()[row - 1]).toBe(text);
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

  it.each(catalogues)(
    'the $language list keeps the variation selector on rows 2, 9, 24 and 25 only',
    ({ surprises }) => {
      expect(rowsWhere(surprises(), (text) => text.includes('\uFE0F'))).toEqual([2, 9, 24, 25]);
    },
  );

  it.each([
    [2, '\u2600\uFE0F'],
    [9, '\u2764\uFE0F'],
    [24, '\u{1F5FA}\uFE0F'],
    [25, '\u{1F32C}\uFE0F'],
  ])('row %i ends with the emoji and its selector in every language', (row, emoji) => {
    for (const { surprises } of catalogues) {
      expect(surprises()[row - 1]?.endsWith(` ${emoji}`)).toBe(true);
    }
  });

  it('ends each row with the same emoji in every language', () => {
    const [english, ...others] = catalogues.map(({ surprises }) => surprises().map(lastGrapheme));

    expect(english?.every((emoji) => /\p{Extended_Pictographic}/u.test(emoji))).toBe(true);
    for (const emojis of others) expect(emojis).toEqual(english);
  });

  it('puts a space before "!" and ":" in French and none in English', () => {
    const french = [...MessageData._getFrenchMessages(), ...MessageData._getFrenchSurprises()];
    const english = [...MessageData._getEnglishMessages(), ...MessageData._getEnglishSurprises()];

    expect(french.filter((text) => /[^ ][!:]/.test(text))).toEqual([]);
    expect(french.filter((text) => / [!:]/.test(text))).toHaveLength(5);
    expect(english.filter((text) => / [!:]/.test(text))).toEqual([]);
  });
});

describe('MessageData language choice', () => {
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
    const code = language === 'French' ? 'fr' : language === 'Arabic' ? 'ar' : 'en';
    const texts = MessageData.getDefaultMessages(locale).map((message) => message.text);

    expect(texts[0]).toBe(firstMessage);
    expect(texts.slice(0, 30)).toEqual(catalogue.messages());
    expect(texts.slice(30)).toEqual(AlchemistQuotes.getQuotes(code).slice(0, 20));
    expect(MessageData.getSurpriseMessages(locale)).toEqual(catalogue.surprises());
    expect(MessageData._getDefaultMessagesByLanguage(locale.languageCode)).toEqual(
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
    vi.setSystemTime(new Date('2024-05-01T08:30:00Z'));

    const messages = MessageData.getDefaultMessages({ languageCode: 'en', countryCode: 'US' });
    const quotes = AlchemistQuotes.getQuotes('en');

    expect(messages).toHaveLength(50);
    expect(messages[0]?.text).toBe('Hello {name} 🌼 — May your day be sweet and bright.');
    expect(messages[30]?.text).toBe(quotes[0]);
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
    ['_getEnglishMessages', () => MessageData._getEnglishMessages()],
    ['_getFrenchMessages', () => MessageData._getFrenchMessages()],
    ['_getArabicMessages', () => MessageData._getArabicMessages()],
    ['_getEnglishSurprises', () => MessageData._getEnglishSurprises()],
    ['_getFrenchSurprises', () => MessageData._getFrenchSurprises()],
    ['_getArabicSurprises', () => MessageData._getArabicSurprises()],
    ['getSurpriseMessages', () => MessageData.getSurpriseMessages({ languageCode: 'en' })],
  ])('%s', (_name, list) => {
    const first = list();
    first[0] = 'changed';
    first.pop();

    const second = list();
    expect(second).toHaveLength(30);
    expect(second[0]).not.toBe('changed');
  });
});
