// Dates and times as the screens show them and as requests carry them. Shown dates are day-first
// with the Buddhist-era year; parts of a date are read in the device's time zone unless noted
// ("as held" means the value's own fields: UTC ones for a UTC DateTime, local ones otherwise).
import { DateTime } from '../base/date_time';
import { getCurrentLocaleName } from '../generated/l10n/locale';

/** Where "now" comes from; tests put a fixed one in place. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

let clock: Clock = systemClock;

export function currentClock(): Clock {
  return clock;
}

/** Replaces the clock; no argument puts the system clock back. */
export function setClock(next?: Clock): void {
  clock = next ?? systemClock;
}

const BUDDHIST_ERA_OFFSET = 543;
const DAY_MS = 24 * 60 * 60 * 1000;
const RATING_WINDOW_DAYS = 15;

const isValidDate = (d: Date | undefined | null): d is Date => d instanceof Date && !Number.isNaN(d.getTime());

/** A number above 9 as it is, anything else with a leading "0"; none gives the empty text. */
export function twoDigits(n: number | undefined | null): string {
  if (n === undefined || n === null) return '';
  return n > 9 ? `${n}` : `0${n}`;
}

const pad = (n: number, width: number): string => {
  const digits = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${digits}` : digits;
};

/** Whole decimal numbers only, as the back end's compact dates hold them. */
function parseWhole(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/** dd/MM/ and the Buddhist-era year, with " HH:mm" when `withTime`; the empty text for none. */
export function formatDate(date: Date | undefined | null, { withTime = false }: { withTime?: boolean } = {}): string {
  if (!isValidDate(date)) return '';
  const text = `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear() + BUDDHIST_ERA_OFFSET}`;
  return withTime ? `${text} ${formatTime(date)}` : text;
}

/** 24-hour "HH:mm" in local time; the empty text for none. */
export function formatTime(date: Date | undefined | null): string {
  if (!isValidDate(date)) return '';
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** An eight-digit job date (year, month, day) as dd/MM/ and the Buddhist-era year, taken by position. */
export function formatRovanJobDate(text: string | undefined | null): string {
  if (text === undefined || text === null) return '';
  if (text.length <= 7) return text;
  const year = parseWhole(text.slice(0, 4));
  if (year === undefined) return text;
  return `${text.slice(6, 8)}/${text.slice(4, 6)}/${year + BUDDHIST_ERA_OFFSET}`;
}

/** A four-digit job time as "HH:mm", taken by position. */
export function formatRovanJobTime(text: string | undefined | null): string {
  if (text === undefined || text === null) return '';
  if (text.length <= 3) return text;
  return `${text.slice(0, 2)}:${text.slice(2, 4)}`;
}

export function formatRovanJobDateTime(date: string | undefined | null, time: string | undefined | null): string {
  return `${formatRovanJobDate(date)} ${formatRovanJobTime(time)}`;
}

/** An eight-digit job date as a local date at midnight; none when it cannot be read. */
export function formatRovanJobDateToDateTime(text: string | undefined | null): DateTime | undefined {
  if (text === undefined || text === null || text.length < 8) return undefined;
  const year = parseWhole(text.slice(0, 4));
  const month = parseWhole(text.slice(4, 6));
  const day = parseWhole(text.slice(6, 8));
  if (year === undefined || month === undefined || day === undefined) return undefined;
  return DateTime.local(year, month, day);
}

/** Whether the job date plus 15 days is still after now (false when the date cannot be read). */
export function isNotOlderThanXDays(text: string | undefined | null): boolean {
  const date = formatRovanJobDateToDateTime(text);
  if (!date) return false;
  return date.getTime() + RATING_WINDOW_DAYS * DAY_MS > clock.now().getTime();
}

/**
 * The same day number `months` later (year, month and day as held), at local midnight; a day past
 * the month's end rolls on, so 31 January + 1 month is 3 March (2 March in a leap year).
 */
export function formatRovanAddMonthToDate(date: Date | undefined | null, months: number): DateTime | undefined {
  if (!isValidDate(date)) return undefined;
  const { year, month, day } = DateTime.from(date).fields();
  const result = DateTime.local(year, month + months, day);
  return isValidDate(result) ? result : undefined;
}

/** UTC offset of Thai time, which keeps no daylight saving. */
export const THAI_UTC_OFFSET = '+0700';

/**
 * The instant at which clocks in Thailand show the date's own year, month and day at the given
 * time, as a UTC value. Minutes or seconds from 60 to 99 roll over; a part of three or more digits fails.
 */
export function createThaiTimeFromGivenDateTime(date: Date, hour: number, minute: number, second: number): DateTime {
  const { year, month, day } = DateTime.from(date).fields();
  const text = `${year}-${twoDigits(month)}-${twoDigits(day)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}${THAI_UTC_OFFSET}`;
  const result = DateTime.tryParse(text);
  if (!result) throw new RangeError(`Invalid date format ${text}`);
  return result;
}

/**
 * The date-time's own calendar fields in ISO 8601 followed by one "Z", without conversion to UTC:
 * a date picked as 1 March 2024 goes out as 2024-03-01T00:00:00.000Z.
 */
export function convertDateTimeToISO8601String(date: Date | undefined | null): string | undefined {
  if (!isValidDate(date)) return undefined;
  return DateTime.from(date).toWallClockZ();
}

/** Lenient ISO 8601 parse (local without a zone, UTC with one); none for no text or a text that is no date. */
export function convertISO8601StringToDateTime(text: string | undefined | null): DateTime | undefined {
  if (text === undefined || text === null) return undefined;
  return DateTime.tryParse(text);
}

/** Whether year, month and day are equal, each date's as held; false when either is none. */
export function isSameDate(a: Date | undefined | null, b: Date | undefined | null): boolean {
  if (!isValidDate(a) || !isValidDate(b)) return false;
  const x = DateTime.from(a).fields();
  const y = DateTime.from(b).fields();
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

// ---------------------------------------------------------------------------------------------
// Pattern formats for screens, in the display locale unless given one. Letters: y (year, as the
// Gregorian calendar counts it; add 543 yourself for a Buddhist-era year), M MM (month number),
// MMM MMMM (month name), d dd, E EEEE (weekday name), H HH, m mm, s ss; text in single quotes
// ('' for a quote) and any other character are copied.

const TOKEN = /'(?:[^']|'')*'|y+|M+|d+|E+|H+|m+|s+|[^'yMdEHms]+/g;

type NamePart = 'month long' | 'month short' | 'weekday long' | 'weekday short';

// Making an Intl format costs far more than using one (a screen of dates made one per date).
const nameFormats = new Map<string, Intl.DateTimeFormat>();

function nameFormat(locale: string, part: NamePart): Intl.DateTimeFormat {
  const key = `${locale} ${part}`;
  let format = nameFormats.get(key);
  if (!format) {
    const [field, width] = part.split(' ') as ['month' | 'weekday', 'long' | 'short'];
    format = new Intl.DateTimeFormat(locale, { [field]: width });
    nameFormats.set(key, format);
  }
  return format;
}

export class DateFormat {
  private readonly tokens: string[];

  constructor(
    readonly pattern: string,
    private readonly locale?: string,
  ) {
    this.tokens = pattern.match(TOKEN) ?? [];
  }

  format(date: Date): string {
    const locale = this.locale ?? getCurrentLocaleName();
    const name = (part: NamePart) => nameFormat(locale, part).format(date);
    return this.tokens
      .map((t) => {
        const n = t.length;
        switch (t[0]) {
          case 'y':
            return n === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), n);
          case 'M':
            if (n >= 4) return name('month long');
            if (n === 3) return name('month short');
            return pad(date.getMonth() + 1, n);
          case 'd':
            return pad(date.getDate(), n);
          case 'E':
            return name(n >= 4 ? 'weekday long' : 'weekday short');
          case 'H':
            return pad(date.getHours(), n);
          case 'm':
            return pad(date.getMinutes(), n);
          case 's':
            return pad(date.getSeconds(), n);
          case "'":
            return t === "''" ? "'" : t.slice(1, -1).replace(/''/g, "'");
          default:
            return t;
        }
      })
      .join('');
  }
}

/** The booking cancellation deadline. */
export const ValidateTime = {
  /** Whether more than `hours` hours, counted in whole seconds, are left before the booking starts. */
  canCancelBookingWith(bookingTime: Date, now: Date, hours: number): boolean {
    const secondsLeft = Math.trunc((bookingTime.getTime() - now.getTime()) / 1000);
    return secondsLeft > hours * 3600;
  },
} as const;

/** A payment's transfer time: the day of the date field and the hour and minute of the time field, in the device's time zone. */
export function transferDateTime(date: Date, time: Date): DateTime {
  return DateTime.local(date.getFullYear(), date.getMonth() + 1, date.getDate(), time.getHours(), time.getMinutes());
}
