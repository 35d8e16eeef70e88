/*
 * Exercises BookingDetailBlocImpl for booking 7 with a settable clock, a list the test can replace
 * and a use case whose answers the test gives. setUp records successes, errors, list updates and
 * on-going retries, so a test acts on the bloc and then compares the records. The first group pins
 * when a booking may be cancelled, the second what a confirmed cancellation sends and sets off.
 */
import { BehaviorSubject } from 'rxjs';
import { BaseAPIError } from '../../../base/error';
import { asValueStream } from '../../../base/value_stream';
import { RecordingAnalyticService } from '../../../services/rovan_analytics_service/rovan_analytics_service';
import { FakeUseCase } from '../../../test/fake_use_case';
import { settle } from '../../../test/settle';
import { BikeData } from '../../my_motorbike/models/bike_data';
import type { CancelBookingRequest } from '../models/requests/cancel_booking_request';
import { BookingData } from '../models/responses/booking_data';
import { BookingDetailBlocImpl } from './booking_detail_bloc';

/**
 * The clock starts here and start times are offsets from it, so the cancel rule does not depend on
 * the real time.
 */
const OPENED = new Date('2027-01-10T03:00:00Z');
const HOUR = 3_600_000;
const VIN = 'MRVKA1210N5001234';

/**
 * Defaults to id 7, the booking setUp opens; another id makes an entry the bloc has to pass over.
 */
const pending = (startAt: Date, bookingId = 7) =>
  BookingData.create({ bookingId, startAt, vinNo: VIN, status: 'pending', jobCategory: 'pm' });

function setUp({ list = [] as BookingData[], hours = 3 } = {}) {
  let now = OPENED;
  const bookings = new BehaviorSubject<readonly BookingData[]>(list);
  const updated: BookingData[] = [];
  const retried: string[] = [];
  const useCase = new FakeUseCase<CancelBookingRequest, BookingData>();
  const analytics = new RecordingAnalyticService();
  const bike = BikeData.create({ vinNo: VIN, modelName: 'Rovan Nova 150' } as BikeData);
  const bloc = new BookingDetailBlocImpl(
    {
      cancelBookingUseCase: useCase,
      remoteConfig: { minimumCancelBookingInHours: hours },
      myBookingBloc: { bookings: asValueStream(bookings), onUpdateBooking: (b) => updated.push(b) },
      userBloc: {
        myMotorBikes: asValueStream(new BehaviorSubject<ReadonlyMap<string, BikeData>>(new Map([[VIN, bike]]))),
        retryGetOnGoingBooking: (vin) => retried.push(vin),
      },
      analytics,
      mapService: { openGoogleMap: () => Promise.resolve() },
      urlLauncher: { launch: () => Promise.resolve(true) },
      // Reads the variable at each call, so setNow also reaches a bloc that is already built.
      now: () => now,
    },
    7,
  );
  let successes = 0;
  bloc.onCancelBookingSuccessfullyCanceled.subscribe(() => successes++);
  const errors: unknown[] = [];
  bloc.error.subscribe((e) => errors.push(e));
  return {
    bloc,
    bookings,
    useCase,
    analytics,
    bike,
    updated,
    retried,
    errors,
    // A function, because a plain number would be copied as 0 when setUp returns.
    successes: () => successes,
    setNow: (d: Date) => (now = d),
  };
}

