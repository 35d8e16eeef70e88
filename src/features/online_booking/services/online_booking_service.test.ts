/*
 * Tests the booking endpoints and the use cases on top of them against fake HTTP clients. The
 * first group calls the service directly and compares the recorded requests: method, filled-in
 * path and body text. The second goes through the use cases and looks at what their callers get,
 * which is mostly a result with ok and either a value or an error. Each test builds its own
 * client, so no recorded calls carry over.
 */
import { BaseAPIError, GetOnGoingBookingError, UnknownError } from '../../../base/error';
import type { HttpRequest } from '../../../base/http';
import { AddBookingAPIRequest, AddBookingRequest } from '../models/requests/add_booking_request';
import { AddBookingUseCase } from '../usecases/add_booking_usecase';
import { CancelBookingUseCase } from '../usecases/cancel_booking_usecase';
import { GetBranchConfigUseCase } from '../usecases/get_branch_config_usecase';
import { GetMyBookingUseCase } from '../usecases/get_my_booking_usecase';
import { GetOnGoingBookingUseCase } from '../usecases/get_on_going_booking_usecase';
import { GetUnavailableSlotUseCase } from '../usecases/get_unavailable_slot_usecase';
import { PudBookingUseCase } from '../usecases/pud_booking_usecase';
import { OnlineBookingService } from './online_booking_service';
import { FakeHttpClient, OfflineHttpClient, type FakeAnswer } from '../../../test/fake_http_client';

/**
 * The status is the wire word 'cancel'; the cancellation test below expects it to be read as
 * 'canceled'.
 */
const booking = { booking_id: 57, job_category: 'gr', status: 'cancel', vin_no: 'MRVKA1210N5001234' };

/**
 * The undefined note and the whole mileage are deliberate inputs for the body check: they must
 * come out as null and 12000.0.
 */
const apiRequest = AddBookingAPIRequest.create({
  startAt: new Date('2024-01-15T02:00:00.000Z'),
  endAt: new Date('2024-01-15T03:00:00.000Z'),
  licensePlate: '1กข 1234',
  milage: 12000,
  note: undefined,
  firstName: 'สมชาย',
  lastName: 'ใจดี',
  phoneNo: '0812345678',
  jobCategory: 'gr',
});

/**
 * Returns the client with the service so that a test can inspect client.calls after the request.
 */
function serviceAnswering(answer: (r: HttpRequest) => FakeAnswer) {
  const client = new FakeHttpClient(answer);
  return { client, service: new OnlineBookingService(client) };
}

