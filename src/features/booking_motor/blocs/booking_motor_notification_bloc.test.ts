/*
 * Checks that a booking load publishes either the booking or an error, and that a phone number
 * becomes a tel address for the launcher. The fake use case leaves a load open until its call is
 * resolved, or fails it when that was planned beforehand. The tests then read the bloc's current
 * values and the errors collected since setUp.
 */
import { UnknownError } from '../../../base/error';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake_url_launcher';
import { FakeUseCase } from '../../../test/fake_use_case';
import { settle } from '../../../test/settle';
import { BookingNotificationResponse } from '../models/responses/booking_notification_response';
import { BookingMotorNotificationBlocImpl } from './booking_motor_notification_bloc';

function setUp() {
  const notification = new FakeUseCase<string, BookingNotificationResponse>();
  const urlLauncher = new FakeUrlLauncher();
  const bloc = new BookingMotorNotificationBlocImpl({ bookingNotificationUseCase: notification, urlLauncher });
  const errors: unknown[] = [];
  bloc.error.subscribe((e) => errors.push(e));
  return { notification, urlLauncher, bloc, errors };
}

describe('BookingMotorNotificationBloc', () => {
  it('loads the booking once, dropping a second ask while the first runs', async () => {
    const { notification, bloc, errors } = setUp();
    bloc.onRequestNotification('BKM-0002');
    // Arrives while loading is already true, so whereNotLoading drops it before switchMap could
    // restart the load.
    bloc.onRequestNotification('BKM-0002');
    expect(bloc.loading.value).toBe(true);
    const booking = BookingNotificationResponse.create({ id: 'BKM-0002', bookingOrder: 7 });
    notification.calls[0].resolve(booking);
    await settle();
    expect(notification.params()).toEqual(['BKM-0002']);
    expect([bloc.booking.value, bloc.loading.value, errors]).toEqual([booking, false, []]);
  });

  it('reports a failed load and keeps no booking', async () => {
    const { notification, bloc, errors } = setUp();
    notification.failNext(new UnknownError());
    bloc.onRequestNotification('BKM-0002');
    await settle();
    expect([bloc.booking.value, errors.length]).toEqual([null, 1]);
  });

  // The dashes stay in the address; two blanks count as no number, so phoneCallUrl yields nothing
  // to launch.
  it.each([
    ['dials the number it is given', '02-000-0000', ['tel://02-000-0000']],
    ['dials nothing without a number', '  ', []],
  ])('%s', async (_, phone, launched) => {
    const { urlLauncher, bloc } = setUp();
    bloc.onCallTapped(phone);
    await settle();
    expect(urlLauncher.launched).toEqual(launched);
  });
});
