import { TZDate } from '@date-fns/tz';

/** The hour and minute that the clock shows at `instant` in the IANA zone. */
export function wallTimeIn(instant: Date, zone: string): { hour: number; minute: number } {
  const zoned = new TZDate(instant.getTime(), zone);
  return { hour: zoned.getHours(), minute: zoned.getMinutes() };
}

/**
 * The first moment from `from` on (a moment equal to it included) at which the clock of the
 * IANA zone shows hour:minute, seconds 0. The next day is a calendar day of that zone, so the
 * time of day holds across its clock changes (a day may last 23 or 25 hours there).
 */
export function nextWallTime(hour: number, minute: number, zone: string, from: Date): TZDate {
  const now = new TZDate(from.getTime(), zone);
  const candidate = new TZDate(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    hour,
    minute,
    0,
    0,
    zone,
  );
  if (candidate.getTime() < now.getTime()) candidate.setDate(candidate.getDate() + 1);
  return candidate;
}

/** The moment of hour:minute on a calendar day (month 1 to 12) in the IANA zone. */
export function zonedMoment(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  zone: string,
): TZDate {
  return new TZDate(year, month - 1, day, hour, minute, 0, 0, zone);
}
