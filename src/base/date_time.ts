// A date-time as the back end's ISO-8601 texts carry it: an instant plus whether it was given in UTC
// (a "Z" or an offset) or as local wall-clock time, so that a record writes it back in the form it was read.
// It is a Date, so every date helper of the app accepts it.

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const pad = (n: number, width: number) => String(Math.abs(n)).padStart(width, '0');

function yearText(year: number, allowSix: boolean): string {
  if (allowSix && (year < -9999 || year > 9999)) return `${year < 0 ? '-' : '+'}${pad(year, 6)}`;
  return `${year < 0 ? '-' : ''}${pad(year, 4)}`;
}

export class DateTime extends Date {
  private constructor(
    epochMs: number,
    readonly isUtc: boolean,
    /** Microseconds past the millisecond (0-999); kept so a six-digit fraction round-trips. */
    readonly microsecond: number = 0,
  ) {
    super(epochMs);
  }

  /** Local wall-clock time; out-of-range fields roll over as the calendar does. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    const d = new Date(2000, 0, 1);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms + Math.floor(us / 1000));
    return new DateTime(d.getTime(), false, us % 1000);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms + Math.floor(us / 1000));
    return new DateTime(d.getTime(), true, us % 1000);
  }

  /** A plain Date counts as local time. */
  static from(date: Date): DateTime {
    return date instanceof DateTime ? date : new DateTime(date.getTime(), false, 0);
  }

  /** ISO-8601 (with the usual relaxations: blank for T, no separators, comma fraction); undefined when it is none. */
  static tryParse(text: string): DateTime | undefined {
    const m = ISO_PATTERN.exec(text);
    if (!m) return undefined;
    const [, y, mo, d, h, mi, s, frac, tz, sign, tzh, tzm] = m;
    const fraction = frac ? Number(frac.slice(0, 6).padEnd(6, '0')) : 0;
    const fields = [Number(y), Number(mo), Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)] as const;
    const ms = Math.floor(fraction / 1000);
    const us = fraction % 1000;
    let value: DateTime;
    if (tz === undefined) {
      value = DateTime.local(...fields, ms, us);
    } else {
      const offset = sign ? (sign === '-' ? -1 : 1) * (Number(tzh) * 60 + Number(tzm ?? 0)) : 0;
      const utc = DateTime.utc(...fields, ms, us);
      value = new DateTime(utc.getTime() - offset * 60_000, true, us);
    }
    return Number.isNaN(value.getTime()) ? undefined : value;
  }

  get year(): number {
    return this.isUtc ? this.getUTCFullYear() : this.getFullYear();
  }

  /** Calendar fields in the value's own kind (UTC fields for a UTC value, local ones otherwise). */
  fields(): { year: number; month: number; day: number; hour: number; minute: number; second: number; ms: number } {
    const u = this.isUtc;
    return {
      year: u ? this.getUTCFullYear() : this.getFullYear(),
      month: (u ? this.getUTCMonth() : this.getMonth()) + 1,
      day: u ? this.getUTCDate() : this.getDate(),
      hour: u ? this.getUTCHours() : this.getHours(),
      minute: u ? this.getUTCMinutes() : this.getMinutes(),
      second: u ? this.getUTCSeconds() : this.getSeconds(),
      ms: u ? this.getUTCMilliseconds() : this.getMilliseconds(),
    };
  }

  private body(separator: string, allowSix: boolean): string {
    const f = this.fields();
    const us = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${yearText(f.year, allowSix)}-${pad(f.month, 2)}-${pad(f.day, 2)}${separator}` +
      `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(f.ms, 3)}${us}`
    );
  }

  /** "2024-01-15T10:00:00.000" for local time, "2024-01-15T03:00:00.000Z" for UTC. */
  toIso8601String(): string {
    return this.body('T', true) + (this.isUtc ? 'Z' : '');
  }

  /** The value's own calendar fields followed by "Z", without any conversion (what some endpoints expect). */
  toWallClockZ(): string {
    return `${this.body('T', true)}Z`;
  }

  /** Readable form: "2024-01-15 10:00:00.000" (local) or with "Z" (UTC). */
  toText(): string {
    return this.body(' ', false) + (this.isUtc ? 'Z' : '');
  }

  /** Same instant and same kind. */
  isSameAs(other: Date): boolean {
    const o = DateTime.from(other);
    return this.getTime() === o.getTime() && this.isUtc === o.isUtc && this.microsecond === o.microsecond;
  }
}
