// Month grids and month arithmetic for the calendars. Month steps are done on (year, month) pairs,
// never with Date.setMonth, so 31 January + 1 month is February and not early March.
import { DateTime } from '../../base/date_time';

/** One cell of a month grid. Exactly one of the three month flags is true. */
export interface Calendar {
  /** The day, at local midnight. */
  readonly date: DateTime;
  readonly isThisMonth: boolean;
  readonly isPrevMonth: boolean;
  readonly isNextMonth: boolean;
}

/** A calendar month: month 1 to 12. */
export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

/** A month the calendar cannot lay out (its year or month is out of range). */
export class CalendarMonthError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CalendarMonthError';
  }
}

/** Weekday number of a date as held: 1 = Monday ... 7 = Sunday. */
export function weekdayOf(date: Date): number {
  const { year, month, day } = DateTime.from(date).fields();
  return DateTime.local(year, month, day).getDay() || 7;
}

/** The date's year and month, as held (UTC fields for a UTC value). */
export function yearMonthOf(date: Date): YearMonth {
  const { year, month } = DateTime.from(date).fields();
  return { year, month };
}

/** The calendar month `delta` months away. */
export function addMonths({ year, month }: YearMonth, delta: number): YearMonth {
  const index = year * 12 + (month - 1) + delta;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

export function compareYearMonth(a: YearMonth, b: YearMonth): number {
  return a.year !== b.year ? a.year - b.year : a.month - b.month;
}

/** The first day of the month, at local midnight. */
export function firstDayOf({ year, month }: YearMonth): DateTime {
  return DateTime.local(year, month, 1);
}

/** The date's own day at local midnight (the time of day dropped). */
export function cutToMidnight(date: Date): DateTime {
  const { year, month, day } = DateTime.from(date).fields();
  return DateTime.local(year, month, day);
}

export function daysInMonth({ year, month }: YearMonth): number {
  // day 0 of the next month is the last day of this one
  return DateTime.local(year, month + 1, 0).getDate();
}

/** Comparisons of two date-times that look only at year and month. */
export const DateTimeCompareYearMonth = {
  /** True when `other`'s year and month come before `date`'s; false without `other`. */
  isDateMonthBefore(date: Date, other: Date | undefined | null): boolean {
    if (other === undefined || other === null) return false;
    return compareYearMonth(yearMonthOf(other), yearMonthOf(date)) < 0;
  },
  /** True when `date`'s year and month come before `other`'s; false without `other`. */
  isDateMonthAfter(date: Date, other: Date | undefined | null): boolean {
    if (other === undefined || other === null) return false;
    return compareYearMonth(yearMonthOf(date), yearMonthOf(other)) < 0;
  },
} as const;

const cell = (date: DateTime, where: 'prev' | 'this' | 'next'): Calendar =>
  Object.freeze({ date, isThisMonth: where === 'this', isPrevMonth: where === 'prev', isNextMonth: where === 'next' });

export const CustomCalendar = {
  /**
   * The cells of a month grid, Sunday to Saturday, in date order: the month's days, led by the
   * last days of the month before and followed by the first days of the month after so that
   * every week is whole (28 to 42 cells).
   */
  getMonthCalendar(month: number | undefined | null, year: number | undefined | null): Calendar[] {
    if (
      month === undefined ||
      month === null ||
      year === undefined ||
      year === null ||
      !Number.isInteger(month) ||
      !Number.isInteger(year) ||
      month < 1 ||
      month > 12
    ) {
      throw new CalendarMonthError('Invalid year or month');
    }
    const days = daysInMonth({ year, month });
    const cells: Calendar[] = [];
    const first = DateTime.local(year, month, 1);
    const leading = first.getDay(); // Sunday 0: no leading days
    for (let i = leading; i > 0; i--) cells.push(cell(DateTime.local(year, month, 1 - i), 'prev'));
    for (let day = 1; day <= days; day++) cells.push(cell(DateTime.local(year, month, day), 'this'));
    const lastWeekday = weekdayOf(DateTime.local(year, month, days));
    const trailing = lastWeekday === 6 ? 0 : lastWeekday === 7 ? 6 : 6 - lastWeekday;
    for (let i = 1; i <= trailing; i++) cells.push(cell(DateTime.local(year, month, days + i), 'next'));
    return cells;
  },
} as const;

/** Calendar texts are Thai whatever the app language. Sunday first. */
export const THAI_WEEKDAY_LABELS: readonly string[] = Object.freeze(['อา', 'จ', 'อ', 'พ', 'พฤ', 'ศ', 'ส']);

/** January first. */
export const THAI_MONTH_NAMES: readonly string[] = Object.freeze([
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
]);

export const BUDDHIST_ERA_OFFSET = 543;

/** Monday first, as weekdayOf counts. */
const THAI_WEEKDAY_NAMES: readonly string[] = Object.freeze(['จันทร์', 'อังคาร', 'พุธ', 'พฤหัสบดี', 'ศุกร์', 'เสาร์', 'อาทิตย์']);

/** "วันศุกร์ที่ 15 มกราคม 2570" for 15 January 2027: how a day of the calendars is named. */
export function thaiFullDate(date: Date): string {
  const { year, month, day } = DateTime.from(date).fields();
  return `วัน${THAI_WEEKDAY_NAMES[weekdayOf(date) - 1]}ที่ ${day} ${thaiMonthTitle({ year, month })}`;
}

/** "มกราคม 2570" for January 2027. */
export function thaiMonthTitle({ year, month }: YearMonth): string {
  return `${THAI_MONTH_NAMES[month - 1]} ${year + BUDDHIST_ERA_OFFSET}`;
}

/** A stable text key of a day ("2026-02-01"), for keys and test hooks. */
export function dayKey(date: Date): string {
  const { year, month, day } = DateTime.from(date).fields();
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The date as given, or none for a missing or invalid one. */
export const validDate = (d: Date | undefined): Date | undefined =>
  d instanceof Date && !Number.isNaN(d.getTime()) ? d : undefined;
