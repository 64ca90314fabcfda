/*
 * Runs one table of birth dates and moments through both the day count and the same-day check.
 * Each moment is passed in, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../models/date_time';
import { daysUntilBirthday, isToday } from './birthday_countdown';

const at = (text: string) => DateTime.parse(text);

describe('the birthday countdown', () => {
  it.each([
    ['the day itself', '1999-06-12', '2026-06-12T23:59', 0, true],
    ['tomorrow', '1999-06-12', '2026-06-11T00:00', 1, false],
    ['in two days', '1999-06-12', '2026-06-10T08:00', 2, false],
    ['30 days ahead', '1999-06-12', '2026-05-13T12:00', 30, false],
    ['already passed this year', '1999-06-12', '2026-06-13T12:00', 364, false],
    ['across the new year', '1999-01-02', '2026-12-31T22:00', 2, false],
    ['across the spring clock change', '1999-03-30', '2026-03-28T12:00', 2, false],
    ['29 February counts to 1 March in other years', '2000-02-29', '2027-02-27T12:00', 2, false],
    ['1 March standing in for 29 February', '2000-02-29', '2027-03-01T12:00', 0, false],
    ['29 February in a leap year', '2000-02-29', '2028-02-29T12:00', 0, true],
  ])('%s', (_, birth, now, days, today) => {
    // The two answers can differ: on 1 March 2027 a 29 February birthday is 0 days away, yet it is
    // not the day itself.
    expect(daysUntilBirthday(at(birth), at(now))).toBe(days);
    expect(isToday(at(birth), at(now))).toBe(today);
  });
});
