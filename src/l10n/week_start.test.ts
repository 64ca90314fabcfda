import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstDayOfWeek } from './week_start';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** An Intl whose Locale has only the given week members (none: an engine without week data). */
function stubLocale(members: { getWeekInfo?: () => unknown; weekInfo?: unknown }): void {
  class StubLocale extends Intl.Locale {}
  // Both are defined, as undefined when not given, so that the engine's own do not answer.
  Object.defineProperty(StubLocale.prototype, 'getWeekInfo', { value: members.getWeekInfo });
  Object.defineProperty(StubLocale.prototype, 'weekInfo', { value: members.weekInfo });
  vi.stubGlobal('Intl', { ...Intl, Locale: StubLocale });
}

describe('the first day of her week', () => {
  it.each([
    { language: 'en', expected: 0 },
    { language: 'fr', expected: 1 },
    { language: 'ar', expected: 6 },
  ] as const)(
    'is the same for $language with or without the engine’s week data',
    ({ language, expected }) => {
      expect(firstDayOfWeek(language)).toBe(expected);
      stubLocale({});
      expect(firstDayOfWeek(language)).toBe(expected);
    },
  );

  it('follows the engine where it knows the week: Monday 1 to Sunday 7', () => {
    stubLocale({ getWeekInfo: () => ({ firstDay: 7 }) });
    expect(firstDayOfWeek('fr')).toBe(0);
    stubLocale({ weekInfo: { firstDay: 3 } });
    expect(firstDayOfWeek('en')).toBe(3);
  });

  it('takes the fallback for an answer that is no weekday', () => {
    stubLocale({ getWeekInfo: () => ({ firstDay: 0 }) });
    expect(firstDayOfWeek('ar')).toBe(6);
  });
});
