import { FormatError } from './format_error';

const MICROS_PER_MILLI = 1000;
export const MICROS_PER_DAY = 86_400_000_000;

/**
 * A calendar date and wall-clock time with microsecond resolution.
 *
 * A value holds an instant (milliseconds since the Unix epoch plus the microseconds within that
 * millisecond) and a flag: local values show their fields in the device's time zone, UTC values in
 * UTC. Texts without a zone designator read as local time; texts with "Z" or an offset read as a
 * UTC instant and are written back with "Z".
 *
 * Every value has a written form: its year (local or UTC, as it shows its fields) lies in 0000 to
 * 9999. Whatever would make one outside that range (a text, epoch numbers, fields, arithmetic)
 * fails with a FormatError instead. One error type on every path, rather than a RangeError for
 * numbers and a FormatError for texts: values come from stored texts and from arithmetic on them
 * alike (the next birthday, the end of a chosen day), a loader refuses a record on a FormatError,
 * and no other kind of error may escape it and take the whole file with it.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the Unix epoch, a whole number. */
    readonly epochMillis: number,
    /** Microseconds within the millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  /** The one way to make a value: it refuses every instant that has no written form. */
  private static of(millis: number, micros: number, isUtc: boolean): DateTime {
    if (
      !Number.isInteger(millis) ||
      !Number.isInteger(micros) ||
      micros < 0 ||
      micros >= MICROS_PER_MILLI ||
      !hasWrittenYear(millis, isUtc)
    ) {
      throw new FormatError(
        `Date-time out of range: ${millis} ms and ${micros} µs since 1970${isUtc ? ' UTC' : ''}`,
      );
    }
    // "+ 0" turns -0 into 0, so that equal values compare equal field by field.
    return new DateTime(millis + 0, micros + 0, isUtc);
  }

  static now(): DateTime {
    return DateTime.of(Date.now(), 0, false);
  }

  static fromEpochMillis(millis: number, isUtc = false): DateTime {
    return DateTime.of(Math.floor(millis), 0, isUtc);
  }

  /** Exact within about 285 years of 1970; further out, a number cannot hold every microsecond. */
  static fromEpochMicros(micros: number, isUtc = false): DateTime {
    const millis = Math.floor(micros / MICROS_PER_MILLI);
    return DateTime.fromParts(millis, Math.round(micros - millis * MICROS_PER_MILLI), isUtc);
  }

  /** Milliseconds and microseconds kept apart: their total overflows exact numbers far from 1970. */
  private static fromParts(millis: number, micros: number, isUtc: boolean): DateTime {
    const carry = Math.floor(micros / MICROS_PER_MILLI);
    return DateTime.of(millis + carry, micros - carry * MICROS_PER_MILLI, isUtc);
  }

  static fromDate(date: Date): DateTime {
    return DateTime.fromEpochMillis(date.getTime());
  }

  /**
   * A local date-time; fields beyond their range roll over as the calendar does (31 April is 1 May,
   * hour 24 is the next midnight). A wall-clock time that the clock skips when summer time starts
   * is the same time one hour later.
   */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const date = new Date(0);
    // setFullYear, unlike the Date constructor, does not map years 0 to 99 onto the 1900s.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return DateTime.fromParts(date.getTime(), Math.trunc(microsecond), false);
  }

  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    return DateTime.fromParts(date.getTime(), Math.trunc(microsecond), true);
  }

  /**
   * Reads an ISO 8601 date or date-time: "2024-02-29", "2024-02-29T09:05", "20240229T090507",
   * "2024-02-29 09:05:07.123456", "2024-02-29T09:05:07Z", "2024-02-29T09:05:07+01:00",
   * "2024-02-28T24:00" (the midnight that ends the day) and so on. Fails with a FormatError for
   * anything else, including out-of-range fields and values whose year, as they would be written
   * back, falls outside 0000 to 9999.
   */
  static parse(text: string): DateTime {
    const refuse = () => new FormatError(`Invalid date-time: "${text}"`);
    const match = ISO_PATTERN.exec(text);
    if (!match) throw refuse();
    const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone] =
      match;
    // Year zero has one expanded form only: "-000000" is not a year.
    if (yearText === '-000000') throw refuse();
    const year = Number(yearText);
    const month = Number(monthText);
    const day = Number(dayText);
    const hour = hourText === undefined ? 0 : Number(hourText);
    const minute = minuteText === undefined ? 0 : Number(minuteText);
    const second = secondText === undefined ? 0 : Number(secondText);
    const digits = (fraction ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(digits.slice(0, 3));
    const microsecond = Number(digits.slice(3, 6));
    // 24:00 ends the day and nothing comes after it, not even a fraction of a second.
    const endOfDay = hour === 24 && minute === 0 && second === 0 && /^0*$/.test(fraction ?? '');
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      (hour > 23 && !endOfDay) ||
      minute > 59 ||
      second > 59
    ) {
      throw refuse();
    }
    let offsetMinutes = 0;
    if (zone !== undefined && zone !== 'Z' && zone !== 'z') {
      const zoneMatch = /^([+-])(\d\d)(?::?(\d\d))?$/.exec(zone);
      if (!zoneMatch) throw refuse();
      const [, sign, zoneHours, zoneMinutes] = zoneMatch;
      if (Number(zoneHours) > 23 || Number(zoneMinutes ?? 0) > 59) throw refuse();
      offsetMinutes = (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes ?? 0));
    }
    // The fields go to the calendar as they are, then the offset: a year outside the written
    // range is refused only when the value itself, local or UTC, would be written with it.
    const fields = new Date(0);
    if (zone === undefined) {
      fields.setFullYear(year, month - 1, day);
      fields.setHours(hour, minute, second, millisecond);
    } else {
      fields.setUTCFullYear(year, month - 1, day);
      fields.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
    }
    try {
      return DateTime.of(fields.getTime(), microsecond, zone !== undefined);
    } catch (error) {
      if (error instanceof FormatError) throw refuse();
      throw error;
    }
  }

  /** Like parse, but gives undefined instead of failing. */
  static tryParse(text: string): DateTime | undefined {
    try {
      return DateTime.parse(text);
    } catch {
      return undefined;
    }
  }

  /** Exact within about 285 years of 1970; further out, a number cannot hold every microsecond. */
  get microsecondsSinceEpoch(): number {
    return this.epochMillis * MICROS_PER_MILLI + this.microsecond;
  }

  private get fields(): Date {
    return new Date(this.epochMillis);
  }

  get year(): number {
    return this.isUtc ? this.fields.getUTCFullYear() : this.fields.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.fields.getUTCMonth() : this.fields.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.fields.getUTCDate() : this.fields.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.fields.getUTCHours() : this.fields.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.fields.getUTCMinutes() : this.fields.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.fields.getUTCSeconds() : this.fields.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.fields.getUTCMilliseconds() : this.fields.getMilliseconds();
  }

  /** The instant as a JavaScript Date (which drops the microseconds). */
  toDate(): Date {
    return new Date(this.epochMillis);
  }

  /** Fails with a FormatError when the local year falls outside 0000 to 9999 (at its very ends). */
  toLocal(): DateTime {
    return this.isUtc ? DateTime.of(this.epochMillis, this.microsecond, false) : this;
  }

  /** Local midnight at the start of this value's calendar day. */
  startOfDay(): DateTime {
    return DateTime.local(this.year, this.month, this.day);
  }

  /** Fails with a FormatError when the result falls outside the years 0000 to 9999. */
  addMicroseconds(micros: number): DateTime {
    const millis = Math.trunc(micros / MICROS_PER_MILLI);
    return DateTime.fromParts(
      this.epochMillis + millis,
      this.microsecond + Math.round(micros - millis * MICROS_PER_MILLI),
      this.isUtc,
    );
  }

  /** Fails with a FormatError when the result falls outside the years 0000 to 9999. */
  addMilliseconds(millis: number): DateTime {
    const whole = Math.floor(millis);
    return DateTime.fromParts(
      this.epochMillis + whole,
      this.microsecond + Math.round((millis - whole) * MICROS_PER_MILLI),
      this.isUtc,
    );
  }

  /** Microseconds from other to this (positive when this is later). */
  differenceMicros(other: DateTime): number {
    return (
      (this.epochMillis - other.epochMillis) * MICROS_PER_MILLI +
      (this.microsecond - other.microsecond)
    );
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.differenceMicros(other));
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /**
   * The ISO 8601 text: "2025-03-14T09:05:07.123", with three more digits when the microseconds
   * are not zero, and "Z" after a UTC value.
   */
  toIso8601String(): string {
    // Every value had a four-digit year when it was made; a local one can lose it only if the
    // device's time zone changed since, at the very ends of the range. Failing keeps a text that
    // could not be read back out of the stored files.
    if (!hasWrittenYear(this.epochMillis, this.isUtc)) {
      throw new FormatError(`Date-time out of range in this time zone: ${this.epochMillis} ms`);
    }
    const yearText = pad(this.year, 4);
    const micros = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${yearText}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${micros}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIso8601String();
  }

  toJSON(): string {
    return this.toIso8601String();
  }
}

const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?([Zz]|[+-]\d\d(?::?\d\d)?)?)?$/;

/** Whether the instant's year, local or UTC, fits the four digits of the written form. */
function hasWrittenYear(millis: number, isUtc: boolean): boolean {
  const date = new Date(millis);
  const year = isUtc ? date.getUTCFullYear() : date.getFullYear();
  // An instant beyond what a Date holds gives NaN, which fails both tests.
  return year >= 0 && year <= 9999;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

export function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}
