/*
 * Checks the path from a taken slot's start instant to the days shown as fully booked. An instant
 * is shifted to Thai wall-clock time, matched against a grid, grouped by Thai day and slot index,
 * and each day's distinct indexes are then counted against the grid's size. Calendar cells follow
 * a separate rule, taking their own year, month and day, and the cases keep the two apart in any
 * device zone.
 */
import { DateTime } from '../../../base/date_time';
import { UnavailableSlotResponse } from './responses/unavailable_slot_response';
import {
  ExpressSlotTimes,
  GetExpressSlotTime,
  GetFullyBookDates,
  GetGrPmSlotTime,
  GrPmSlotTimes,
  OnlyDay,
  OrganizeUnavailableSlotResponse,
  SlotTimesUtils,
  WhichTime,
} from './slot_times';

// Written to pass in any device zone: run also with TZ=Asia/Bangkok, TZ=Asia/Tokyo and TZ=America/New_York.

const taken = (startAt: string) => UnavailableSlotResponse.fromJson({ start_at: startAt, end_at: startAt });
/** A start at a Thai wall-clock time on a day of January 2024. */
const thai = (day: number, time: string) => `2024-01-${String(day).padStart(2, '0')}T${time}:00+07:00`;

describe('slot grids', () => {
  it('have 14 express and 7 GR/PM slots with their times and indexes', () => {
    // The joined text fixes order as well as content, including the jump from 11:30 to 13:00.
    expect(ExpressSlotTimes.values.map((s) => SlotTimesUtils.getSlotTime(s)).join(' ')).toBe(
      '09:00 09:30 10:00 10:30 11:00 11:30 13:00 13:30 14:00 14:30 15:00 15:30 16:00 16:30',
    );
    expect(GrPmSlotTimes.values.map((s) => GetGrPmSlotTime.getTime(s)).join(' ')).toBe(
      '09:00 10:00 11:00 13:00 14:00 15:00 16:00',
    );
    // Indexes must run from 0 without gaps or repeats, because taken slots are stored under them
    // and a full day is recognised by their count.
    expect(ExpressSlotTimes.values.map((s) => SlotTimesUtils.getSlotIndex(s))).toEqual([...Array(14).keys()]);
  });

  // Both grids have a slot named sixteen, at index 6 and index 12, so the class decides and not
  // the name. The text 'sixteen' is no slot and gives 0, which is also the index of the first real
  // slot.
  it.each([
    ['getSlotIndex of GrPm sixteen', SlotTimesUtils.getSlotIndex(GrPmSlotTimes.sixteen), 6],
    ['getSlotIndex of Express sixteen', SlotTimesUtils.getSlotIndex(ExpressSlotTimes.sixteen), 12],
    ['getSlotTime of Express sixteenThirty', SlotTimesUtils.getSlotTime(ExpressSlotTimes.sixteenThirty), '16:30'],
    ['getSlotIndex of no slot', SlotTimesUtils.getSlotIndex('sixteen'), 0],
    ['getSlotTime of no slot', SlotTimesUtils.getSlotTime(undefined), ''],
    ['express getTime of a GR/PM slot', GetExpressSlotTime.getTime(GrPmSlotTimes.nine), ''],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('WhichTime', () => {
  // 02:30Z is 09:30 in Thailand, a time found only on the express grid. 02:00:45Z still matches
  // 09:00 because seconds are ignored, while 09:15 and 12:00 are on neither grid.
  it.each([
    ['2024-01-15T02:30:00Z', ExpressSlotTimes.nineThirty, undefined],
    ['2024-01-15T02:00:45Z', ExpressSlotTimes.nine, GrPmSlotTimes.nine],
    [thai(15, '16:00'), ExpressSlotTimes.sixteen, GrPmSlotTimes.sixteen],
    [thai(15, '09:15'), undefined, undefined],
    [thai(15, '12:00'), undefined, undefined],
    [thai(15, '16:30'), ExpressSlotTimes.sixteenThirty, undefined],
  ])('a slot starting %s', (start, express, grPm) => {
    expect(WhichTime.getExpressSlotTime(taken(start))).toBe(express);
    expect(WhichTime.getGrPmSlotTime(taken(start))).toBe(grPm);
  });

  it('gives nothing for a slot without a start', () => {
    expect(WhichTime.getExpressSlotTime(UnavailableSlotResponse.fromJson({}))).toBeUndefined();
  });
});

describe('OnlyDay', () => {
  // Adding seven hours to 16:59Z gives 23:59 on the same day; one minute later it is already
  // midnight of the next.
  it.each([
    ['2024-01-15T16:59:00Z', '2024-01-15'],
    ['2024-01-15T17:00:00Z', '2024-01-16'],
    ['2024-01-14T17:00:00Z', '2024-01-15'],
    ['2023-12-31T17:00:00Z', '2024-01-01'],
  ])('the Thai day of %s is %s', (instant, day) => {
    expect(OnlyDay.getOnlyDate(new Date(instant))).toBe(day);
  });

  it('takes the Thai day of an instant, which is the day before on a device ahead of UTC+7', () => {
    const localMidnight = DateTime.local(2024, 1, 15);
    // getTimezoneOffset is negative east of UTC, hence the sign change. Midnight in Tokyo is 22:00
    // of the day before in Thailand; at exactly UTC+7 the day stays the same.
    const aheadOfThailand = -localMidnight.getTimezoneOffset() > 7 * 60;
    expect(OnlyDay.getOnlyDate(localMidnight)).toBe(aheadOfThailand ? '2024-01-14' : '2024-01-15');
  });

  it('keys a calendar cell by its own day in every zone, and back', () => {
    // The third cell is 06:00 on the 16th in Thailand, yet it must give the 15th: a cell stands
    // for the day it displays, not for an instant.
    for (const cell of [
      DateTime.local(2024, 1, 15),
      DateTime.local(2024, 1, 15, 23, 59),
      DateTime.utc(2024, 1, 15, 23),
    ]) {
      expect(OnlyDay.ofCalendarDate(cell)).toBe('2024-01-15');
    }
    // New York clocks go forward on this date, so a conversion that counted hours could slip
    // there.
    const back = OnlyDay.toCalendarDate('2024-03-10');
    expect([back.getFullYear(), back.getMonth() + 1, back.getDate(), back.getHours()]).toEqual([2024, 3, 10, 0]);
    expect(OnlyDay.ofCalendarDate(back)).toBe('2024-03-10');
  });
});

describe('getUnavailableSlotsByDate', () => {
  it('groups by Thai day and slot index; 17:00Z opens the next day', () => {
    // Only the third slot is on the grid, at 09:30 and so index 1. The 16th gets no entry at all,
    // since a day is added once one of its slots matches.
    const slots = [taken('2024-01-15T16:59:00Z'), taken('2024-01-15T17:00:00Z'), taken('2024-01-15T02:30:00Z')];
    // 16:59Z is 23:59 in Thailand, on no grid time; 17:00Z is midnight, also on none.
    expect(OrganizeUnavailableSlotResponse.getUnavailableSlotsByDate(slots, 'express')).toEqual(
      new Map([['2024-01-15', new Map([[1, slots[2]]])]]),
    );
  });

  it('puts a slot just before and just after midnight UTC on their own Thai days', () => {
    // 16:30 and 09:00 in Thailand are 09:30Z and 02:00Z: both the same Thai day as their UTC date.
    const a = taken('2024-01-15T09:30:00Z');
    const b = taken('2024-01-16T02:00:00Z');
    const byDay = OrganizeUnavailableSlotResponse.getUnavailableSlotsByDate([a, b], 'express');
    expect([...byDay.keys()]).toEqual(['2024-01-15', '2024-01-16']);
    // 16:30 is the last express slot, index 13, and 09:00 the first, index 0.
    expect(byDay.get('2024-01-15')?.get(13)).toBe(a);
    expect(byDay.get('2024-01-16')?.get(0)).toBe(b);
  });

  // 09:30 is dropped on the hourly grid, which leaves index 0. A missing category falls back to
  // that grid.
  it.each([
    ['express', [0, 1]],
    ['gr', [0]],
    ['pm', [0]],
    [undefined, [0]],
  ] as const)('uses the grid of %s', (category, indexes) => {
    const byDay = OrganizeUnavailableSlotResponse.getUnavailableSlotsByDate(
      [taken(thai(15, '09:00')), taken(thai(15, '09:30'))],
      category,
    );
    expect([...(byDay.get('2024-01-15')?.keys() ?? [])]).toEqual(indexes);
  });

  it('keeps the later entry for the same day and slot', () => {
    const first = taken(thai(15, '10:00'));
    // 03:00:30Z is 10:00:30 in Thailand, so it shares index 1 with the first slot and overwrites
    // it.
    const second = taken('2024-01-15T03:00:30Z');
    const byDay = OrganizeUnavailableSlotResponse.getUnavailableSlotsByDate([first, second], 'gr');
    expect(byDay.get('2024-01-15')?.get(1)).toBe(second);
  });
});

describe('getFullyBookDates', () => {
  const day = (d: number, times: readonly string[]) => times.map((t) => taken(thai(d, t)));
  const express = ExpressSlotTimes.values.map((s) => s.time);
  const grPm = GrPmSlotTimes.values.map((s) => s.time);
  // Grouping and counting get the same category, because the indexes of one grid mean nothing
  // against the size of the other.
  const full = (slots: UnavailableSlotResponse[], category: 'express' | 'gr' | 'pm') =>
    GetFullyBookDates.getFullyBookDates(
      OrganizeUnavailableSlotResponse.getUnavailableSlotsByDate(slots, category),
      category,
    );

  // The repeated case passes 15 entries but fills 13 distinct indexes, so the day is not full:
  // indexes are counted, not entries. Seven on-the-hour starts likewise fill just 7 of the 14
  // express slots.
  it.each([
    ['14 express slots', day(15, express), 'express', ['2024-01-15']],
    ['13 express slots, one repeated', [...day(15, express.slice(1)), ...day(15, express.slice(1, 3))], 'express', []],
    ['7 GR/PM slots for gr', day(15, grPm), 'gr', ['2024-01-15']],
    ['7 GR/PM slots for pm', day(15, grPm), 'pm', ['2024-01-15']],
    ['6 GR/PM slots', day(15, grPm.slice(1)), 'gr', []],
    ['7 GR/PM slots are not a full express day', day(15, grPm), 'express', []],
    [
      'full days in the order they first appear',
      [...day(17, grPm), ...day(15, grPm), ...day(16, grPm)],
      'gr',
      ['2024-01-17', '2024-01-15', '2024-01-16'],
    ],
  ] as const)('%s', (_, slots, category, expected) => {
    // The copy turns the read-only table row into the mutable array that the helper's parameter
    // asks for.
    expect(full([...slots], category)).toEqual(expected);
  });
});
