/*
 * Tests the booking detail page with its real bloc over fake collaborators, above all the rule
 * that limits how late a booking can be cancelled. The bloc reads the time through a function the
 * tests control, so the moment of opening and the moment of confirming can differ without waiting
 * or fake timers. Each test gives a status and how far ahead of opening the booking starts, then
 * looks at the button, the dialogs and the calls the use case received.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { ActivityIndicator } from '../../../base/activity_indicator';
import { asValueStream } from '../../../base/value_stream';
import { RecordingAnalyticService } from '../../../services/rovan_analytics_service/rovan_analytics_service';
import { FakeUseCase } from '../../../test/fake_use_case';
import { provide, renderPage } from '../../../test/page_harness';
import { UserBloc } from '../../core/blocs/user_bloc';
import type { BikeData } from '../../my_motorbike/models/bike_data';
import { BookingDetailBloc, BookingDetailBlocImpl } from '../blocs/booking_detail_bloc';
import { MyBookingBloc } from '../blocs/my_booking_bloc';
import type { BookingStatus } from '../models/booking_enums';
import type { CancelBookingRequest } from '../models/requests/cancel_booking_request';
import { BookingData } from '../models/responses/booking_data';
import { BookingDetailPage } from './booking_detail_page';

/**
 * A fixed instant, so that the distance to the limit is exact and does not depend on when the
 * tests run.
 */
const OPENED = new Date('2027-01-10T03:00:00Z');
const HOUR = 3_600_000;

/**
 * `ahead` is in milliseconds from OPENED, and a negative value puts the start in the past. `extra`
 * is spread last, so it can override any of the defaults.
 */
function setUp(status: BookingStatus, ahead: number, extra: Partial<BookingData> = {}) {
  // Reassigned by `setNow` and read through the closure given to the bloc, which therefore sees
  // the new time on its next check.
  let now = OPENED;
  const booking = BookingData.create({
    bookingId: 7,
    status,
    startAt: new Date(OPENED.getTime() + ahead),
    jobCategory: 'gr',
    ...extra,
  });
  // The bloc finds its booking in this list by the number 7 passed to its constructor, so the two
  // numbers have to agree.
  const bookings = asValueStream(new BehaviorSubject<readonly BookingData[]>([booking]));
  const myMotorBikes = asValueStream(new BehaviorSubject<ReadonlyMap<string, BikeData>>(new Map()));
  const useCase = new FakeUseCase<CancelBookingRequest, BookingData>();
  const bloc = new BookingDetailBlocImpl(
    {
      cancelBookingUseCase: useCase,
      remoteConfig: { minimumCancelBookingInHours: 3 },
      myBookingBloc: { bookings, onUpdateBooking: vi.fn() },
      userBloc: { myMotorBikes, retryGetOnGoingBooking: vi.fn() },
      analytics: new RecordingAnalyticService(),
      mapService: { openGoogleMap: () => Promise.resolve() },
      urlLauncher: { launch: () => Promise.resolve(true) },
      now: () => now,
    },
    7,
  );
  const view = renderPage(<BookingDetailPage />, {
    name: 'BookingDetailPage',
    blocs: [
      provide(UserBloc, { myMotorBikes }),
      provide(MyBookingBloc, { isLoading: new ActivityIndicator(), onRefreshMyBookings: vi.fn() }),
      provide(BookingDetailBloc, bloc),
    ],
  });
  return { ...view, useCase, setNow: (d: Date) => (now = d) };
}

const cancelButton = () => screen.getByTestId('cancel-button');
const dialogs = () => screen.queryAllByTestId('rovan-dialog');

describe('BookingDetailPage', () => {
  it.each<[BookingStatus, boolean]>([
    ['pending', true],
    ['confirmed', true],
    ['completed', false],
    ['canceled', false],
    ['rejected', false],
    ['noshow', false],
  ])('a %s booking shows the cancel rule and button: %s', (status, shown) => {
    setUp(status, 24 * HOUR);
    // When the element is absent, `?.` gives undefined, so one comparison covers both the exact
    // text and its absence. The 3 in the text is the fake configuration's limit.
    expect(screen.queryByTestId('cancel-rule')?.textContent).toBe(
      shown ? '*ยกเลิกการจองล่วงหน้าอย่างน้อย 3 ชั่วโมง' : undefined,
    );
  });

  it('at exactly the limit the button is grey and opens nothing', async () => {
    // The start is exactly three hours away, and the limit is strict: more than three hours must
    // remain. The button stays visible but does nothing.
    setUp('pending', 3 * HOUR);
    expect(cancelButton().dataset.canCancel).toBe('false');
    fireEvent.click(cancelButton().querySelector('button')!);
    // An empty async `act` lets pending promises and the renders they cause finish, so a dialog
    // that opened late would be seen.
    await act(async () => {});
    expect(dialogs()).toHaveLength(0);
  });

  it('a dialog confirmed after the limit passed sends nothing, closes and greys the button', async () => {
    // One second more than the limit remains, so the button is active and the dialog can open.
    const { useCase, setNow, navigator } = setUp('pending', 3 * HOUR + 1000);
    expect(cancelButton().dataset.canCancel).toBe('true');
    fireEvent.click(cancelButton().querySelector('button')!);
    await act(async () => {});
    expect(dialogs()).toHaveLength(1);
    // Two seconds later 2 h 59 min 59 s remain, one second too little. The rule must therefore be
    // checked again on confirming, not only when the dialog opens.
    setNow(new Date(OPENED.getTime() + 2000));
    fireEvent.click(within(dialogs()[0]).getByRole('button', { name: 'ยกเลิกการจอง' }));
    await act(async () => {});
    expect(useCase.calls).toEqual([]);
    // The dialog's route is gone from the stack (its exit transition may still run on screen).
    expect(navigator.routes).toHaveLength(1);
    // The refused attempt also brings the button up to date; otherwise the user could open the
    // same dialog again in vain.
    expect(cancelButton().dataset.canCancel).toBe('false');
  });

  it('a booking without a branch shows "-" as its branch and a number that begins with "-"; the mileage is grouped', () => {
    setUp('completed', -HOUR, { milage: 12345.5 });
    // The number is the branch code, a hyphen and the booking id; with no branch the first part is
    // empty, which leaves "-7".
    expect(screen.getByTestId('booking-number').textContent).toBe('-7');
    expect(screen.getByTestId('booking-branch-section')).toHaveTextContent('-');
    // Grouping must keep the fraction: 12345.5 becomes 12,345.5, not a rounded whole number.
    expect(screen.getByTestId('booking-bike-section')).toHaveTextContent('12,345.5 กม.');
  });
});
