/*
 * Drives the online booking bloc through its choices and the Confirm step, with the surrounding
 * use cases and blocs replaced by fakes from fakeOnlineBookingFlow. setUp records responses and
 * errors, and readyToConfirm brings a flow to the point where a tap on Confirm sends a request.
 * The first group covers prefilling, clearing and loading of slots, the second which confirmations
 * are sent and what follows from each answer. Slot and booking answers are either queued before
 * the action or resolved by hand when their order matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseAPIError } from '../../../base/error';
import { DateTime } from '../../../base/date_time';
import { settle } from '../../../test/settle';
import { BikeData } from '../../my_motorbike/models/bike_data';
import { GetBranchResponse } from '../../map/models/responses/get_branch_response';
import { AddBookingAPIRequest } from '../models/requests/add_booking_request';
import { AddBookingResponse } from '../models/responses/add_booking_response';
import { BookingData } from '../models/responses/booking_data';
import { UnavailableSlotResponse } from '../models/responses/unavailable_slot_response';
import { fakeOnlineBookingFlow } from '../testing/online_booking_flow_fakes';

const VIN = 'MLHJC1234K5100001';
const branch = GetBranchResponse.create({ dealerCode: 'D80', branchCode: '8001' });
const bike = BikeData.create({ vinNo: VIN, name: 'สมชาย', lastname: 'ใจดี', phoneNo: '0812345678' });
const booking = BookingData.create({ bookingId: 52, vinNo: VIN, status: 'pending' });
/**
 * Builds a new object at each call, so expectations match slots by content and not by identity.
 */
const taken = (iso: string) => UnavailableSlotResponse.create({ startAt: new Date(iso) });

/**
 * The VIN stays fixed while the motorcycles vary, which lets a test open a flow whose VIN belongs
 * to none of them.
 */
function setUp({ isPud = false, bikes = [bike] }: { isPud?: boolean; bikes?: BikeData[] } = {}) {
  const flow = fakeOnlineBookingFlow({ vinNo: VIN, bikes, isPud, branch });
  const responses: AddBookingResponse[] = [];
  const errors: unknown[] = [];
  flow.bloc.addBookingResponse.subscribe((r) => responses.push(r));
  flow.bloc.error.subscribe((e) => errors.push(e));
  return { ...flow, responses, errors };
}

/** A flow with everything chosen and filled in, up to Confirm. */
async function readyToConfirm(
  t: ReturnType<typeof setUp>,
  slot = '09:30',
  category: 'express' | 'gr' | 'pm' = 'express',
) {
  // Queued first, because choosing a category asks for the slots at once and this answer is meant
  // for that request.
  t.slotsUseCase.answerNext([]);
  t.bloc.selectJobCategory(category);
  t.bloc.selectDate(DateTime.local(2024, 6, 5));
  // Comes after the category and the day, since choosing either clears the slot.
  t.bloc.selectSlotTime(slot);
  t.bloc.onSaveSnapshot({ licensePlate: '1กข1234', mileage: '12000', note: '' });
  // Lets the slot request finish before the test goes on to Confirm.
  await settle();
}

afterEach(() => vi.restoreAllMocks());

