/*
 * Covers the payment page's three requests: the event when a notification opened the page, the
 * dealer's account, and the slip upload. Each test builds the bloc from one kind of argument,
 * plans or withholds the answers of three fake use cases, and then calls the inputs in the page's
 * order. Since the requests share one loading flag, a test has to let one finish before the next
 * can pass, and the last test relies on exactly that.
 */
import { UnknownError } from '../../../base/error';
import { FakeUseCase } from '../../../test/fake_use_case';
import { settle } from '../../../test/settle';
import type { UpdateCommonResponse } from '../../profile/models/responses/update_common_response';
import { EventJoinedPaymentArgument } from '../models/event_joined_payment_page_args';
import { PaymentEventRequest, type PaymentEventRequestArgs } from '../models/requests/payment_event_request';
import type { DealerPaymentResponse } from '../models/responses/dealer_payment_response';
import { RovanEvent } from '../models/responses/rovan_event';
import { EventJoinedPaymentBlocImpl, EventJoinedPaymentFormField as F } from './event_joined_payment_bloc';

const SLIP = 'data:image/jpeg;base64,iVBORw==';
const trip = RovanEvent.fromJson({ _id: 'ev-001', name: 'ทริปเชียงใหม่', price: 1500, user: { dealer: '40101' } });
/**
 * Each picker fills only its half: the day comes from uploadDate, and the hour and minute from
 * uploadTime, whose own day in 1970 is ignored. Months count from 0, so 2 is March.
 */
const transfer = new Map<string, unknown>([
  [F.uploadDate, new Date(2024, 2, 5)],
  [F.uploadTime, new Date(1970, 0, 1, 14, 30, 45)],
]);
const account: DealerPaymentResponse = { id: 'pp-40101', promptpayNo: '0835552844574' };

function setUp(argument: EventJoinedPaymentArgument) {
  const upload = new FakeUseCase<PaymentEventRequestArgs, UpdateCommonResponse>();
  const dealerPayment = new FakeUseCase<string, DealerPaymentResponse>();
  const eventDetail = new FakeUseCase<string, RovanEvent>();
  const bloc = new EventJoinedPaymentBlocImpl(
    { uploadSlipEventUseCase: upload, getDealerPaymentUseCase: dealerPayment, getEventDetailUseCase: eventDetail },
    argument,
  );
  // The count is handed out as a function, because a plain number would be copied at 0 when setUp
  // returns.
  let uploaded = 0;
  const errors: unknown[] = [];
  bloc.slipUploaded.subscribe(() => uploaded++);
  bloc.error.subscribe((e) => errors.push(e));
  return { upload, dealerPayment, eventDetail, bloc, errors, uploaded: () => uploaded };
}

