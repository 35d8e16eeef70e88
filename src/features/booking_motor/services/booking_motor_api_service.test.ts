/*
 * Checks the purchase-booking calls from the use cases down to the HTTP client, with a fake client
 * in place of the network. The first group fixes the method, path and body text that each use case
 * sends; the second feeds in answers and fixes the value or error class that comes out. Both build
 * their use cases through `useCases`, which runs the feature's own registration, so the wiring is
 * exercised as well. Every table row gets a new registry and client, so no recorded call leaks
 * into another row.
 */
import { BaseAPIError, UnknownError } from '../../../base/error';
import type { HttpRequest } from '../../../base/http';
import { DioClient } from '../../../http/dio_client';
import { Registry } from '../../../di/registry';
import { FakeHttpClient, OfflineHttpClient, type FakeAnswer } from '../../../test/fake_http_client';
import { bookingMotorFeature } from '../booking_motor_module';
import { BookingInfoRequest } from '../models/requests/booking_info_request';
import { BookingPaymentRequest } from '../models/requests/booking_payment_request';
import { GetBookingMotorRequest } from '../models/requests/get_booking_motor_request';
import { BookingNotificationUseCase } from '../usecases/booking_notification_usecase';
import { BookingPaymentUseCase } from '../usecases/booking_payment_usecase';
import { BookingRegisUseCase } from '../usecases/booking_regis_usecase';
import { GetBookingMotorUseCase } from '../usecases/get_booking_motor_usecase';
import { DateTime } from '../../../base/date_time';
import { BookingMotorApiService } from './booking_motor_api_service';

function useCases(answer: (r: HttpRequest) => FakeAnswer = () => ({ data: {} })) {
  const client = new FakeHttpClient(answer);
  const r = new Registry();
  r.registerSingleton(DioClient, { client } as unknown as DioClient);
  bookingMotorFeature.register?.(r);
  return {
    client,
    catalogue: r.get(GetBookingMotorUseCase.token),
    regis: r.get(BookingRegisUseCase.token),
    payment: r.get(BookingPaymentUseCase.token),
    booking: r.get(BookingNotificationUseCase.token),
  };
}

/**
 * Defaults to the first page, since offsets here start at 1. The category comes before the search
 * text.
 */
const page = (filter: string, keyword: string, offset = 1, limit = 6) =>
  GetBookingMotorRequest.create({ offset, limit, filter, keyword });

// Each row holds a name, the call to make, the expected method and path, and the expected body
// text, which is undefined for a GET.
describe('purchase-booking requests', () => {
  // The paths are written out in encoded form so that a change in escaping shows. In 'a&b=c+d #1
  // รถ' the & becomes %26, = becomes %3D, + becomes %2B, # becomes %23 and a blank becomes %20, so
  // the keyword cannot spill into another query parameter; each Thai letter becomes three UTF-8
  // bytes. In the booking id, / becomes %2F and so adds no path segment. The row with limit 20
  // still expects limit=6, because the use case passes the page-size constant and not the
  // request's limit.
  it.each<[string, (u: ReturnType<typeof useCases>) => Promise<unknown>, string, string | undefined]>([
    [
      'the first page of all models',
      (u) => u.catalogue.execute(page('', '')),
      'GET /api/productBooking?offset=1&limit=6&category=&keyword=',
      undefined,
    ],
    [
      'a search with blanks, & = + # and Thai is one keyword value',
      (u) => u.catalogue.execute(page('Big Bike', 'a&b=c+d #1 รถ')),
      'GET /api/productBooking?offset=1&limit=6&category=Big%20Bike&keyword=a%26b%3Dc%2Bd%20%231%20%E0%B8%A3%E0%B8%96',
      undefined,
    ],
    [
      'a limit of 20 still asks for 6',
      (u) => u.catalogue.execute(page('Scooter', '', 3, 20)),
      'GET /api/productBooking?offset=3&limit=6&category=Scooter&keyword=',
      undefined,
    ],
    [
      'a booking id with a slash is one path segment',
      (u) => u.booking.execute('BK/2024 1'),
      'GET /api/productBooking/BK%2F2024%201',
      undefined,
    ],
    [
      'the booking request keeps empty members as null',
      (u) =>
        u.regis.execute(BookingInfoRequest.create({ productId: 'PB-001', firstName: 'สมชาย', acceptedCookie: false })),
      'PUT /api/productBooking/create',
      '{"product_id":"PB-001","stock_id":null,"first_name":"สมชาย","last_name":null,"citizen_id":null,"address_no":null,' +
        '"moo":null,"mooban":null,"building":null,"soi":null,"street":null,"tambon":null,"amphur":null,"province":null,' +
        '"zip_code":null,"phone_no":null,"email":null,"accepted_cookie":false}',
    ],
    [
      'the slip upload carries the local transfer time',
      (u) =>
        u.payment.execute(
          BookingPaymentRequest.create({
            booking_id: 'PB-001',
            product_payment_id: '12',
            slip_image: 'data:image/jpeg;base64,AAEC',
            slip_uploaded_at: DateTime.local(2024, 5, 1, 14, 30),
          }),
        ),
      'PUT /api/productBooking/upload',
      '{"booking_id":"PB-001","product_payment_id":"12","slip_image":"data:image/jpeg;base64,AAEC",' +
        '"slip_uploaded_at":"2024-05-01T14:30:00.000"}',
    ],
  ])('%s', async (_, send, request, bodyText) => {
    // The answer must have the shape the service expects, or the call would fail after sending.
    // Only the catalogue path contains a '?', so it gets an array and the others get an object;
    // the booking path is a GET as well but carries no query.
    const u = useCases((r) => ({ data: r.method === 'GET' && r.path.includes('?') ? [] : {} }));
    expect(await send(u)).toMatchObject({ ok: true });
    // Comparing the whole list of calls also proves that exactly one request went out, without a
    // retry or a second call.
    expect(u.client.calls.map((c) => [`${c.method} ${c.path}`, c.bodyText])).toEqual([[request, bodyText]]);
  });

  // Calls the service directly, because the use cases' `exec` methods declare their request as
  // required while the service methods also accept undefined.
  it('sends an empty object when no request is given', async () => {
    const client = new FakeHttpClient(() => ({ data: {} }));
    const service = new BookingMotorApiService(client);
    await service.regisBooking(undefined);
    await service.paymentBooking(undefined);
    expect(client.calls.map((c) => c.bodyText)).toEqual(['{}', '{}']);
  });
});

