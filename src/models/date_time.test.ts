import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';

// The node test project runs in Europe/Paris (UTC+1 in winter, UTC+2 in summer).

describe('DateTime written form', () => {
  it.each([
    ['milliseconds always', DateTime.local(2025, 3, 14, 9, 5, 7, 123), '2025-03-14T09:05:07.123'],
    [
      'microseconds when not zero',
      DateTime.local(2025, 3, 14, 9, 5, 7, 123, 456),
      '2025-03-14T09:05:07.123456',
    ],
    ['zero padding', DateTime.local(7, 1, 2, 3, 4, 5, 6, 7), '0007-01-02T03:04:05.006007'],
    ['"Z" after a UTC value', DateTime.utc(2025, 3, 14, 9, 5, 7), '2025-03-14T09:05:07.000Z'],
    ['midnight', DateTime.local(2024, 2, 29), '2024-02-29T00:00:00.000'],
  ])('%s', (_, value, text) => {
    expect(value.toIso8601String()).toBe(text);
  });
});

describe('DateTime.parse', () => {
  it.each([
    ['a date alone, as local midnight', '2024-02-29', '2024-02-29T00:00:00.000', false],
    ['the written form itself', '2025-03-14T09:05:07.123456', '2025-03-14T09:05:07.123456', false],
    ['hours and minutes only', '2025-03-14T09:05', '2025-03-14T09:05:00.000', false],
    ['a blank instead of "T"', '2025-03-14 09:05:07', '2025-03-14T09:05:07.000', false],
    ['the basic form', '20250314T090507', '2025-03-14T09:05:07.000', false],
    ['a comma before the fraction', '2025-03-14T09:05:07,5', '2025-03-14T09:05:07.500', false],
    [
      'digits beyond microseconds dropped',
      '2025-03-14T09:05:07.1234567',
      '2025-03-14T09:05:07.123456',
      false,
    ],
    ['"Z" as a UTC instant', '2025-03-14T09:05:07Z', '2025-03-14T09:05:07.000Z', true],
    ['an offset as the UTC instant', '2025-03-14T09:05:07+02:00', '2025-03-14T07:05:07.000Z', true],
    [
      'a negative offset without colon',
      '2025-03-14T21:30:00-0330',
      '2025-03-15T01:00:00.000Z',
      true,
    ],
  ])('reads %s', (_, text, written, isUtc) => {
    const value = DateTime.parse(text);
    expect(value.toIso8601String()).toBe(written);
    expect(value.isUtc).toBe(isUtc);
  });

  it('reads a local text as local wall-clock time in summer and winter alike', () => {
    const summer = DateTime.parse('2025-07-01T12:00:00');
    const winter = DateTime.parse('2025-01-01T12:00:00');
    expect(summer.toDate().toISOString()).toBe('2025-07-01T10:00:00.000Z');
    expect(winter.toDate().toISOString()).toBe('2025-01-01T11:00:00.000Z');
  });

  it.each([
    '',
    'not a date',
    '2025-13-01',
    '2025-02-29',
    '2025-04-31',
    '2025-03-14T24:00',
    '2025-03-14T09:60',
    '2025-3-14',
    '2025-03-14T09:05:07+25',
    '2025-03-14T',
    ' 2025-03-14',
  ])('refuses %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow(/Invalid date-time/);
  });

  it('gives back every local value it wrote, to the microsecond', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -2_000_000_000_000, max: 4_000_000_000_000 }),
        fc.integer({ min: 0, max: 999 }),
        fc.boolean(),
        (millis, micros, isUtc) => {
          const value = DateTime.fromEpochMicros(millis * 1000 + micros, isUtc);
          const back = DateTime.parse(value.toIso8601String());
          expect(back.isUtc).toBe(isUtc);
          // Local texts in a repeated autumn hour are ambiguous; their wall-clock form still holds.
          expect(back.toIso8601String()).toBe(value.toIso8601String());
          if (isUtc) expect(back.microsecondsSinceEpoch).toBe(value.microsecondsSinceEpoch);
        },
      ),
    );
  });
});

describe('DateTime fields and arithmetic', () => {
  it('shows UTC fields for a UTC value and local fields otherwise', () => {
    const utc = DateTime.parse('2025-06-30T23:30:00Z');
    expect([utc.year, utc.month, utc.day, utc.hour]).toEqual([2025, 6, 30, 23]);
    const local = utc.toLocal();
    expect([local.year, local.month, local.day, local.hour]).toEqual([2025, 7, 1, 1]);
  });

  it('compares instants and measures microseconds between them', () => {
    const a = DateTime.local(2025, 1, 1, 0, 0, 0, 0, 1);
    const b = a.addMicroseconds(86_400_000_000);
    expect(b.differenceMicros(a)).toBe(86_400_000_000);
    expect(a.isBefore(b) && b.isAfter(a)).toBe(true);
    expect(
      DateTime.parse('2025-01-01T00:00:00Z').isAtSameMomentAs(DateTime.local(2025, 1, 1, 1)),
    ).toBe(true);
  });
});
