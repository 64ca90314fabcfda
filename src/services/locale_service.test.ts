/*
 * Checks how the language choice is read from and written to the preference store. The tests put
 * raw values under one key of the fake platform's preferences and look at that same map after a
 * write, so they fix the stored text as well as the locale that is read back. Each test starts on
 * a newly installed fake, so neither values nor forced failures carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locale } from '../models/locale';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import { LocaleService } from './locale_service';

const key = 'selected_locale';
const english: Locale = { languageCode: 'en', countryCode: 'US' };

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

describe('getLocale', () => {
  // A usable language wins over a bad country: "ar_sa!" still gives Arabic with SA. The
  // "constructor" row covers a lookup by property name, which could find a member every object
  // inherits.
  it.each<[string, unknown, Locale]>([
    ['a language and a country', 'fr_FR', { languageCode: 'fr', countryCode: 'FR' }],
    ['Arabic', 'ar_SA', { languageCode: 'ar', countryCode: 'SA' }],
    ['a country of its own kept', 'fr_CA', { languageCode: 'fr', countryCode: 'CA' }],
    ['a language the app does not speak', 'de_DE', english],
    ['an unknown pair', 'xx_YY', english],
    ['a language alone', 'fr', { languageCode: 'fr', countryCode: 'FR' }],
    ['three pieces', 'fr_FR_x', { languageCode: 'fr', countryCode: 'FR' }],
    ['an empty text', '', english],
    ['a missing language', '_FR', english],
    ['a missing country', 'fr_', { languageCode: 'fr', countryCode: 'FR' }],
    ['an odd country', 'ar_sa!', { languageCode: 'ar', countryCode: 'SA' }],
    ['a name of the object prototype', 'constructor_US', english],
    ['a number', 42, english],
    ['nothing at all', undefined, english],
  ])('reads %s (%j)', async (_, stored, expected) => {
    // The last row leaves the key absent instead of storing undefined under it.
    if (stored !== undefined) fake.preferences.values.set(key, stored);
    expect(await LocaleService.getLocale()).toEqual(expected);
  });

  it('gives English when the preference store cannot be read', async () => {
    // With a readable French choice in place, English can only come from the failed read.
    fake.preferences.values.set(key, 'fr_FR');
    fake.preferences.setReadsFail();
    expect(await LocaleService.getLocale()).toEqual(english);
  });
});

describe('setLocale', () => {
  it.each<[Locale, string]>([
    [{ languageCode: 'fr', countryCode: 'FR' }, 'fr_FR'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en_GB'],
    [{ languageCode: 'fr' }, 'fr_FR'],
    [{ languageCode: 'ar', countryCode: '' }, 'ar_AR'],
  ])('stores %j as %j, which reads back', async (locale, stored) => {
    await LocaleService.setLocale(locale);
    expect(fake.preferences.values.get(key)).toBe(stored);
    // The expected locale is taken from the stored text, because the input may lack a country:
    // "fr" alone is stored as "fr_FR" and reads back with FR.
    const [languageCode, countryCode] = stored.split('_');
    expect(await LocaleService.getLocale()).toEqual({ languageCode, countryCode });
  });

  it('reports a write that the preference store refuses', async () => {
    fake.preferences.failNextWrite();
    await expect(LocaleService.setLocale({ languageCode: 'fr' })).rejects.toThrow(/failed/);
    expect(fake.preferences.values.has(key)).toBe(false);
  });
});

describe('setLocaleFromCode', () => {
  it.each([
    ['ar', 'ar_SA'],
    ['fr', 'fr_FR'],
    ['en', 'en_US'],
    ['de', 'en_US'],
    ['FR', 'en_US'],
    ['fr_FR', 'en_US'],
    ['', 'en_US'],
    ['constructor', 'en_US'],
  ])('stores %j as %j', async (code, stored) => {
    // An unknown pair also reads as English, so the raw text is compared: "en_US" shows that a
    // write took place.
    fake.preferences.values.set(key, 'xx_YY');
    await LocaleService.setLocaleFromCode(code);
    expect(fake.preferences.values.get(key)).toBe(stored);
  });
});