describe('OnlineBookingBloc choices', () => {
  it('prefills name, surname and phone from the motorcycle under the VIN only', () => {
    expect(setUp().bloc.formSnapshot.value).toEqual({ firstName: 'สมชาย', lastName: 'ใจดี', phone: '0812345678' });
    expect(setUp({ bikes: [] }).bloc.formSnapshot.value).toEqual({});
    // A motorcycle under another VIN must not lend its name to the form, which stays as empty as
    // with no motorcycle.
    expect(setUp({ bikes: [BikeData.create({ vinNo: 'OTHER', name: 'x' })] }).bloc.formSnapshot.value).toEqual({});
  });

  it('clears the slot on a day or category, and asks for the slots of the same category again', () => {
    const t = setUp();
    t.bloc.selectJobCategory('pm');
    t.bloc.selectSlotTime('10:00');
    t.bloc.selectDate(DateTime.local(2024, 6, 5));
    expect(t.bloc.selectedSlotTime.value).toBeUndefined();
    // Chosen again so that repeating the category has a slot to clear.
    t.bloc.selectSlotTime('10:00');
    t.bloc.selectJobCategory('pm');
    expect(t.bloc.selectedSlotTime.value).toBeUndefined();
    // Two requests for two category choices: the day chosen in between sends none, and repeating
    // the same category is not treated as no change.
    expect(t.slotsUseCase.params()).toEqual([
      { branchCode: '8001', jobCategoryCode: 'pm' },
      { branchCode: '8001', jobCategoryCode: 'pm' },
    ]);
    expect(t.analytics.logBookingServiceType.mock.calls).toEqual([['pm'], ['pm']]);
  });

  it('merges form values over the snapshot', () => {
    const t = setUp();
    // The phone replaces the prefilled one and the plate is added, while the names, not given
    // here, stay.
    t.bloc.onSaveSnapshot({ licensePlate: 'AB1', phone: '021234567' });
    expect(t.bloc.formSnapshot.value).toEqual({
      firstName: 'สมชาย',
      lastName: 'ใจดี',
      phone: '021234567',
      licensePlate: 'AB1',
    });
  });

  it('a category change while slots load asks for the new category and drops the old answer', async () => {
    const t = setUp();
    t.bloc.selectJobCategory('gr');
    t.bloc.selectJobCategory('express');
    expect(t.slotsUseCase.params().map((p) => p.jobCategoryCode)).toEqual(['gr', 'express']);
    // The outdated answer arrives first; the undefined below shows that it was ignored, not shown
    // until the newer one came.
    t.slotsUseCase.calls[0].resolve([taken('2024-06-05T02:00:00Z')]);
    await settle();
    expect(t.bloc.unavailableSlots.value).toBeUndefined();
    t.slotsUseCase.calls[1].resolve([taken('2024-06-05T02:30:00Z')]);
    await settle();
    expect(t.bloc.unavailableSlots.value).toEqual([taken('2024-06-05T02:30:00Z')]);
    // The abandoned first request must not leave the indicator on.
    expect(t.bloc.loading.value).toBe(false);
  });

  it('a failed slot request keeps the last list and reports the error', async () => {
    const t = setUp();
    // Answers are used in order: the first request gets a list with one slot, the second fails.
    t.slotsUseCase.answerNext([taken('2024-06-05T02:00:00Z')]).failNext(new BaseAPIError());
    t.bloc.selectJobCategory('gr');
    await settle();
    t.bloc.selectJobCategory('gr');
    await settle();
    // Still the one slot from the first request, so a failure does not empty the list.
    expect(t.bloc.unavailableSlots.value).toHaveLength(1);
    expect(t.errors).toHaveLength(1);
  });
});

