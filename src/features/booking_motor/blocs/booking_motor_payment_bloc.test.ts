/*
 * Checks the upload of a transfer slip and the load of a booking by its id. The slip is set first,
 * then a tap hands over the form, the motorcycle and the payment id, and a request goes out only
 * if these are complete. An answer with status success reaches uploaded, while a failure or
 * another status ends in error. A running load or upload holds back further taps.
 */
import { UnknownError } from '../../../base/error';
import { FakeUseCase } from '../../../test/fake_use_case';
import { settle } from '../../../test/settle';
import { BookingPaymentRequest } from '../models/requests/booking_payment_request';
import { BookingNotificationResponse, BookingProduct } from '../models/responses/booking_notification_response';
import type { BookingPaymentResponse } from '../models/responses/booking_payment_response';
import { BookingMotorPaymentBlocImpl, BookingPaymentFormField as F } from './booking_motor_payment_bloc';

function setUp() {
  const payment = new FakeUseCase<BookingPaymentRequest, BookingPaymentResponse>();
  const notification = new FakeUseCase<string, BookingNotificationResponse>();
  const bloc = new BookingMotorPaymentBlocImpl({
    bookingPaymentUseCase: payment,
    bookingNotificationUseCase: notification,
  });
  const uploaded: BookingPaymentResponse[] = [];
  const errors: unknown[] = [];
  bloc.uploaded.subscribe((a) => uploaded.push(a));
  bloc.error.subscribe((e) => errors.push(e));
  return { payment, notification, bloc, uploaded, errors };
}

const SLIP = 'data:image/jpeg;base64,iVBORw==';
const motor = BookingProduct.create({ id: 'PB-2401', model: 'Rovan Cruzo 125', booking_cost: 1500.5 });
/**
 * The day comes from the first value and the clock from the second: month index 4 is May, the 1970
 * date is ignored and the 45 seconds are cut, giving 2024-05-01T14:30:00.000.
 */
const transfer = new Map<string, unknown>([
  [F.uploadDate, new Date(2024, 4, 1)],
  [F.uploadTime, new Date(1970, 0, 1, 14, 30, 45)],
]);

describe('BookingMotorPaymentBloc', () => {
  it('sends the offer id, the payment id as text, the slip and the local transfer time', async () => {
    const { payment, bloc, uploaded } = setUp();
    payment.answerNext({ status: 'success' });
    bloc.onSetImage(SLIP);
    bloc.onSaveBtnTap(transfer, motor, 101);
    await settle();
    // The numeric payment id 101 goes out as the text '101', and the time carries no zone suffix
    // because it is local.
    expect(BookingPaymentRequest.toJson(payment.params()[0])).toEqual({
      booking_id: 'PB-2401',
      product_payment_id: '101',
      slip_image: SLIP,
      slip_uploaded_at: '2024-05-01T14:30:00.000',
    });
    expect(uploaded).toEqual([{ status: 'success' }]);
  });

  // Each row spoils one input and keeps the rest valid, so that input alone must stop the request.
  // The last row has a date but no time.
  it.each<[string, string | undefined, BookingProduct | undefined, unknown, ReadonlyMap<string, unknown>]>([
    ['no slip', undefined, motor, 101, transfer],
    ['no motorcycle', SLIP, undefined, 101, transfer],
    ['a motorcycle without id', SLIP, BookingProduct.create({ model: 'x' }), 101, transfer],
    ['no payment id', SLIP, motor, undefined, transfer],
    ['no transfer time', SLIP, motor, 101, new Map([[F.uploadDate, new Date(2024, 4, 1)]])],
  ])('sends nothing with %s', async (_, slip, record, paymentId, form) => {
    const { payment, bloc } = setUp();
    if (slip) bloc.onSetImage(slip);
    bloc.onSaveBtnTap(form, record, paymentId);
    await settle();
    expect(payment.calls).toHaveLength(0);
  });

  // Each plan sets the outcome before the tap. In the last two rows the call itself succeeds, yet
  // a missing status counts as a failure just as 'fail' does.
  it.each([
    [
      'a failed call',
      (p: FakeUseCase<BookingPaymentRequest, BookingPaymentResponse>) => p.failNext(new UnknownError()),
    ],
    [
      'an answer that is no success',
      (p: FakeUseCase<BookingPaymentRequest, BookingPaymentResponse>) => p.answerNext({ status: 'fail' }),
    ],
    ['an answer without status', (p: FakeUseCase<BookingPaymentRequest, BookingPaymentResponse>) => p.answerNext({})],
  ])('reports %s and keeps the slip for another try', async (_, plan) => {
    const { payment, bloc, uploaded, errors } = setUp();
    plan(payment);
    bloc.onSetImage(SLIP);
    bloc.onSaveBtnTap(transfer, motor, 101);
    await settle();
    expect(uploaded).toEqual([]);
    expect(errors).toHaveLength(1);
    // With the slip kept and loading false again, another tap can send without setting the image
    // anew.
    expect(bloc.slip.value).toBe(SLIP);
    expect(bloc.loading.value).toBe(false);
  });

  it('drops a second tap, and an upload during the booking load', async () => {
    const { payment, notification, bloc, uploaded } = setUp();
    bloc.onSetImage(SLIP);
    bloc.onRequestNotification('BKM-0001');
    // The inputs are complete here, so the running booking load alone holds this tap back.
    bloc.onSaveBtnTap(transfer, motor, 101);
    expect(payment.calls).toHaveLength(0);
    notification.calls[0].resolve(BookingNotificationResponse.create({ id: 'BKM-0001' }));
    await settle();
    bloc.onSaveBtnTap(transfer, motor, 101);
    // Follows while the request of the tap above is still open, so it makes no second call.
    bloc.onSaveBtnTap(transfer, motor, 101);
    expect(payment.calls).toHaveLength(1);
    payment.calls[0].resolve({ status: 'success' });
    await settle();
    expect(uploaded).toHaveLength(1);
  });

  it.each([
    ['a loaded booking', true],
    ['a failed load', false],
  ])('a notification’s booking id: %s', async (_, ok) => {
    const { notification, bloc, errors } = setUp();
    const booking = BookingNotificationResponse.create({ id: 'BKM-0001', product_data: motor });
    if (ok) notification.answerNext(booking);
    else notification.failNext(new UnknownError());
    bloc.onRequestNotification('BKM-0001');
    await settle();
    expect(notification.params()).toEqual(['BKM-0001']);
    // A loaded booking is published as the very same object; a failed load leaves null and gives
    // one error.
    expect(bloc.bookingNotification.value).toBe(ok ? booking : null);
    expect(errors).toHaveLength(ok ? 0 : 1);
  });
});