describe('BookingDetailBloc cancel rule', () => {
  // The time left has to exceed the limit by a whole second. With 3 h, 10,801,000 ms ahead passes,
  // but 10,800,900 ms is cut to 10,800 s, which equals the limit and is refused.
  it.each([
    ['3 h 1 s ahead', 3 * HOUR + 1000, 3, true],
    ['exactly 3 h ahead', 3 * HOUR, 3, false],
    ['3 h 0.9 s ahead (fraction cut off)', 3 * HOUR + 900, 3, false],
    ['5 h 1 s ahead with a 5 h limit', 5 * HOUR + 1000, 5, true],
    ['4 h ahead with a 5 h limit', 4 * HOUR, 5, false],
  ])('%s: canCancel %s', (_, ahead, hours, expected) => {
    const { bloc } = setUp({ list: [pending(new Date(OPENED.getTime() + ahead))], hours });
    expect(bloc.canCancel.value).toBe(expected);
    expect(bloc.minimumCancelBookingInHour).toBe(hours);
  });

  it('cannot cancel a booking the list does not hold, and judges it when a later load brings it', () => {
    const { bloc, bookings, setNow } = setUp();
    expect(bloc.booking.value).toBeNull();
    expect(bloc.canCancel.value).toBe(false);
    const booking = pending(new Date(OPENED.getTime() + 5 * HOUR));
    // One hour after opening, the booking is 4 h ahead, still above the 3 h limit when it is first
    // judged.
    setNow(new Date(OPENED.getTime() + HOUR));
    // Another booking leads the list, so taking the first entry instead of matching the id would
    // fail.
    bookings.next([pending(new Date(), 8), booking]);
    expect(bloc.booking.value).toBe(booking);
    expect(bloc.canCancel.value).toBe(true);
    // Judged once: a later list and a later time change nothing while the page is open.
    setNow(new Date(OPENED.getTime() + 4 * HOUR));
    // The start is now 1 h away, which a fresh judgement would refuse; the true below shows the
    // first one was kept.
    bookings.next([BookingData.copyWith(booking, { note: 'x' })]);
    expect(bloc.canCancel.value).toBe(true);
  });
});

describe('BookingDetailBloc cancellation', () => {
  it('sends one request, drops a second confirmation, then updates the list, the on-going booking and analytics', async () => {
    const booking = pending(new Date(OPENED.getTime() + 24 * HOUR));
    const t = setUp({ list: [booking] });
    t.bloc.onCancelTapped();
    // Dropped because the first request is still unanswered and the bloc ignores triggers while
    // loading.
    t.bloc.onCancelTapped();
    expect(t.useCase.params()).toEqual([{ bookingId: 7 }]);
    expect(t.bloc.isLoading.value).toBe(true);
    // Nothing is reported before the answer.
    expect(t.analytics.calls).toEqual([]);

    // Differs from the booking shown, so the checks can tell the two apart: the list gets the
    // returned one, analytics the one seen when confirming.
    const returned = BookingData.copyWith(booking, { status: 'canceled' });
    t.useCase.calls[0].resolve(returned);
    await settle(2);
    expect(t.successes()).toBe(1);
    expect(t.updated).toEqual([returned]);
    expect(t.retried).toEqual([VIN]);
    expect(t.analytics.calls).toEqual([{ operation: 'logCancelBooking', args: [t.bike, booking] }]);
    expect(t.bloc.isLoading.value).toBe(false);
  });

  it('reports a failure, changes nothing, logs nothing, and lets the member confirm again', async () => {
    const t = setUp({ list: [pending(new Date(OPENED.getTime() + 24 * HOUR))] });
    t.useCase.failNext(new BaseAPIError());
    t.bloc.onCancelTapped();
    await settle(2);
    expect(t.errors).toHaveLength(1);
    expect([t.successes(), t.updated.length, t.retried.length, t.analytics.calls.length]).toEqual([0, 0, 0, 0]);
    // Works because the failure went to the error stream without ending the trigger's pipeline.
    t.bloc.onCancelTapped();
    expect(t.useCase.calls).toHaveLength(2);
  });

  it('sends nothing when the limit has passed by the time the member confirms', () => {
    const t = setUp({ list: [pending(new Date(OPENED.getTime() + 3 * HOUR + 60_000))] });
    expect(t.bloc.canCancel.value).toBe(true);
    // The time left is 3 h 60 s less 61 s, or 2 h 59 min 59 s: under the limit, though canCancel
    // still holds the earlier true.
    t.setNow(new Date(OPENED.getTime() + 61_000));
    t.bloc.onCancelTapped();
    expect(t.useCase.calls).toEqual([]);
    expect(t.bloc.canCancel.value).toBe(false);
  });
});
