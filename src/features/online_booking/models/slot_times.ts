import { DateTime } from '../../../base/date_time';
import type { JobCategory } from './booking_enums';
import type { UnavailableSlotResponse } from './responses/unavailable_slot_response';

// Appointment slots are wall-clock times in Thailand (UTC+7) whatever the device's zone, and a booking
// day is a calendar day in Thailand. Days are keyed by their text ("yyyy-MM-dd"), never by Date objects,
// so the day a member taps, the taken slots shown for it and the booking sent for it are the same day.

/** A calendar day in Thailand, "yyyy-MM-dd". */
export type ThaiDay = string;

const THAI_OFFSET_MS = 7 * 60 * 60 * 1000;

const pad2 = (n: number) => String(n).padStart(2, '0');
const dayText = (year: number, month: number, day: number): ThaiDay =>
  `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;

/** The clocks of Thailand at an instant, read through the UTC getters. */
const thaiClock = (instant: Date) => new Date(instant.getTime() + THAI_OFFSET_MS);

export const OnlyDay = {
  /** The calendar day in Thailand of an instant. */
  getOnlyDate(instant: Date): ThaiDay {
    const t = thaiClock(instant);
    return dayText(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
  },

  /** The day a calendar cell stands for (its own year, month and day), as a booking day. */
  ofCalendarDate(date: Date): ThaiDay {
    const f = DateTime.from(date).fields();
    return dayText(f.year, f.month, f.day);
  },

  /** The calendar cell of a booking day: local midnight of that year, month and day. */
  toCalendarDate(day: ThaiDay): DateTime {
    const [y, m, d] = day.split('-').map(Number);
    return DateTime.local(y, m, d);
  },
};

/** One slot of a grid: its position in the grid and its "HH:mm" time in Thailand. */
abstract class SlotTime {
  protected constructor(
    readonly name: string,
    readonly index: number,
    readonly time: string,
  ) {}

  get hour(): number {
    return Number(this.time.slice(0, 2));
  }

  get minute(): number {
    return Number(this.time.slice(3, 5));
  }
}

/** The express grid: 14 half-hour slots, none starting between 12:00 and 13:00. */
export class ExpressSlotTimes extends SlotTime {
  static readonly nine = new ExpressSlotTimes('nine', 0, '09:00');
  static readonly nineThirty = new ExpressSlotTimes('nineThirty', 1, '09:30');
  static readonly ten = new ExpressSlotTimes('ten', 2, '10:00');
  static readonly tenThirty = new ExpressSlotTimes('tenThirty', 3, '10:30');
  static readonly eleven = new ExpressSlotTimes('eleven', 4, '11:00');
  static readonly elevenThirty = new ExpressSlotTimes('elevenThirty', 5, '11:30');
  static readonly thirteen = new ExpressSlotTimes('thirteen', 6, '13:00');
  static readonly thirteenThirty = new ExpressSlotTimes('thirteenThirty', 7, '13:30');
  static readonly fourteen = new ExpressSlotTimes('fourteen', 8, '14:00');
  static readonly fourteenThirty = new ExpressSlotTimes('fourteenThirty', 9, '14:30');
  static readonly fifteen = new ExpressSlotTimes('fifteen', 10, '15:00');
  static readonly fifteenThirty = new ExpressSlotTimes('fifteenThirty', 11, '15:30');
  static readonly sixteen = new ExpressSlotTimes('sixteen', 12, '16:00');
  static readonly sixteenThirty = new ExpressSlotTimes('sixteenThirty', 13, '16:30');

  static readonly values: readonly ExpressSlotTimes[] = Object.freeze([
    ExpressSlotTimes.nine,
    ExpressSlotTimes.nineThirty,
    ExpressSlotTimes.ten,
    ExpressSlotTimes.tenThirty,
    ExpressSlotTimes.eleven,
    ExpressSlotTimes.elevenThirty,
    ExpressSlotTimes.thirteen,
    ExpressSlotTimes.thirteenThirty,
    ExpressSlotTimes.fourteen,
    ExpressSlotTimes.fourteenThirty,
    ExpressSlotTimes.fifteen,
    ExpressSlotTimes.fifteenThirty,
    ExpressSlotTimes.sixteen,
    ExpressSlotTimes.sixteenThirty,
  ]);

  private constructor(name: string, index: number, time: string) {
    super(name, index, time);
  }
}

/** The general-repair and periodic-check grid: 7 one-hour slots. */
export class GrPmSlotTimes extends SlotTime {
  static readonly nine = new GrPmSlotTimes('nine', 0, '09:00');
  static readonly ten = new GrPmSlotTimes('ten', 1, '10:00');
  static readonly eleven = new GrPmSlotTimes('eleven', 2, '11:00');
  static readonly thirteen = new GrPmSlotTimes('thirteen', 3, '13:00');
  static readonly fourteen = new GrPmSlotTimes('fourteen', 4, '14:00');
  static readonly fifteen = new GrPmSlotTimes('fifteen', 5, '15:00');
  static readonly sixteen = new GrPmSlotTimes('sixteen', 6, '16:00');

  static readonly values: readonly GrPmSlotTimes[] = Object.freeze([
    GrPmSlotTimes.nine,
    GrPmSlotTimes.ten,
    GrPmSlotTimes.eleven,
    GrPmSlotTimes.thirteen,
    GrPmSlotTimes.fourteen,
    GrPmSlotTimes.fifteen,
    GrPmSlotTimes.sixteen,
  ]);

  private constructor(name: string, index: number, time: string) {
    super(name, index, time);
  }
}

const isExpress = (v: unknown): v is ExpressSlotTimes => v instanceof ExpressSlotTimes;
const isGrPm = (v: unknown): v is GrPmSlotTimes => v instanceof GrPmSlotTimes;

export const GetExpressSlotTime = {
  getTime(slot: unknown): string {
    return isExpress(slot) ? slot.time : '';
  },
};

export const GetGrPmSlotTime = {
  getTime(slot: unknown): string {
    return isGrPm(slot) ? slot.time : '';
  },
};

export const SlotTimesUtils = {
  /** The slot's position in its grid; 0 for anything that is no slot. */
  getSlotIndex(slot: unknown): number {
    return isExpress(slot) || isGrPm(slot) ? slot.index : 0;
  },
  /** The slot's "HH:mm" text; "" for anything that is no slot. */
  getSlotTime(slot: unknown): string {
    return isExpress(slot) || isGrPm(slot) ? slot.time : '';
  },
};

function slotAt<S extends SlotTime>(grid: readonly S[], start: Date | undefined): S | undefined {
  if (!start) return undefined;
  const t = thaiClock(start);
  return grid.find((s) => s.hour === t.getUTCHours() && s.minute === t.getUTCMinutes());
}

export const WhichTime = {
  /** The express slot a taken slot starts at (seconds ignored), or undefined. */
  getExpressSlotTime(slot: UnavailableSlotResponse): ExpressSlotTimes | undefined {
    return slotAt(ExpressSlotTimes.values, slot.startAt);
  },
  /** The GR/PM slot a taken slot starts at (seconds ignored), or undefined. */
  getGrPmSlotTime(slot: UnavailableSlotResponse): GrPmSlotTimes | undefined {
    return slotAt(GrPmSlotTimes.values, slot.startAt);
  },
};

/** Day -> slot index -> taken slot; days in the order they first appear. */
export type UnavailableSlotsByDate = ReadonlyMap<ThaiDay, ReadonlyMap<number, UnavailableSlotResponse>>;

export const OrganizeUnavailableSlotResponse = {
  /** Groups taken slots by Thai day and slot index; a start at no time of the grid (or none) is left out. */
  getUnavailableSlotsByDate(
    slots: readonly UnavailableSlotResponse[],
    category: JobCategory | undefined,
  ): UnavailableSlotsByDate {
    const byDay = new Map<ThaiDay, Map<number, UnavailableSlotResponse>>();
    for (const slot of slots) {
      const member = category === 'express' ? WhichTime.getExpressSlotTime(slot) : WhichTime.getGrPmSlotTime(slot);
      if (!member || !slot.startAt) continue;
      const day = OnlyDay.getOnlyDate(slot.startAt);
      let inner = byDay.get(day);
      if (!inner) byDay.set(day, (inner = new Map()));
      inner.set(member.index, slot);
    }
    return byDay;
  },
};

export const GetFullyBookDates = {
  /** The days whose every slot of the category's grid is taken, in the day map's order. */
  getFullyBookDates(byDay: UnavailableSlotsByDate, category: JobCategory | undefined): ThaiDay[] {
    const threshold = category === 'express' ? ExpressSlotTimes.values.length : GrPmSlotTimes.values.length;
    return [...byDay].filter(([, slots]) => slots.size >= threshold).map(([day]) => day);
  },
};
