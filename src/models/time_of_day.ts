import { FormatError } from './format_error';

const pattern = /^([01]\d|2[0-3]):([0-5]\d)$/;

const two = (value: number) => String(value).padStart(2, '0');

/** An hour and minute of the 24-hour clock, written "HH:mm" ("07:05", "18:30"). */
export class TimeOfDay {
  readonly hour: number;
  readonly minute: number;

  /** Refuses an hour outside 0..23 or a minute outside 0..59, and fractions. */
  constructor(hour: number, minute: number) {
    if (!Number.isInteger(hour) || hour < 0 || hour > 23) {
      throw new RangeError(`Not an hour of the day: ${hour}`);
    }
    if (!Number.isInteger(minute) || minute < 0 || minute > 59) {
      throw new RangeError(`Not a minute of the hour: ${minute}`);
    }
    this.hour = hour;
    this.minute = minute;
    Object.freeze(this);
  }

  /** The time an "HH:mm" text writes: two digits each, nothing before or after. */
  static parse(text: string): TimeOfDay {
    const match = pattern.exec(text);
    if (!match) throw new FormatError(`Invalid time of day: "${text}"`);
    return new TimeOfDay(Number(match[1]), Number(match[2]));
  }

  /** The time an "HH:mm" text writes; undefined for any other text. */
  static tryParse(text: string): TimeOfDay | undefined {
    return pattern.test(text) ? TimeOfDay.parse(text) : undefined;
  }

  /** "HH:mm", two digits each. */
  format(): string {
    return `${two(this.hour)}:${two(this.minute)}`;
  }

  toString(): string {
    return this.format();
  }

  equals(other: TimeOfDay): boolean {
    return this.hour === other.hour && this.minute === other.minute;
  }
}