describe('OnlineBookingService endpoints', () => {
  // Each row gives the call, the answer's data, the expected request line and the expected body.
  // Bodies are compared as text, so the order of the keys and the .0 of the mileage count too. The
  // VIN 'MRV/1 2' must become MRV%2F1%202; an unescaped slash would add a path segment.
  it.each([
    [
      'addBooking',
      (s: OnlineBookingService) => s.addBooking('D001', '10101', 'MRVKA1210N5001234', apiRequest),
      { status: 'success', data: booking },
      'POST /api/booking/D001/10101/MRVKA1210N5001234',
      '{"start_at":"2024-01-15T02:00:00.000Z","end_at":"2024-01-15T03:00:00.000Z","license_plate":"1กข 1234","milage":12000.0,' +
        '"note":null,"first_name":"สมชาย","last_name":"ใจดี","phone_no":"0812345678","job_category":"gr"}',
    ],
    ['cancelBooking', (s: OnlineBookingService) => s.cancelBooking(57), booking, 'DELETE /api/booking/57', '{}'],
    [
      'getBranchConfig',
      (s: OnlineBookingService) => s.getBranchConfig('06423'),
      { workday: {} },
      'GET /public/branch/06423/config',
      undefined,
    ],
    ['getMyBooking', (s: OnlineBookingService) => s.getMyBooking(), [], 'GET /api/booking', undefined],
    [
      'getOngoingBooking',
      (s: OnlineBookingService) => s.getOngoingBooking('MRV/1 2'),
      { booking: null },
      'GET /api/booking/ongoing/MRV%2F1%202',
      undefined,
    ],
    [
      'getUnavailableSlot',
      (s: OnlineBookingService) => s.getUnavailableSlot('06423', 'express'),
      [],
      'GET /api/booking/06423/express/unavailable',
      undefined,
    ],
    [
      'pudBooking',
      (s: OnlineBookingService) => s.pudBooking('MRVKA1210N5001234', 1042),
      {},
      'PUT /api/pud/finishbooking/MRVKA1210N5001234/1042',
      '{}',
    ],
  ])('%s', async (_, send, data, request, bodyText) => {
    const { client, service } = serviceAnswering(() => ({ data }));
    await send(service);
    // Comparing the whole list also proves that one call sends exactly one request.
    expect(client.calls.map((c) => [`${c.method} ${c.path}`, c.bodyText])).toEqual([[request, bodyText]]);
  });

  // The expected message contains the argument's name in brackets, so a row fails if a different
  // argument is reported. Each addBooking row leaves out just one value for that reason.
  it.each([
    ['dealerCode', (s: OnlineBookingService) => s.addBooking(undefined, '10101', 'VIN', apiRequest)],
    ['branchCode', (s: OnlineBookingService) => s.addBooking('D001', undefined, 'VIN', apiRequest)],
    ['vinNo', (s: OnlineBookingService) => s.addBooking('D001', '10101', undefined, apiRequest)],
    ['request', (s: OnlineBookingService) => s.addBooking('D001', '10101', 'VIN', undefined)],
    ['bookingId', (s: OnlineBookingService) => s.cancelBooking(undefined)],
    ['jobCategoryCode', (s: OnlineBookingService) => s.getUnavailableSlot('10101', undefined)],
    ['vinNo', (s: OnlineBookingService) => s.pudBooking(undefined, 1042)],
  ])('refuses a missing %s before sending', async (name, send) => {
    const { client, service } = serviceAnswering(() => ({ data: {} }));
    await expect(send(service)).rejects.toThrow(`(${name})`);
    // A rejection alone would not show that the check came first; the empty call list does.
    expect(client.calls).toEqual([]);
  });

  it('reads lists in the answer order', async () => {
    // The slots come with 03:00 ahead of 02:00, so any sorting on the way would show up. The
    // second slot also has no end_at, which must not stop the list from being read.
    const { service } = serviceAnswering((r) => ({
      data: r.path.endsWith('unavailable')
        ? [{ start_at: '2024-01-15T03:00:00Z', end_at: '2024-01-15T04:00:00Z' }, { start_at: '2024-01-15T02:00:00Z' }]
        : [booking, { ...booking, booking_id: 58 }],
    }));
    expect((await service.getMyBooking()).map((b) => b.bookingId)).toEqual([57, 58]);
    expect((await service.getUnavailableSlot('10101', 'gr')).map((s) => s.startAt?.toISOString())).toEqual([
      '2024-01-15T03:00:00.000Z',
      '2024-01-15T02:00:00.000Z',
    ]);
  });
});