// Separates two kinds of failure: an answer of the wrong outer shape or an HTTP error becomes
// `BaseAPIError`, while an empty body, an unreadable member or a missing argument becomes
// `UnknownError`.
describe('purchase-booking answers', () => {
  const motor = { _id: 'PB-001', model: 'Rovan Aerix 155', all_count: 1 };

  // The last column selects the check: a class is matched against the error, a number stands for
  // the two-offer catalogue, and anything else is compared with the whole result. A null offer
  // inside an array passes the outer shape check and fails only when the item is read, so it gives
  // `UnknownError`, whereas an object in place of the array gives `BaseAPIError`.
  it.each<[string, (u: ReturnType<typeof useCases>) => Promise<unknown>, FakeAnswer, unknown]>([
    ['an empty catalogue page', (u) => u.catalogue.execute(page('', '')), { data: [] }, { ok: true, value: [] }],
    ['a catalogue in order', (u) => u.catalogue.execute(page('', '')), { data: [motor, { ...motor, _id: 'PB-2' }] }, 2],
    ['an object for the catalogue', (u) => u.catalogue.execute(page('', '')), { data: {} }, BaseAPIError],
    ['a null offer', (u) => u.catalogue.execute(page('', '')), { data: [motor, null] }, UnknownError],
    [
      'a number in default_color_index',
      (u) => u.catalogue.execute(page('', '')),
      { data: [{ default_color_index: 0 }] },
      UnknownError,
    ],
    ['no offset', (u) => u.catalogue.execute(GetBookingMotorRequest.create({})), { data: [] }, UnknownError],
    ['no booking id', (u) => u.booking.execute(undefined as unknown as string), { data: {} }, UnknownError],
    ['an empty body', (u) => u.booking.execute('BK-1'), { data: null }, UnknownError],
    ['an array for a booking', (u) => u.booking.execute('BK-1'), { data: [] }, BaseAPIError],
    ['a 500', (u) => u.booking.execute('BK-1'), { status: 500, data: { message: 'down' } }, BaseAPIError],
    [
      'a create answer without payment id',
      (u) => u.regis.execute(BookingInfoRequest.create({})),
      { data: {} },
      { ok: true, value: {} },
    ],
    [
      'a create answer with a text id',
      (u) => u.regis.execute(BookingInfoRequest.create({})),
      { data: { product_payment_id: '77' } },
      { ok: true, value: { product_payment_id: '77' } },
    ],
    [
      'an upload status as it comes',
      (u) => u.payment.execute(BookingPaymentRequest.create({ slip_uploaded_at: new Date() })),
      { data: { status: true } },
      { ok: true, value: { status: true } },
    ],
  ])('%s', async (_, send, answer, expected) => {
    const result = (await send(useCases(() => answer))) as { ok: boolean; value?: unknown; error?: unknown };
    // Classes are functions at run time, so this branch takes the error rows. The number 2 is
    // never compared itself; it leads to the fixed id list, which checks both the order and the
    // mapping of `_id` to `id`.
    if (typeof expected === 'function') {
      expect(result.error).toBeInstanceOf(expected);
      // A shape mismatch has no HTTP response to report, so `response` must be undefined. The row
      // with status 500 is left out of this extra check because its failure comes from the status.
      if (expected === BaseAPIError && answer.status === undefined)
        expect((result.error as BaseAPIError).response).toBeUndefined();
    } else if (typeof expected === 'number')
      expect((result.value as { id: string }[]).map((m) => m.id)).toEqual(['PB-001', 'PB-2']);
    else expect(result).toEqual(expected);
  });

  // Built by hand because `useCases` wires in the fake client that answers, while this case needs
  // one that is offline.
  it('reports no connection as BaseAPIError', async () => {
    const result = await new GetBookingMotorUseCase(new BookingMotorApiService(new OfflineHttpClient())).execute(
      page('', ''),
    );
    // On failure `ok` is false and the expression yields the error. On success it yields `true`,
    // which is not a `BaseAPIError`, so an unexpected success fails the test too.
    expect(result.ok || result.error).toBeInstanceOf(BaseAPIError);
  });

  // `toBe` compares identity, so these lines require two look-ups to return different objects.
  // State kept in a service or use case would therefore not be shared between its users.
  it('makes a new service and use case at each look-up', () => {
    const r = new Registry();
    r.registerSingleton(DioClient, { client: new FakeHttpClient() } as unknown as DioClient);
    bookingMotorFeature.register?.(r);
    expect(r.get(BookingMotorApiService.token)).not.toBe(r.get(BookingMotorApiService.token));
    expect(r.get(GetBookingMotorUseCase.token)).not.toBe(r.get(GetBookingMotorUseCase.token));
  });
});
