/*
 * Pins down how DateTime writes, reads, limits and compares date-times, with tables of worked
 * examples first and fast-check properties over the whole range after them. Most properties end in
 * expectReadBack, which writes a value, parses the text and compares the two; readOrRefuse lets a
 * property accept a FormatError but no other failure. The expected local values and the limits in
 * range hold for the Europe/Paris zone, so the tests fail or lose their meaning in another one.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DateTime, daysInMonth } from './date_time';
import { FormatError } from './format_error';

// The node test project runs in Europe/Paris (UTC+1 in winter, UTC+2 in summer, and its mean solar
// time, 9 minutes 21 seconds ahead of UTC, before 1911).

/** The first and the last millisecond that can be written, as UTC and as local values. */
const range = {
  utc: {
    first: new Date('0000-01-01T00:00:00.000Z').getTime(),
    last: new Date('9999-12-31T23:59:59.999Z').getTime(),
  },
  local: {
    first: new Date('0000-01-01T00:00:00.000').getTime(),
    last: new Date('9999-12-31T23:59:59.999').getTime(),
  },
};

/**
 * The two pairs of limits differ by the Paris offset. Local year 0 starts 561,000 ms before the
 * UTC one, and local year 9999 ends 3,600,000 ms before the UTC one, so a value near an end may be
 * writable under one flag and not under the other.
 */
const zoneOf = (isUtc: boolean) => (isUtc ? range.utc : range.local);

/**
 * The written form reads back to an equal value: the same text and flag, and the same instant
 * unless the local wall-clock time occurs twice.
 */
function expectReadBack(value: DateTime): void {
  const text = value.toIso8601String();
  // The year is four digits without a sign, which is what bounds the range to 0 to 9999.
  // Milliseconds are always there; the microseconds come as three more digits or not at all.
  expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?Z?$/);
  const back = DateTime.parse(text);
  // Text is compared as well as the instant, because for a local value the instant alone may
  // rightly differ.
  expect(back.toIso8601String()).toBe(text);
  expect(back.isUtc).toBe(value.isUtc);
  expect(back.microsecond).toBe(value.microsecond);
  // UTC has no repeated times, so here the instant has to match exactly. A local 02:30 from 01:30
  // UTC on 26 October 2025 reads back as 00:30 UTC, one hour less.
  if (value.isUtc) {
    expect(back.epochMillis).toBe(value.epochMillis);
  } else {
    // A wall-clock time repeated when the clock goes back reads as its first occurrence.
    expect(back.epochMillis).toBeLessThanOrEqual(value.epochMillis);
  }
}

/** What read gives, unless it fails with a FormatError, the one failure it may have. */
function readOrRefuse(read: () => DateTime): DateTime | undefined {
  // Undefined stands for a refusal. Any other error, such as a RangeError from Date, fails the
  // expectation in the catch block, and that failure leaves this function and fails the property.
  try {
    return read();
  } catch (error) {
    expect(error).toBeInstanceOf(FormatError);
    return undefined;
  }
}

describe('DateTime written form', () => {
  // These values are made while the tests are being collected, so one that throws stops the file
  // before any test runs. The last row shows that the range applies to the outcome and not to each
  // argument: day 0 of January 10000 is 31 December 9999.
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
    ['the first local day', DateTime.local(0, 1, 1), '0000-01-01T00:00:00.000'],
    [
      'the last local microsecond',
      DateTime.local(9999, 12, 31, 23, 59, 59, 999, 999),
      '9999-12-31T23:59:59.999999',
    ],
    ['the first UTC day', DateTime.utc(0, 1, 1), '0000-01-01T00:00:00.000Z'],
    [
      'the last UTC microsecond',
      DateTime.utc(9999, 12, 31, 23, 59, 59, 999, 999),
      '9999-12-31T23:59:59.999999Z',
    ],
    ['a roll-over back into range', DateTime.local(10000, 1, 0), '9999-12-31T00:00:00.000'],
  ])('%s', (_, value, text) => {
    expect(value.toIso8601String()).toBe(text);
  });
});