describe('EventJoinedPaymentBloc', () => {
  it('sends the event’s fee, the slip and the transfer time as local wall-clock time', async () => {
    const { upload, bloc, uploaded } = setUp(EventJoinedPaymentArgument.fromEventDetail(trip));
    upload.answerNext({});
    bloc.onSetImage(SLIP);
    bloc.onSaveBtnTap(transfer);
    await settle();
    const [sent] = upload.params();
    expect(sent.eventId).toBe('ev-001');
    // The two pickers merge into 2024-03-05 at 14:30. The 45 seconds are dropped, and the text has
    // no zone suffix, so the expectation holds in whatever time zone the test runs.
    expect(PaymentEventRequest.toJson(sent.request)).toEqual({
      payment_detail: { price: 1500, slip_img_url: SLIP, slip_uploaded_at: '2024-03-05T14:30:00.000' },
    });
    expect(uploaded()).toBe(1);
  });

  // Each row takes away one thing the upload needs and keeps the others, so a request that is
  // still sent points to the one guard that failed. The event without an id has a price, which is
  // not enough to send.
  it.each<[string, EventJoinedPaymentArgument, string | undefined, ReadonlyMap<string, unknown>]>([
    ['no slip', EventJoinedPaymentArgument.fromEventDetail(trip), undefined, transfer],
    ['no event', EventJoinedPaymentArgument.create({ dealer: '40101' }), SLIP, transfer],
    [
      'an event without id',
      EventJoinedPaymentArgument.fromEventDetail(RovanEvent.create({ price: 1 })),
      SLIP,
      transfer,
    ],
    // a notification's event has not come yet: the argument's event is not the one paid for
    [
      'a notification’s event not fetched yet',
      { ...EventJoinedPaymentArgument.fromNotification('ev-001'), eventDetail: trip },
      SLIP,
      transfer,
    ],
    [
      'no transfer time',
      EventJoinedPaymentArgument.fromEventDetail(trip),
      SLIP,
      new Map([[F.uploadDate, new Date(2024, 2, 5)]]),
    ],
  ])('sends nothing with %s', async (_, argument, slip, form) => {
    const { upload, bloc } = setUp(argument);
    if (slip) bloc.onSetImage(slip);
    bloc.onSaveBtnTap(form);
    await settle();
    // Looked at only after settling, so that a request sent late would be counted too.
    expect(upload.calls).toHaveLength(0);
  });

  // The last three columns are the expected notification flag, the event ids asked for and the
  // branch codes asked for.
  it.each<[string, EventJoinedPaymentArgument, boolean, string[], string[]]>([
    [
      'from the detail: the argument’s dealer, no event request',
      EventJoinedPaymentArgument.fromEventDetail(trip),
      false,
      [],
      ['40101'],
    ],
    [
      'from the form: the dealer chosen on the map',
      EventJoinedPaymentArgument.fromRegistration(trip, '40102'),
      false,
      [],
      ['40102'],
    ],
    [
      'from a notification: the event, then its registration’s dealer',
      EventJoinedPaymentArgument.fromNotification('ev-001'),
      true,
      ['ev-001'],
      ['40101'],
    ],
  ])('asks %s', async (_, argument, fromNotification, eventIds, branchCodes) => {
    const { eventDetail, dealerPayment, bloc } = setUp(argument);
    // Both answers are planned for every row, even where no event is requested; the empty list of
    // event ids shows that the plan went unused.
    eventDetail.answerNext(trip);
    dealerPayment.answerNext(account);
    // as the page does: the event first when a notification opened it, the account once it is in
    if (bloc.fromNotification) bloc.getEventDetail();
    // The event must be in before the account is asked. Until then the shared loading flag would
    // drop the account request, and a notification's dealer, read from the fetched event, would be
    // missing and reported as an error.
    await settle();
    bloc.getDealerPayment();
    await settle();
    expect(bloc.fromNotification).toBe(fromNotification);
    expect(eventDetail.params()).toEqual(eventIds);
    // In the second row the argument's 40102 wins over the 40101 in the event's own registration.
    // A notification has no dealer in its argument, so there the fetched event supplies 40101.
    expect(dealerPayment.params()).toEqual(branchCodes);
    expect(bloc.newEventDetail.value).toBe(fromNotification ? trip : null);
    expect(bloc.dealerPayment.value).toBe(account);
  });

  // The plan makes one request fail. The last two rows need none, as the bloc finds no id or no
  // dealer to ask with and reports the error without sending a request.
  it.each<[string, EventJoinedPaymentArgument, (s: ReturnType<typeof setUp>) => void]>([
    [
      'a failed event request',
      EventJoinedPaymentArgument.fromNotification('ev-001'),
      (s) => s.eventDetail.failNext(new UnknownError()),
    ],
    [
      'a failed account request',
      EventJoinedPaymentArgument.fromEventDetail(trip),
      (s) => s.dealerPayment.failNext(new UnknownError()),
    ],
    ['a notification without event id', EventJoinedPaymentArgument.fromNotification(undefined), () => undefined],
    [
      'a registration without dealer',
      EventJoinedPaymentArgument.fromEventDetail(RovanEvent.create({ id: 'ev-001' })),
      () => undefined,
    ],
  ])('reports %s, so the page never waits for ever', async (_, argument, plan) => {
    const s = setUp(argument);
    plan(s);
    if (s.bloc.fromNotification) s.bloc.getEventDetail();
    else s.bloc.getDealerPayment();
    await settle();
    // Exactly one error, with loading off again, is what allows the page to stop waiting.
    expect(s.errors).toHaveLength(1);
    expect(s.bloc.loading.value).toBe(false);
    expect(s.bloc.dealerPayment.value).toBeNull();
  });

  it('drops a second tap and an upload while the account is asked; a failed upload keeps the slip', async () => {
    const { upload, dealerPayment, bloc, errors, uploaded } = setUp(EventJoinedPaymentArgument.fromEventDetail(trip));
    bloc.onSetImage(SLIP);
    bloc.getDealerPayment();
    // The slip and the transfer time are complete, so only the running account request keeps this
    // upload back.
    bloc.onSaveBtnTap(transfer);
    dealerPayment.calls[0].resolve(account);
    await settle();
    // Still zero after the account has come: the earlier tap was dropped, not kept for later, and
    // the member has to tap again.
    expect(upload.calls).toHaveLength(0);
    bloc.onSaveBtnTap(transfer);
    bloc.onSaveBtnTap(transfer);
    expect(upload.calls).toHaveLength(1);
    upload.calls[0].reject(new UnknownError());
    await settle();
    // No upload is reported, the one error is the failed request's, and the slip is still held, so
    // another tap could send it without picking it again.
    expect([uploaded(), errors.length, bloc.slip.value]).toEqual([0, 1, SLIP]);
  });
});
