/*
 * Exercises the event use cases through the real EventApiService with a fake HTTP client beneath,
 * so the assertions are about the requests sent and the results returned. Each test builds its own
 * set through setUp, which keeps recorded calls and sign-in state from leaking between tests. A
 * table covers one request per case; the tests after it cover signing in midway, guests, odd
 * answers and missing arguments.
 */
import { BehaviorSubject } from 'rxjs';
import { BaseAPIError, UnknownError } from '../../../base/error';
import type { IdentityUser } from '../../../platform/identity/identity_service';
import { FakeHttpClient, type FakeAnswer } from '../../../test/fake_http_client';
import { JoinedEventRequest } from '../models/requests/joined_event_request';
import { EventPaymentDetailRequest, PaymentEventRequest } from '../models/requests/payment_event_request';
import { GetDealerPaymentUseCase } from '../usecases/get_dealer_payment_usecase';
import { GetEventCountUseCase } from '../usecases/get_event_count_usecase';
import { GetEventDetailUseCase } from '../usecases/get_event_detail_usecase';
import { GetEventsUseCase } from '../usecases/get_events_usecase';
import { GetTotalEventCountUseCase } from '../usecases/get_total_event_count_usecase';
import { JoinEventUseCase } from '../usecases/join_event_usecase';
import { UploadSlipEventUseCase } from '../usecases/upload_slip_event_usecase';
import { EventApiService } from './event_api_service';

/**
 * The cast leaves every field but uid out, so code under test that read another one would get
 * undefined.
 */
const member = { uid: 'member-somchai' } as IdentityUser;

/**
 * By default the answer is an empty list and nobody is signed in. The answer function receives the
 * path, so one test can serve several endpoints, and the BehaviorSubject lets a test change the
 * user between calls with next.
 */
function setUp(answer: (path: string) => FakeAnswer = () => ({ data: [] }), signedIn = false) {
  const client = new FakeHttpClient((r) => answer(r.path));
  const service = new EventApiService(client);
  const firebaseUser = new BehaviorSubject<IdentityUser | undefined>(signedIn ? member : undefined);
  const userBloc = { firebaseUser };
  /** Each request as "METHOD path?query" and its body text. */
  const sent = () =>
    client.calls.map((c) => {
      // Encoding a missing or empty query gives '', and the question mark is then left out. {
      // offset: 0, limit: 10 } gives '?offset=0&limit=10'.
      const q = new URLSearchParams(c.request.query as Record<string, string>).toString();
      return [`${c.method} ${c.path}${q ? `?${q}` : ''}`, c.bodyText];
    });
  return { client, service, firebaseUser, userBloc, sent };
}

/**
 * email, citizen_id and club_group are left out on purpose of the joining case, which expects them
 * in the body as null instead of absent.
 */
const join = JoinedEventRequest.create({
  firstName: 'สมชาย',
  lastName: 'ใจดี',
  phone: '0812345678',
  dealer: '10101',
  vinNo: 'MRVKA1210N5001234',
});

/**
 * Months count from 0 in Date, so this is 1 February, matching 2025-02-01 in the expected body.
 * Both sides are local time without a zone, so the expected text does not depend on the machine's
 * time zone.
 */
const slip = (price: number | undefined) =>
  PaymentEventRequest.create({
    paymentDetail: EventPaymentDetailRequest.create({
      price,
      slipImgUrl: 'data:image/jpeg;base64,AQID',
      slipUploadedAt: new Date(2025, 1, 1, 11, 30, 0, 250),
    }),
  });