describe('DateTime.parse', () => {
  // Each row gives a name, the text, the form written back and whether the value is UTC. An offset
  // is used up in reading: 21:30 at -03:30 becomes 01:00 UTC the next day, and the -03:30 is not
  // kept. The year is judged after that conversion, which is why a text in year 10000 or -1 can be
  // accepted.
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
    ['the leap day of year 0', '0000-02-29', '0000-02-29T00:00:00.000', false],
    ['the leap day of 2000', '2000-02-29T12:00Z', '2000-02-29T12:00:00.000Z', true],
    ['the last leap day', '9996-02-29', '9996-02-29T00:00:00.000', false],
    ['an expanded year', '+002025-03-14T09:05', '2025-03-14T09:05:00.000', false],
    [
      'year 10000 that is 9999 in UTC',
      '+010000-01-01T00:30+01:00',
      '9999-12-31T23:30:00.000Z',
      true,
    ],
    ['year -1 that is 0000 in UTC', '-000001-12-31T23:00-01:00', '0000-01-01T00:00:00.000Z', true],
    ['24:00, as the next midnight', '2024-02-28T24:00', '2024-02-29T00:00:00.000', false],
    ['24:00 at the end of a year', '2024-12-31T24:00:00.000', '2025-01-01T00:00:00.000', false],
    ['24 alone, in the basic form', '20250314T24', '2025-03-15T00:00:00.000', false],
    [
      '24:00 with every digit zero',
      '2025-03-14T24:00:00,0000000',
      '2025-03-15T00:00:00.000',
      false,
    ],
    ['24:00 in UTC', '2025-03-14T24:00Z', '2025-03-15T00:00:00.000Z', true],
    ['24:00 with an offset', '2025-03-14T24:00:00+02:00', '2025-03-14T22:00:00.000Z', true],
    ['24:00 before the last day', '9999-12-30T24:00', '9999-12-31T00:00:00.000', false],
  ])('reads %s', (_, text, written, isUtc) => {
    const value = DateTime.parse(text);
    expect(value.toIso8601String()).toBe(written);
    expect(value.isUtc).toBe(isUtc);
  });

  it('reads a local text as local wall-clock time in summer and winter alike', () => {
    const summer = DateTime.parse('2025-07-01T12:00:00');
    const winter = DateTime.parse('2025-01-01T12:00:00');
    // Checked through toDate, which gives the instant itself; the local text would read 12:00
    // whatever offset had been used. No single offset fits both lines, since noon is 10:00 UTC in
    // July and 11:00 in January.
    expect(summer.toDate().toISOString()).toBe('2025-07-01T10:00:00.000Z');
    expect(winter.toDate().toISOString()).toBe('2025-01-01T11:00:00.000Z');
  });

  // Days that do not exist are refused, not rolled over as Date would do: 1900 and 2100 are no
  // leap years, being divisible by 100 but not by 400. Others fail only once converted, as 00:00
  // at +00:01 on the first day of year 0 falls in year -1. The seventh fraction digit, dropped
  // elsewhere, still counts after 24:00.
  it.each([
    '',
    'not a date',
    '2025-13-01',
    '2025-02-29',
    '1900-02-29',
    '2100-02-29',
    '2025-04-31',
    '2025-03-14T09:60',
    '2025-3-14',
    '2025-03-14T09:05:07+25',
    '2025-03-14T',
    ' 2025-03-14',
    // Beyond the four digits of the written form, as the value would be written back.
    '+300000-01-01T00:00:00.000',
    '+010000-01-01',
    '-000001-12-31T23:59:59.999999',
    '-000000-01-01',
    '9999-12-31T23:00-01:00',
    '0000-01-01T00:00:00+00:01',
    '+999999-12-31T23:59:59Z',
    '9999-12-31T24:00',
    '9999-12-31T24:00Z',
    // 24:00 ends a day; nothing after it does.
    '2025-03-14T24:00:01',
    '2025-03-14T24:01',
    '2025-03-14T24:00:00.001',
    '2025-03-14T24:00:00.0000001',
    '2025-03-14T25:00',
    '2025-02-29T24:00',
  ])('refuses %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatError);
    // A second call, because toThrow takes either a class or a pattern for the message, not both.
    expect(() => DateTime.parse(text)).toThrow(/Invalid date-time/);
  });

  it('keeps the first occurrence of a wall-clock time repeated when the clock goes back', () => {
    // On 26 October 2025 Paris goes from 03:00 summer time back to 02:00.
    const first = DateTime.parse('2025-10-26T00:30:00Z').toLocal();
    // One hour after the first, yet with the same local text, so the last expectation has to
    // compare epochMillis to tell which of the two was read.
    const second = DateTime.parse('2025-10-26T01:30:00Z').toLocal();
    expect(first.toIso8601String()).toBe('2025-10-26T02:30:00.000');
    expect(second.toIso8601String()).toBe('2025-10-26T02:30:00.000');
    expect(DateTime.parse('2025-10-26T02:30:00').epochMillis).toBe(first.epochMillis);
  });

  it('moves a wall-clock time skipped when the clock goes forward one hour on', () => {
    // On 30 March 2025 Paris goes from 02:00 winter time straight to 03:00.
    const skipped = DateTime.parse('2025-03-30T02:30:00');
    // Taken with the winter offset, 02:30 is 01:30 UTC, and by then the summer offset applies, so
    // it shows as 03:30.
    expect(skipped.toIso8601String()).toBe('2025-03-30T03:30:00.000');
    expect(skipped.toDate().toISOString()).toBe('2025-03-30T01:30:00.000Z');
    const lastWinter = DateTime.parse('2025-03-30T01:59:59.999999');
    // Adding works on the instant, not on the clock fields: one microsecond after 01:59:59.999999
    // the clock shows 03:00.
    expect(lastWinter.addMicroseconds(1).toIso8601String()).toBe('2025-03-30T03:00:00.000');
  });
});