describe('OnlineBookingBloc confirm', () => {
  // Each case starts from a complete flow and takes a choice back just before the tap.
  it.each([
    ['no slot', (t: ReturnType<typeof setUp>) => t.bloc.selectSlotTime(undefined)],
    ['no day', (t: ReturnType<typeof setUp>) => t.bloc.selectDate(undefined)],
  ])('sends nothing with %s', async (_, undo) => {
    const t = setUp();
    await readyToConfirm(t);
    undo(t);
    t.bloc.onConfirmBookingBtnTap();
    expect(t.addUseCase.calls).toHaveLength(0);
  });

  it('sends nothing for a member without motorcycles', async () => {
    // With no motorcycle the names and phone are not prefilled either; the plate, day, slot and
    // category are still set by readyToConfirm.
    const t = setUp({ bikes: [] });
    await readyToConfirm(t);
    t.bloc.onConfirmBookingBtnTap();
    expect(t.addUseCase.calls).toHaveLength(0);
  });

  it('sends the codes, the form and a mileage that is no number as none; drops a second tap', async () => {
    const t = setUp();
    await readyToConfirm(t, '16:00', 'gr');
    // Replaces the readable "12000". The comma makes the text no number, so the request carries no
    // mileage rather than a 12 read from its start.
    t.bloc.onSaveSnapshot({ mileage: '12,000' });
    t.bloc.onConfirmBookingBtnTap();
    // The first request has no answer yet, so this tap must not send another.
    t.bloc.onConfirmBookingBtnTap();
    expect(t.addUseCase.calls).toHaveLength(1);
    const sent = t.addUseCase.calls[0].params;
    expect([sent.dealerCode, sent.branchCode, sent.vinNo]).toEqual(['D80', '8001', VIN]);
    // Compared after toJson, so the field names that are sent are checked along with the values.
    expect(AddBookingAPIRequest.toJson(sent.request!)).toMatchObject({
      license_plate: '1กข1234',
      note: '',
      first_name: 'สมชาย',
      last_name: 'ใจดี',
      phone_no: '0812345678',
      job_category: 'gr',
    });
    expect(sent.request!.milage).toBeUndefined();
  });

  it('a success with a booking updates the on-going booking and the list; PUD sends the finish call', async () => {
    // Builds a fresh flow in each round, so calls from the first do not count in the second. The
    // booking reaches the on-going booking and the list in both; only the PUD round adds the
    // finish call, with the VIN and booking id 52.
    for (const isPud of [false, true]) {
      const t = setUp({ isPud });
      await readyToConfirm(t);
      t.addUseCase.answerNext(AddBookingResponse.create({ status: 'success', data: booking }));
      t.bloc.onConfirmBookingBtnTap();
      await settle();
      expect(t.responses).toHaveLength(1);
      expect(t.userBloc.updateOnGoingBooking).toHaveBeenCalledWith(booking, VIN);
      expect(t.myBookingBloc.onAddBooking).toHaveBeenCalledWith(booking);
      expect(t.pudBookingUseCase.pudBooking.mock.calls).toEqual(isPud ? [[VIN, 52]] : []);
    }
  });

  it('a "full" answer, even with data, has no side effects and asks for the taken slots again', async () => {
    // PUD is on and the answer carries a booking, so the status alone has to hold back the side
    // effects.
    const t = setUp({ isPud: true });
    await readyToConfirm(t);
    t.addUseCase.answerNext(AddBookingResponse.create({ status: 'full', data: booking }));
    // Meant for the second slot request, which follows the "full" answer; the first was answered
    // in readyToConfirm.
    t.slotsUseCase.answerNext([taken('2024-06-05T02:30:00Z')]);
    t.bloc.onConfirmBookingBtnTap();
    // The slot request starts only after the booking answer has been handled, so its result comes
    // later than in a plain confirm.
    await settle(2);
    expect(t.responses.map((r) => r.status)).toEqual(['full']);
    expect(t.userBloc.updateOnGoingBooking).not.toHaveBeenCalled();
    expect(t.myBookingBloc.onAddBooking).not.toHaveBeenCalled();
    expect(t.pudBookingUseCase.pudBooking).not.toHaveBeenCalled();
    expect(t.slotsUseCase.calls).toHaveLength(2);
    expect(t.bloc.unavailableSlots.value).toEqual([taken('2024-06-05T02:30:00Z')]);
    // The slot reported as taken is 02:30 UTC, which is 09:30 at UTC+7, yet the choice stays:
    // reloading the slots does not clear it.
    expect(t.bloc.selectedSlotTime.value).toBe('09:30');
  });

  it('a failed PUD finish call is only logged; the booking stands', async () => {
    const t = setUp({ isPud: true });
    // Fails only after the booking itself has succeeded. The empty error list below shows that the
    // rejection stays off the error stream, where it would look like a failed booking.
    t.pudBookingUseCase.pudBooking.mockImplementation(() => Promise.reject(new Error('offline')));
    await readyToConfirm(t);
    t.addUseCase.answerNext(AddBookingResponse.create({ status: 'success', data: booking }));
    t.bloc.onConfirmBookingBtnTap();
    await settle(2);
    expect(t.myBookingBloc.onAddBooking).toHaveBeenCalledOnce();
    expect(t.errors).toEqual([]);
  });
});
