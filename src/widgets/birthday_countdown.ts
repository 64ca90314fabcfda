import { DateTime } from '../models/date_time';

/** Whether today (local date) has the birth date's month and day. */
export function isToday(birthDate: DateTime, now: DateTime = DateTime.now()): boolean {
  const today = now.toLocal();
  return birthDate.month === today.month && birthDate.day === today.day;
}

/** The day with the birth month and day in a year; 29 February becomes 1 March in other years. */
export function birthdayIn(year: number, birthDate: DateTime): DateTime {
  return DateTime.local(year, birthDate.month, birthDate.day);
}

function calendarDayNumber(value: DateTime): number {
  return Date.UTC(value.year, value.month - 1, value.day) / 86_400_000;
}

/** Calendar days from today to the next birthday: 0 on the day, 1 for tomorrow. */
export function daysUntilBirthday(birthDate: DateTime, now: DateTime = DateTime.now()): number {
  const today = now.toLocal().startOfDay();
  let next = birthdayIn(today.year, birthDate);
  if (next.isBefore(today)) next = birthdayIn(today.year + 1, birthDate);
  return calendarDayNumber(next) - calendarDayNumber(today);
}
