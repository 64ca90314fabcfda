/*
 * Pins down the text form of a clock time from both sides. Tables of texts go through parse and
 * tryParse together, which must agree on what is valid and differ only in how they refuse: one
 * throws, the other gives undefined. The constructor's own limits are checked apart from the
 * pattern, and a round trip over the whole day ties writing to reading.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './format_error';
import { TimeOfDay } from './time_of_day';

describe('TimeOfDay', () => {
  it.each<[string, number, number]>([
    ['00:00', 0, 0],
    ['07:05', 7, 5],
    ['09:00', 9, 0],
    ['12:59', 12, 59],
    ['19:30', 19, 30],
    ['23:59', 23, 59],
  ])('reads %j as %i:%i', (text, hour, minute) => {
    expect(TimeOfDay.parse(text)).toEqual(new TimeOfDay(hour, minute));
    expect(TimeOfDay.tryParse(text)).toEqual(new TimeOfDay(hour, minute));
  });

  // JavaScript's $ without the m flag matches only at the very end, so a trailing newline is
  // refused, and \d covers ASCII digits alone.
  it.each([
    ['an empty text', ''],
    ['no minute', '9'],
    ['letters', 'ab:cd'],
    ['one-digit hour', '9:00'],
    ['one-digit minute', '09:5'],
    ['seconds', '09:00:00'],
    ['hour 24', '24:00'],
    ['minute 60', '09:60'],
    ['out of range', '25:99'],
    ['a space before', ' 09:00'],
    ['a line after', '09:00\n'],
    ['another separator', '09h00'],
    ['a date-time', '2026-06-10T09:00'],
    ['non-ASCII digits', '٠٩:٠٠'],
    ['a sign', '-1:00'],
  ])('refuses %s (%j)', (_, text) => {
    expect(() => TimeOfDay.parse(text)).toThrow(FormatError);
    expect(TimeOfDay.tryParse(text)).toBeUndefined();
  });

  // NaN needs the integer check: NaN < 0 and NaN > 59 are both false, so range comparisons alone
  // would let it through.
  it.each<[number, number]>([
    [-1, 0],
    [24, 0],
    [0, 60],
    [0, -1],
    [9.5, 0],
    [9, Number.NaN],
  ])('cannot be made of %d:%d', (hour, minute) => {
    expect(() => new TimeOfDay(hour, minute)).toThrow(RangeError);
  });

  it('writes every minute of the day in two digits each and reads it back', () => {
    const seen = new Set<string>();
    for (let hour = 0; hour < 24; hour++) {
      for (let minute = 0; minute < 60; minute++) {
        const text = new TimeOfDay(hour, minute).format();
        expect(text).toMatch(/^\d{2}:\d{2}$/);
        expect(TimeOfDay.parse(text)).toEqual(new TimeOfDay(hour, minute));
        seen.add(text);
      }
    }
    // Two times written alike would leave fewer than 1440 distinct texts.
    expect(seen.size).toBe(24 * 60);
    expect(String(new TimeOfDay(7, 5))).toBe('07:05');
  });

  it('is frozen, and equal to another of the same hour and minute', () => {
    const time = new TimeOfDay(18, 30);
    expect(Object.isFrozen(time)).toBe(true);
    expect(time.equals(TimeOfDay.parse('18:30'))).toBe(true);
    expect(time.equals(new TimeOfDay(18, 31))).toBe(false);
  });
});