describe('DateTime range', () => {
  // Each row holds a function, unlike the tables above, so that the error is thrown inside the
  // test and not while the table is built. The fields are added up before the limit applies:
  // microsecond 1000 in the last millisecond of 9999 carries all the way into year 10000. A Date
  // holds 8.64e15 ms either side of 1970, so 9e15 is beyond it.
  it.each([
    [
      'the millisecond before the first UTC one',
      () => DateTime.fromEpochMillis(range.utc.first - 1, true),
    ],
    [
      'the millisecond after the last UTC one',
      () => DateTime.fromEpochMillis(range.utc.last + 1, true),
    ],
    [
      'the millisecond before the first local one',
      () => DateTime.fromEpochMillis(range.local.first - 1),
    ],
    [
      'the millisecond after the last local one',
      () => DateTime.fromEpochMillis(range.local.last + 1),
    ],
    ['an instant a Date cannot hold', () => DateTime.fromEpochMillis(9e15)],
    ['NaN milliseconds', () => DateTime.fromEpochMillis(NaN)],
    ['infinite milliseconds', () => DateTime.fromEpochMillis(Infinity)],
    ['infinite microseconds', () => DateTime.fromEpochMicros(-Infinity, true)],
    [
      'microseconds beyond year 9999',
      () => DateTime.fromEpochMicros(253_402_300_800_000_000, true),
    ],
    ['an invalid Date', () => DateTime.fromDate(new Date('nonsense'))],
    ['local year 10000', () => DateTime.local(10000, 1, 1)],
    ['local fields rolling over to year 10000', () => DateTime.local(9999, 12, 31, 24)],
    ['local year -1', () => DateTime.local(-1, 12, 31, 23, 59, 59, 999, 999)],
    ['UTC year 10000', () => DateTime.utc(9999, 12, 31, 23, 59, 59, 999, 1000)],
    ['UTC year 300000', () => DateTime.utc(300000)],
    ['a NaN field', () => DateTime.local(2025, NaN)],
    ['an infinite microsecond', () => DateTime.utc(2025, 1, 1, 0, 0, 0, 0, Infinity)],
    [
      'one microsecond past the end',
      () => DateTime.utc(9999, 12, 31, 23, 59, 59, 999, 999).addMicroseconds(1),
    ],
    ['one millisecond before the start', () => DateTime.local(0, 1, 1).addMilliseconds(-1)],
    ['adding NaN', () => DateTime.local(2025, 1, 1).addMilliseconds(NaN)],
    // Paris, at 9 minutes 21 seconds ahead of UTC in year 0, starts that year before UTC does.
    [
      'the first local instant shown in UTC',
      () => DateTime.fromEpochMillis(range.local.first, true),
    ],
    ['the last UTC instant shown locally', () => DateTime.utc(9999, 12, 31, 23, 30).toLocal()],
  ])('refuses %s', (_, make) => {
    expect(make).toThrow(FormatError);
  });

  it('refuses to write a local value that the time zone has moved out of range', () => {
    // Valid when made, as 22:30 UTC in Paris. In Tokyo, nine hours ahead of UTC, the same instant
    // is 07:30 on 1 January 10000, so the check at construction is not enough and writing has to
    // check again.
    const lastEvening = DateTime.local(9999, 12, 31, 23, 30);
    const zone = process.env.TZ;
    try {
      process.env.TZ = 'Asia/Tokyo';
      expect(() => lastEvening.toIso8601String()).toThrow(FormatError);
    } finally {
      // Done in finally, because a failed expectation would otherwise leave the following tests in
      // Tokyo time, while range was worked out in Paris time at load.
      process.env.TZ = zone;
    }
    // The refusal leaves no mark on the value: the same object can be written again once the zone
    // is back.
    expect(lastEvening.toIso8601String()).toBe('9999-12-31T23:30:00.000');
  });

  it('adds fractions of a millisecond as microseconds', () => {
    // A quarter of a millisecond is 250 microseconds. Taken from midnight it leaves 999 ms and 750
    // µs of the day before, so the microsecond part stays within 0 to 999 even when the amount is
    // negative.
    const value = DateTime.utc(2025, 1, 1).addMilliseconds(-0.25);
    expect(value.toIso8601String()).toBe('2024-12-31T23:59:59.999750Z');
  });
});