describe('booking use cases', () => {
  // Use cases run through execute resolve even on failure, so the error is read from the result
  // instead of being caught. A success gives undefined and fails the instance checks.
  const errorOf = async (result: Promise<{ ok: boolean; error?: unknown }>) => (await result).error;

  it('AddBookingUseCase sends the three codes in the path and reads a full answer without data', async () => {
    const { client, service } = serviceAnswering(() => ({ data: { status: 'full' } }));
    const result = await new AddBookingUseCase(service).execute(
      AddBookingRequest.create({ dealerCode: 'D001', branchCode: '10101', vinNo: 'VIN1', request: apiRequest }),
    );
    expect(client.calls[0].path).toBe('/api/booking/D001/10101/VIN1');
    // A full branch is an ordinary answer, not an error: ok stays true and only the status tells
    // the caller that no booking was made.
    expect(result).toEqual({ ok: true, value: { status: 'full' } });
  });

  it('AddBookingUseCase reports a 500 as BaseAPIError carrying the answer', async () => {
    const { service } = serviceAnswering(() => ({ status: 500, data: { message: 'down' } }));
    const error = await errorOf(
      new AddBookingUseCase(service).execute(
        AddBookingRequest.create({ dealerCode: 'D', branchCode: 'B', vinNo: 'V', request: apiRequest }),
      ),
    );
    expect(error).toBeInstanceOf(BaseAPIError);
    // The answer has to survive the wrapping, so that callers can still tell one HTTP status from
    // another.
    expect((error as BaseAPIError).response?.status).toBe(500);
  });

  // Unlike adding a booking, this lookup folds every failure into one error type and drops the
  // answer, so a 404, a 500 and a lost connection look alike to the caller.
  it.each([
    ['a 404', () => serviceAnswering(() => ({ status: 404, data: { message: 'not found' } })).service],
    ['a 500', () => serviceAnswering(() => ({ status: 500 })).service],
    ['no answer', () => new OnlineBookingService(new OfflineHttpClient())],
  ])('GetOnGoingBookingUseCase reports %s as GetOnGoingBookingError without answer', async (_, make) => {
    const error = await errorOf(new GetOnGoingBookingUseCase(make()).execute('VIN1'));
    expect(error).toBeInstanceOf(GetOnGoingBookingError);
    expect((error as GetOnGoingBookingError).response).toBeUndefined();
  });

  it('GetOnGoingBookingUseCase reads a null booking as none', async () => {
    const { service } = serviceAnswering(() => ({ data: { booking: null } }));
    // toEqual ignores keys that are undefined but not keys that are null, so this passes only if
    // the null booking was turned into undefined or left out.
    expect(await new GetOnGoingBookingUseCase(service).execute('VIN1')).toEqual({ ok: true, value: {} });
  });

  // These answers all arrive with a good HTTP status and fail only while being decoded. In the
  // first row one booking is readable and the other is not, and the whole list fails instead of
  // coming back shortened.
  it.each([
    [
      'one unreadable status in the list',
      () =>
        new GetMyBookingUseCase(
          serviceAnswering(() => ({ data: [booking, { ...booking, status: 'done' }] })).service,
        ).execute(),
    ],
    [
      'a config without workday',
      () =>
        new GetBranchConfigUseCase(serviceAnswering(() => ({ data: { branch_code: '10101' } })).service).execute({
          branchCode: '10101',
        }),
    ],
    [
      'an unreadable slot time',
      () =>
        new GetUnavailableSlotUseCase(serviceAnswering(() => ({ data: [{ start_at: 'soon' }] })).service).execute({
          branchCode: '10101',
          jobCategoryCode: 'gr',
        }),
    ],
  ])('%s gives UnknownError', async (_, run) => {
    expect(await errorOf(run())).toBeInstanceOf(UnknownError);
  });

  it('GetMyBookingUseCase gives an empty list for an empty answer; CancelBookingUseCase the cancelled booking', async () => {
    // Both use cases share this service, so the handler picks the answer by method: the booking
    // for DELETE, an empty list for the GET.
    const { service } = serviceAnswering((r) => ({ data: r.method === 'DELETE' ? booking : [] }));
    expect(await new GetMyBookingUseCase(service).execute()).toEqual({ ok: true, value: [] });
    const cancelled = await new CancelBookingUseCase(service).execute({ bookingId: 57 });
    // Checking ok first narrows the type; a failed result would give false here and not match.
    expect(cancelled.ok && cancelled.value.status).toBe('canceled');
  });

  it('PudBookingUseCase throws a transport failure to its caller', async () => {
    const { service } = serviceAnswering(() => ({ status: 500 }));
    // This use case is called through pudBooking, not execute, and its promise rejects, so callers
    // need their own catch. The error is matched by name.
    await expect(new PudBookingUseCase(service).pudBooking('VIN1', 1)).rejects.toMatchObject({
      name: 'HttpRequestError',
    });
  });
});
