/*
 * Exercises the per-VIN loading rules: queueing behind a running list load, dropping answers for
 * forgotten VINs, the online booking switch and disposal. The fake use cases record each requested
 * VIN and are answered by hand, which lets a test hold a load open while it changes the list.
 */
import { Subject } from 'rxjs';
import { GetOnGoingBookingError } from '../../../base/error';
import { FakeUseCase } from '../../../test/fake_use_case';
import { settle } from '../../../test/settle';
import { BikeData } from '../../my_motorbike/models/bike_data';
import { BookingData } from '../../online_booking/models/responses/booking_data';
import type { OnGoingBookingResponse } from '../../online_booking/models/responses/on_going_booking_response';
import { VinFetches } from './user_vin_fetches';

const A = 'MRVKA1210N5001234';
const B = 'MRVKB2220P5004567';
const bike = (vin: string) => BikeData.fromJson({ vin_no: vin });
const booking = (vin: string) => BookingData.fromJson({ booking_id: 7, vin_no: vin });

function setup(onlineBooking = true) {
  const getBike = new FakeUseCase<string, BikeData>();
  const getBooking = new FakeUseCase<string, OnGoingBookingResponse>();
  const fetched = new Subject<void>();
  // `VinFetches` keeps this same object and reads the flag anew on every trigger, so a test can
  // flip it midway.
  const config = { isOnlineBookingAvailable: onlineBooking, fetched };
  const stored: string[] = [];
  const fetches = new VinFetches({
    getBikeUseCase: getBike,
    getOnGoingBookingUseCase: getBooking,
    remoteConfig: config,
    storeBike: (b) => void stored.push(b.vinNo ?? ''),
  });
  return { getBike, getBooking, fetched, config, stored, fetches };
}

describe('VinFetches', () => {
  it('a VIN added while a list load runs is fetched once that load ends', async () => {
    const t = setup();
    t.fetches.add([A]);
    t.fetches.add([B]);
    // The load for A keeps the list indicator busy, so the gate puts B into the pending set.
    expect(t.getBike.params()).toEqual([A]);
    t.getBike.last(A).resolve(bike(A));
    // Motorcycles and bookings have separate indicators and pending sets, so both loads of A must
    // end before both requests for B go out.
    t.getBooking.last(A).resolve({ booking: booking(A) });
    await settle(2);
    expect(t.getBike.params()).toEqual([A, B]);
    expect(t.getBooking.params()).toEqual([A, B]);
    t.getBike.last(B).resolve(bike(B));
    await settle();
    expect(t.stored).toEqual([A, B]);
  });

  it('an answer for a forgotten VIN is not stored; a failed booking stays with its VIN', async () => {
    const t = setup();
    t.fetches.add([A, B]);
    t.fetches.forget(B);
    t.getBike.last(A).resolve(bike(A));
    // `forget` does not cancel the running request; the answer is dropped on arrival because B no
    // longer has a state.
    t.getBike.last(B).resolve(bike(B));
    t.getBooking.last(A).reject(new GetOnGoingBookingError());
    await settle();
    expect(t.stored).toEqual([A]);
    expect(t.fetches.state(A)?.onGoingBookingError.value).toBeInstanceOf(GetOnGoingBookingError);
    expect(t.fetches.state(B)).toBeUndefined();
  });

  it('the switch turning on fetches the bookings of the known VINs, once', async () => {
    const t = setup(false);
    t.fetches.add([A, B]);
    // A is in the list, so this passes the state check and is stopped by the switch filter
    // instead.
    t.fetches.fetchBooking(A);
    t.fetched.next();
    expect(t.getBooking.calls).toHaveLength(0);
    t.config.isOnlineBookingAvailable = true;
    t.fetched.next();
    // The flag pairs run false-false, false-true, true-true, and just the middle one starts a
    // fetch.
    t.fetched.next();
    expect(t.getBooking.params()).toEqual([A, B]);
  });

  it('dispose closes the list indicators and the per-VIN objects', () => {
    const t = setup();
    t.fetches.add([A]);
    const state = t.fetches.state(A)!;
    let completed = false;
    state.onGoingBooking.subscribe({ complete: () => (completed = true) });
    t.fetches.dispose();
    expect([t.fetches.bikesLoading.isClosed, state.loadingBike.isClosed, completed]).toEqual([true, true, true]);
  });
});