describe('event use cases over EventApiService', () => {
  // A row holds the name, whether someone is signed in, the call, the answer, the expected request
  // and, for calls with a body, its exact text. The offset counts pages: the third page is sent as
  // offset=2, not 20, and a limit of 25 still goes out as 10. The body texts are compared
  // literally, so key order and 500.0 matter.
  it.each<[string, boolean, (s: ReturnType<typeof setUp>) => Promise<unknown>, FakeAnswer, string, string?]>([
    [
      'page 0 for a guest',
      false,
      (s) => new GetEventsUseCase(s.service, s.userBloc).execute({ offset: 0, limit: 10 }),
      { data: [] },
      'GET /public/event?offset=0&limit=10',
    ],
    [
      'the third page for a member, whatever the limit',
      true,
      (s) => new GetEventsUseCase(s.service, s.userBloc).execute({ offset: 2, limit: 25 }),
      { data: [] },
      'GET /api/event?offset=2&limit=10',
    ],
    [
      'the count for a guest',
      false,
      (s) => new GetEventCountUseCase(s.service, s.userBloc).execute(),
      { data: 4 },
      'GET /public/event/count',
    ],
    [
      'the count for a member',
      true,
      (s) => new GetEventCountUseCase(s.service, s.userBloc).execute(),
      { data: 4 },
      'GET /api/count/event',
    ],
    [
      'the total, also for a member',
      true,
      (s) => new GetTotalEventCountUseCase(s.service).execute(),
      { data: 25 },
      'GET /public/event/total/count',
    ],
    [
      'the detail of an id with / and ?',
      false,
      (s) => new GetEventDetailUseCase(s.service).execute('ev/1?x'),
      { data: {} },
      'GET /api/event/ev%2F1%3Fx',
    ],
    [
      'joining, every key written',
      true,
      (s) => new JoinEventUseCase(s.service).execute({ eventId: 'ev-1', request: join }),
      { data: { status: 'pending' } },
      'PUT /api/event/ev-1',
      '{"first_name":"สมชาย","last_name":"ใจดี","phone":"0812345678","email":null,"citizen_id":null,"dealer":"10101","vin_no":"MRVKA1210N5001234","club_group":null}',
    ],
    [
      'the dealer account',
      true,
      (s) => new GetDealerPaymentUseCase(s.service).execute('10 1'),
      { data: { id: 'p', promptpay_no: '0812345678' } },
      'GET /api/event/payment/10%201',
    ],
    [
      'the slip of a paid event',
      true,
      (s) => new UploadSlipEventUseCase(s.service).execute({ eventId: 'ev-1', request: slip(500) }),
      { data: { message: 'ok' } },
      'PUT /api/event/payment/ev-1',
      '{"payment_detail":{"price":500.0,"slip_img_url":"data:image/jpeg;base64,AQID","slip_uploaded_at":"2025-02-01T11:30:00.250"}}',
    ],
    [
      'the slip of an event without a price',
      true,
      (s) => new UploadSlipEventUseCase(s.service).execute({ eventId: 'ev-1', request: slip(undefined) }),
      { data: {} },
      'PUT /api/event/payment/ev-1',
      '{"payment_detail":{"price":null,"slip_img_url":"data:image/jpeg;base64,AQID","slip_uploaded_at":"2025-02-01T11:30:00.250"}}',
    ],
  ])('%s', async (_, signedIn, run, answer, request, body) => {
    const s = setUp(() => answer, signedIn);
    const result = (await run(s)) as { ok: boolean };
    // Checked apart from the request, because a call may send the right thing and still fail to
    // decode its answer.
    expect(result.ok).toBe(true);
    // The outer list has one entry, so a second request would fail the case too. Rows without a
    // body leave it undefined, which matches a request that sent none.
    expect(s.sent()).toEqual([[request, body]]);
  });

  // One use case instance serves all three calls, which shows that the user is looked up at each
  // execute and not kept from construction. Signing out again moves the count back to the public
  // path.
  it('moves the count from the public to the member path when someone signs in between two calls', async () => {
    const s = setUp(() => ({ data: 3 }));
    const useCase = new GetEventCountUseCase(s.service, s.userBloc);
    await useCase.execute();
    s.firebaseUser.next(member);
    await useCase.execute();
    s.firebaseUser.next(undefined);
    await useCase.execute();
    expect(s.sent().map(([r]) => r)).toEqual([
      'GET /public/event/count',
      'GET /api/count/event',
      'GET /public/event/count',
    ]);
  });

  it('sends a guest to no member path of the list or the count', async () => {
    // Count paths get a number and the list path an array, so each call receives an answer it can
    // decode.
    const s = setUp((path) => ({ data: path.endsWith('count') ? 1 : [] }));
    await new GetEventsUseCase(s.service, s.userBloc).execute({ offset: 0, limit: 10 });
    await new GetEventCountUseCase(s.service, s.userBloc).execute();
    await new GetTotalEventCountUseCase(s.service).execute();
    // The detail is not among these calls, since its case in the table goes to /api/event/ for a
    // guest as well.
    expect(s.client.calls.filter((c) => c.path.startsWith('/api/'))).toEqual([]);
  });

  // Null is a valid, empty count, whereas 2.5 is not rounded and '25' is not parsed: both end as
  // UnknownError inside the result.
  it.each([
    ['a JSON null', null, { ok: true, value: undefined }],
    ['a fraction', 2.5, { ok: false, error: expect.any(UnknownError) }],
    ['a text', '25', { ok: false, error: expect.any(UnknownError) }],
  ])('a total count of %s', async (_, data, expected) => {
    const s = setUp(() => ({ data }));
    expect(await new GetTotalEventCountUseCase(s.service).execute()).toEqual(expected);
  });

  // The use cases resolve with a failed result here instead of rejecting. The ok test narrows the
  // type to reach error, and if a call succeeded the expression would be false and the assertion
  // would fail.
  it('turns a failed answer into BaseAPIError and a list that is no list into UnknownError', async () => {
    const failing = setUp(() => ({ status: 500, data: { message: 'เกิดข้อผิดพลาด' } }));
    const failed = await new GetEventDetailUseCase(failing.service).execute('ev-1');
    expect(!failed.ok && failed.error).toBeInstanceOf(BaseAPIError);
    const odd = setUp(() => ({ data: { items: [] } }));
    const page = await new GetEventsUseCase(odd.service, odd.userBloc).execute({ offset: 0, limit: 10 });
    expect(!page.ok && page.error).toBeInstanceOf(UnknownError);
  });

  // Where a call takes a request as well, a valid one is passed, so the named argument is the only
  // one missing. The promise has to reject instead of the method throwing directly, and the empty
  // call list shows that the check comes before sending.
  it.each([
    ['offset', (s: EventApiService) => s.getEvents(undefined)],
    ['eventId', (s: EventApiService) => s.getEventDetail(undefined)],
    ['eventId', (s: EventApiService) => s.joinEvent(undefined, join)],
    ['branchCode', (s: EventApiService) => s.getDealerPayment(undefined)],
    ['eventId', (s: EventApiService) => s.uploadSlip(undefined, slip(1))],
  ])('names the missing %s and sends nothing', async (name, send) => {
    const s = setUp();
    await expect(send(s.service)).rejects.toThrow(`(${name})`);
    expect(s.client.calls).toEqual([]);
  });
});
