import { DateTime } from '../../../base/date_time';

// The bookable days of the calendar, from the device's local date-time. Steps of a day keep the
// clock time (local fields), so a start at 10:15 stays 10:15 across a daylight-saving change.

function addDays(date: Date, days: number): DateTime {
  const f = DateTime.from(date).fields();
  return DateTime.local(f.year, f.month, f.day + days, f.hour, f.minute, f.second, f.ms);
}

/** 1 = Monday .. 7 = Sunday. */
function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/**
 * The first day that can be booked: tomorrow when it is a working day, else the next working day
 * after it, taking the first listed day above tomorrow's weekday (in the list's own order) or the
 * list's first day in the next week. None for a branch without working days.
 */
export function firstBookableDay(now: Date, workdays: readonly number[]): DateTime | undefined {
  if (workdays.length === 0) return undefined;
  const tomorrow = addDays(now, 1);
  const w = isoWeekday(tomorrow);
  if (workdays.includes(w)) return tomorrow;
  const d = workdays.find((day) => day > w) ?? workdays[0];
  return addDays(tomorrow, d >= w ? d - w : d - w + 7);
}

/** The last day that can be booked: the first one plus the booking period, at the same clock time. */
export function lastBookableDay(first: Date | undefined, periodInDays: number): DateTime | undefined {
  return first ? addDays(first, periodInDays) : undefined;
}
