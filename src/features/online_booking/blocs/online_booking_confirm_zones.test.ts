/*
 * Runs a booking from category to confirm under three device time zones and compares the start and
 * end texts of the body. A helper sets the zone, drives the bloc over fakes and returns the
 * encoded request, and the same table of slots runs in each zone.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DateTime } from '../../../base/date_time';
import { settle } from '../../../test/settle';
import { BikeData } from '../../my_motorbike/models/bike_data';
import { AddBookingAPIRequest } from '../models/requests/add_booking_request';
import type { JobCategory } from '../models/booking_enums';
import { fakeOnlineBookingFlow } from '../testing/online_booking_flow_fakes';

// The day a member taps is a calendar cell (local midnight of that day); the slot is a time in
// Thailand. Whatever the device's zone, the same instants go out.

const originalZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalZone;
});

async function confirmBody(zone: string, slot: string, category: JobCategory): Promise<Record<string, unknown>> {
  // Set before any date is made, since local dates are worked out in the zone then in force.
  process.env.TZ = zone;
  const {
    bloc,
    slotsUseCase,
    addUseCase: add,
  } = fakeOnlineBookingFlow({
    vinNo: 'VIN1',
    bikes: [BikeData.create({ vinNo: 'VIN1' })],
  });
  // The answer is queued first because choosing a category starts the load. Settling then lets it
  // finish: a confirm is dropped while the indicator is busy.
  slotsUseCase.answerNext([]);
  bloc.selectJobCategory(category);
  await settle();
  bloc.selectDate(DateTime.local(2024, 6, 5));
  bloc.selectSlotTime(slot);
  bloc.onConfirmBookingBtnTap();
  bloc.dispose();
  return AddBookingAPIRequest.toJson(add.calls[0].params.request!);
}

describe.each(['Asia/Bangkok', 'Asia/Tokyo', 'America/New_York'])('confirm body under TZ=%s', (zone) => {
  it.each([
    ['09:30', 'express', '2024-06-05T02:30:00.000Z', '2024-06-05T02:59:59.000Z'],
    ['16:00', 'pm', '2024-06-05T09:00:00.000Z', '2024-06-05T09:59:59.000Z'],
    ['13:00', 'gr', '2024-06-05T06:00:00.000Z', '2024-06-05T06:59:59.000Z'],
  ] as const)('slot %s %s on 5 June', async (slot, category, startAt, endAt) => {
    const body = await confirmBody(zone, slot, category);
    // Proves the zone change took effect; without it, the cases could all pass in one zone. The
    // offset is UTC minus local time in minutes, so UTC+7 gives -420.
    expect(new Date(2024, 5, 5).getTimezoneOffset()).toBe(
      { 'Asia/Bangkok': -420, 'Asia/Tokyo': -540, 'America/New_York': 240 }[zone],
    );
    expect({ start_at: body.start_at, end_at: body.end_at }).toEqual({ start_at: startAt, end_at: endAt });
  });
});