describe('DateTime over the whole range', () => {
  /** Arbitrary writable values, with the ends of the range and the Paris clock changes weighted. */
  const writable = fc.boolean().chain((isUtc) => {
    // The flag is drawn first and chained, since the limits for the milliseconds depend on it.
    const { first, last } = zoneOf(isUtc);
    // Months count from 0 in Date.UTC, so 2 is March and 9 October. The March pair stands on
    // either side of the skipped hour, and the October pair shares the local time 02:30. The
    // change of 1911 is one of 9 minutes 21 seconds, which catches code that counts on whole
    // hours.
    const edges = [
      first,
      last,
      Date.UTC(2025, 2, 30, 1) - 1,
      Date.UTC(2025, 2, 30, 1),
      Date.UTC(2025, 9, 26, 0, 30),
      Date.UTC(2025, 9, 26, 1, 30),
      // The second 23:55 of 10 March 1911, when Paris set its clocks back to Greenwich time.
      Date.UTC(1911, 2, 10, 23, 55),
      new Date('2024-02-29T23:59:59.999').getTime(),
      new Date('0000-02-29T12:00:00.000').getTime(),
    ].filter((millis) => millis >= first && millis <= last);
    // Even draws over ten thousand years would hardly ever meet a given clock change, so one draw
    // in five comes from the edges. Microseconds favour 0, where the last three digits are left
    // out, and 999, the last step before the next millisecond.
    return fc.record({
      isUtc: fc.constant(isUtc),
      millis: fc.oneof(
        { weight: 4, arbitrary: fc.integer({ min: first, max: last }) },
        { weight: 1, arbitrary: fc.constantFrom(...edges) },
      ),
      micros: fc.oneof(fc.integer({ min: 0, max: 999 }), fc.constantFrom(0, 999)),
    });
  });

  it('reads back every value it writes, and writes it back to the same text', () => {
    fc.assert(
      fc.property(writable, ({ isUtc, millis, micros }) => {
        // At most 999 microseconds are added to a whole millisecond, so the sum stays in that
        // millisecond and, even at the last one, within the range.
        expectReadBack(DateTime.fromEpochMillis(millis, isUtc).addMicroseconds(micros));
      }),
      { numRuns: 2000 },
    );
  });

  it('writes every calendar field as it was given, local or UTC', () => {
    // The day is cut to the length of its month, so 31 February 2023 becomes the 28th. Without
    // this the value would roll over into March and no longer match the fields given.
    const fields = fc
      .record({
        year: fc.integer({ min: 0, max: 9999 }),
        month: fc.integer({ min: 1, max: 12 }),
        day: fc.integer({ min: 1, max: 31 }),
        hour: fc.integer({ min: 0, max: 23 }),
        minute: fc.integer({ min: 0, max: 59 }),
        second: fc.integer({ min: 0, max: 59 }),
        millisecond: fc.integer({ min: 0, max: 999 }),
        microsecond: fc.integer({ min: 0, max: 999 }),
        isUtc: fc.boolean(),
      })
      .map((f) => ({ ...f, day: Math.min(f.day, daysInMonth(f.year, f.month)) }));
    fc.assert(
      fc.property(fields, (f) => {
        // The const assertion keeps this a tuple of eight, which TypeScript asks for when
        // spreading into separate parameters.
        const args = [
          f.year,
          f.month,
          f.day,
          f.hour,
          f.minute,
          f.second,
          f.millisecond,
          f.microsecond,
        ] as const;
        const value = f.isUtc ? DateTime.utc(...args) : DateTime.local(...args);
        // The expected text is put together from the drawn fields alone, so a mistake in
        // DateTime's own formatting cannot hide on both sides.
        const p = (n: number, width = 2) => String(n).padStart(width, '0');
        const text =
          `${p(f.year, 4)}-${p(f.month)}-${p(f.day)}T${p(f.hour)}:${p(f.minute)}:${p(f.second)}` +
          `.${p(f.millisecond, 3)}${f.microsecond === 0 ? '' : p(f.microsecond, 3)}` +
          (f.isUtc ? 'Z' : '');
        if (value.toIso8601String() !== text) {
          // Only a local time that the clock skipped moves, and only right after a clock change.
          expect(f.isUtc).toBe(false);
          // A skipped time lands just after the change, so its offset differs from that of 24
          // hours earlier. For 02:30 on 30 March 2025, shown as 03:30, getTimezoneOffset gives
          // -120 against -60 the day before. Any other mismatch fails here.
          expect(value.toDate().getTimezoneOffset()).not.toBe(
            new Date(value.epochMillis - 86_400_000).getTimezoneOffset(),
          );
        }
        // Holds for a moved time as well: what was written, not what was asked for, has to read
        // back.
        expectReadBack(value);
      }),
      { numRuns: 2000 },
    );
  });

  /** Mostly the valid values, sometimes those just beyond. */
  const mostly = <T>(valid: fc.Arbitrary<T>, beyond: fc.Arbitrary<T>) =>
    fc.oneof({ weight: 6, arbitrary: valid }, { weight: 1, arbitrary: beyond });
  const between = (min: number, max: number) => fc.integer({ min, max });

  /** Texts close to the ISO 8601 forms, most of them valid. */
  const isoLike = fc
    .record({
      year: mostly(
        fc.oneof(
          between(0, 9999).map((y) => String(y).padStart(4, '0')),
          fc.constantFrom('0000', '9999', '+010000', '-000001'),
        ),
        fc.oneof(
          fc.constantFrom('-000000', '+300000'),
          fc
            .tuple(fc.constantFrom('+', '-'), between(0, 999_999))
            .map(([sign, y]) => sign + String(y).padStart(6, '0')),
        ),
      ),
      month: mostly(between(1, 12), between(0, 13)),
      day: mostly(between(1, 28), fc.constantFrom(0, 29, 30, 31, 32)),
      time: fc.option(
        fc.record({
          hour: mostly(between(0, 23), fc.constantFrom(24, 25, 99)),
          minute: fc.option(mostly(between(0, 59), fc.constantFrom(0, 60))),
          second: fc.option(mostly(between(0, 59), fc.constantFrom(0, 60))),
          fraction: fc.option(
            fc.oneof(fc.stringMatching(/^[0-9]{1,10}$/), fc.constantFrom('0', '000000000')),
          ),
          zone: fc.option(
            fc.oneof(
              fc.constantFrom('Z', 'z'),
              fc
                .tuple(
                  fc.constantFrom('+', '-'),
                  mostly(between(0, 23), between(24, 99)),
                  fc.option(mostly(between(0, 59), between(60, 99))),
                  fc.boolean(),
                )
                .map(
                  ([sign, h, m, colon]) =>
                    `${sign}${String(h).padStart(2, '0')}` +
                    (m === null ? '' : `${colon ? ':' : ''}${String(m).padStart(2, '0')}`),
                ),
            ),
          ),
        }),
      ),
      basic: fc.boolean(),
      blank: fc.boolean(),
    })
    .map(({ year, month, day, time, basic, blank }) => {
      const two = (n: number) => String(n).padStart(2, '0');
      const dash = basic ? '' : '-';
      const colon = basic ? '' : ':';
      // Parts nest as in the standard: seconds need minutes and a fraction needs seconds, but a
      // zone may follow any of them. A basic text with hour 9, no minute and zone Z gives
      // 20250314T09Z. The colon inside an offset is drawn apart from the basic flag, so mixed
      // texts such as 2025-03-14T09:05+0200 occur too.
      let text = `${year}${dash}${two(month)}${dash}${two(day)}`;
      if (time) {
        text += (blank ? ' ' : 'T') + two(time.hour);
        if (time.minute !== null) {
          text += colon + two(time.minute);
          if (time.second !== null) {
            text += colon + two(time.second);
            if (time.fraction !== null) text += `.${time.fraction}`;
          }
        }
        // fc.option gives null for a part left out, here meaning a local time. A date without a
        // time never gets a zone.
        text += time.zone ?? '';
      }
      return text;
    });

  it('reads any text either as a value that it writes back unchanged or not at all', () => {
    // Three sources: texts near the valid forms, random strings that are mostly refused, and texts
    // of the right shape whose digits are free, so that month 73 or a comma before the fraction
    // turns up.
    const anyText = fc.oneof(
      { weight: 4, arbitrary: isoLike },
      { weight: 1, arbitrary: fc.string() },
      {
        weight: 1,
        arbitrary: fc.stringMatching(
          /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?([Zz]|[+-]\d\d(?::?\d\d)?)?)?$/,
        ),
      },
    );
    fc.assert(
      fc.property(anyText, (text) => {
        const value = readOrRefuse(() => DateTime.parse(text));
        // A refusal counts as a pass, so this property cannot notice a valid text being turned
        // down; the table of accepted texts covers that.
        if (value === undefined) return;
        expectReadBack(value);
        // A text read once already names the first of any repeated wall-clock times.
        expect(DateTime.parse(value.toIso8601String()).epochMillis).toBe(value.epochMillis);
      }),
      { numRuns: 3000 },
    );
  });

  it('makes from any numbers either a value that it writes back unchanged or nothing', () => {
    // Doubles include NaN and the infinities. The two integer ranges reach one day to either side
    // of the UTC limits, wide enough to take in the local limits, which lie 9 minutes 21 seconds
    // and one hour away.
    const number = fc.oneof(
      fc.double(),
      fc.maxSafeInteger(),
      fc.integer({ min: range.utc.first - 86_400_000, max: range.utc.first + 86_400_000 }),
      fc.integer({ min: range.utc.last - 86_400_000, max: range.utc.last + 86_400_000 }),
    );
    // Scaled by 1000 so that the draws near the limits stay near them in microseconds. Towards the
    // last limit, about 2.5e17, doubles are 32 apart, so some inputs are rounded before DateTime
    // receives them.
    const micros = fc.oneof(
      fc.double(),
      number.map((n) => n * 1000),
    );
    // Wide enough for months, days and hours to roll over in both directions and for years to
    // leave the range; the doubles add fractions and NaN.
    const field = fc.oneof(fc.integer({ min: -20_000, max: 20_000 }), fc.double());
    // Every branch yields a function, so that a refusal happens inside readOrRefuse and not while
    // fast-check generates its input. The last branch meets refusals at the top end, where the
    // final UTC hour of 9999 is already year 10000 in Paris.
    const made = fc.oneof(
      fc.tuple(number, fc.boolean()).map(
        ([n, isUtc]) =>
          () =>
            DateTime.fromEpochMillis(n, isUtc),
      ),
      fc.tuple(micros, fc.boolean()).map(
        ([n, isUtc]) =>
          () =>
            DateTime.fromEpochMicros(n, isUtc),
      ),
      fc
        .tuple(fc.array(field, { minLength: 8, maxLength: 8 }), fc.boolean())
        .map(([f, isUtc]) => () => {
          // The array has exactly eight numbers, so the 0 is never put to use.
          const [y = 0, mo, d, h, mi, s, ms, us] = f;
          return isUtc
            ? DateTime.utc(y, mo, d, h, mi, s, ms, us)
            : DateTime.local(y, mo, d, h, mi, s, ms, us);
        }),
      fc.tuple(writable, number, fc.boolean()).map(([{ isUtc, millis }, n, asMicros]) => () => {
        // The starting value is within its limits by construction, so a refusal can come only from
        // the amount added.
        const value = DateTime.fromEpochMillis(millis, isUtc);
        return asMicros ? value.addMicroseconds(n) : value.addMilliseconds(n);
      }),
      fc
        .integer({ min: range.utc.first, max: range.utc.last })
        .map((n) => () => DateTime.fromEpochMillis(n, true).toLocal()),
    );
    fc.assert(
      fc.property(made, (make) => {
        const value = readOrRefuse(make);
        // A value that was accepted must be writable and readable, so a constructor that let a bad
        // one through fails here.
        if (value !== undefined) expectReadBack(value);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('DateTime fields and arithmetic', () => {
  it('shows UTC fields for a UTC value and local fields otherwise', () => {
    const utc = DateTime.parse('2025-06-30T23:30:00Z');
    // The hour is chosen so that the two-hour summer offset changes day and month too: 23:30 on 30
    // June is 01:30 on 1 July in Paris.
    expect([utc.year, utc.month, utc.day, utc.hour]).toEqual([2025, 6, 30, 23]);
    const local = utc.toLocal();
    expect([local.year, local.month, local.day, local.hour]).toEqual([2025, 7, 1, 1]);
  });

  it('compares instants and measures microseconds between them', () => {
    // The single microsecond makes sure that the part below a millisecond is carried through the
    // sum, and that the difference comes out as exactly one day.
    const a = DateTime.local(2025, 1, 1, 0, 0, 0, 0, 1);
    const b = a.addMicroseconds(86_400_000_000);
    expect(b.differenceMicros(a)).toBe(86_400_000_000);
    expect(a.isBefore(b) && b.isAfter(a)).toBe(true);
    // One value is UTC and the other local, 01:00 in Paris in winter being 00:00 UTC, so the
    // comparison must go by the instant and ignore the flag.
    expect(
      DateTime.parse('2025-01-01T00:00:00Z').isAtSameMomentAs(DateTime.local(2025, 1, 1, 1)),
    ).toBe(true);
  });

  it('orders the two ends of the range', () => {
    const first = DateTime.utc(0, 1, 1);
    const last = DateTime.utc(9999, 12, 31, 23, 59, 59, 999, 999);
    expect(first.isBefore(last) && last.isAfter(first)).toBe(true);
    // One number of microseconds could not tell these two apart: near 2.5e17 doubles are 32 apart
    // and both would round to the same value. The comparison has to keep milliseconds and
    // microseconds separate.
    expect(last.compareTo(last.addMicroseconds(-1))).toBe(1);
  });
});
