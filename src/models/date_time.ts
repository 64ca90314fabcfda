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

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  static fromEpochMillis(millis: number, isUtc = false): DateTime {
    return new DateTime(Math.floor(millis), 0, isUtc);
  }

  static fromEpochMicros(micros: number, isUtc = false): DateTime {
    const millis = Math.floor(micros / MICROS_PER_MILLI);
    return new DateTime(millis, Math.round(micros - millis * MICROS_PER_MILLI), isUtc);
  }

  /** Milliseconds and microseconds kept apart: their total overflows exact numbers far from 1970. */
  private static fromParts(millis: number, micros: number, isUtc: boolean): DateTime {
    const carry = Math.floor(micros / MICROS_PER_MILLI);
    return new DateTime(millis + carry, micros - carry * MICROS_PER_MILLI, isUtc);
  }

  static fromDate(date: Date): DateTime {
    return DateTime.fromEpochMillis(date.getTime());
  }

  /** A local date-time; fields beyond their range roll over as the calendar does (31 April is 1 May). */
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
    return DateTime.fromParts(date.getTime(), microsecond, false);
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
    return DateTime.fromParts(date.getTime(), microsecond, true);
  }

  /**
   * Reads an ISO 8601 date or date-time: "2024-02-29", "2024-02-29T09:05", "20240229T090507",
   * "2024-02-29 09:05:07.123456", "2024-02-29T09:05:07Z", "2024-02-29T09:05:07+01:00" and so on.
   * Fails with a FormatError for anything else, including out-of-range fields.
   */
  static parse(text: string): DateTime {
    const match = ISO_PATTERN.exec(text);
    if (!match) throw new FormatError(`Invalid date-time: "${text}"`);
    const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone] =
      match;
    const year = Number(yearText);
    const month = Number(monthText);
    const day = Number(dayText);
    const hour = hourText === undefined ? 0 : Number(hourText);
    const minute = minuteText === undefined ? 0 : Number(minuteText);
    const second = secondText === undefined ? 0 : Number(secondText);
    const digits = (fraction ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(digits.slice(0, 3));
    const microsecond = Number(digits.slice(3, 6));
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new FormatError(`Invalid date-time: "${text}"`);
    }
    if (zone === undefined) {
      return DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
    }
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const zoneMatch = /^([+-])(\d\d)(?::?(\d\d))?$/.exec(zone);
      if (!zoneMatch) throw new FormatError(`Invalid date-time: "${text}"`);
      const [, sign, zoneHours, zoneMinutes] = zoneMatch;
      if (Number(zoneHours) > 23 || Number(zoneMinutes ?? 0) > 59)
        throw new FormatError(`Invalid date-time: "${text}"`);
      offsetMinutes = (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes ?? 0));
    }
    const utc = DateTime.utc(year, month, day, hour, minute, second, millisecond, microsecond);
    return new DateTime(utc.epochMillis - offsetMinutes * 60_000, utc.microsecond, true);
  }

  /** Like parse, but gives undefined instead of failing. */
  static tryParse(text: string): DateTime | undefined {
    try {
      return DateTime.parse(text);
    } catch {
      return undefined;
    }
  }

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

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMillis, this.microsecond, false) : this;
  }

  /** Local midnight at the start of this value's calendar day. */
  startOfDay(): DateTime {
    return DateTime.local(this.year, this.month, this.day);
  }

  addMicroseconds(micros: number): DateTime {
    const millis = Math.trunc(micros / MICROS_PER_MILLI);
    return DateTime.fromParts(
      this.epochMillis + millis,
      this.microsecond + (micros - millis * MICROS_PER_MILLI),
      this.isUtc,
    );
  }

  addMilliseconds(millis: number): DateTime {
    return new DateTime(this.epochMillis + millis, this.microsecond, this.isUtc);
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
    const year = this.year;
    const yearText =
      year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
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

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

export function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}
