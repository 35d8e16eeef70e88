/*
 * Runs the feature's use cases over the real API service against a test back end, signed in as one
 * member. The catalogue tests read pages of offers; the reservation tests create a booking, upload
 * a slip for it and read the booking back. Expected ids, counts and statuses rest on the seeded
 * data, so a change of the seed can break them. Tests of successful calls unwrap the result with
 * ok, while tests of failures look at the result itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { backendSession, ok } from '../../test/backend_session';
import { DateTime } from '../../base/date_time';
import { BaseAPIError } from '../../base/error';
import { slipDataUri } from '../../widgets/payment/payment_slip';
import { buildPromptPayPayload, usablePromptPayNumber } from '../../widgets/payment/promptpay_payload';
import { getDealerName } from './models/booking_motor_routes';
import { BookingInfoRequest } from './models/requests/booking_info_request';
import { BookingPaymentRequest } from './models/requests/booking_payment_request';
import { GetBookingMotorRequest } from './models/requests/get_booking_motor_request';
import { BookingMotorApiService } from './services/booking_motor_api_service';
import { BookingNotificationUseCase } from './usecases/booking_notification_usecase';
import { BookingPaymentUseCase } from './usecases/booking_payment_usecase';
import { BookingRegisUseCase } from './usecases/booking_regis_usecase';
import { GetBookingMotorUseCase } from './usecases/get_booking_motor_usecase';

/**
 * One session serves the whole file; the service is made anew and the member signed in again
 * before each test.
 */
const session = backendSession('booking-motor-int');
const control = session.control;
let service: BookingMotorApiService;

/**
 * The offset is a page number that starts at 1, not a count of rows to skip.
 */
const page = (offset: number, filter = '', keyword = '') =>
  new GetBookingMotorUseCase(service).execute(GetBookingMotorRequest.create({ offset, limit: 6, filter, keyword }));

beforeEach(async () => {
  service = new BookingMotorApiService(session.client);
  await session.signIn('member-somchai');
});

describe('purchase catalogue', () => {
  it('pages by six against all_count, filters by category and finds a keyword with blanks and symbols', async () => {
    const first = ok(await page(1));
    expect(first).toHaveLength(6);
    // The total comes with the rows, so it is read from the first one. With a total of 10, page
    // two must hold 4; the check fits only a seed of 6 to 12 offers, as a page never exceeds the
    // limit of 6.
    const total = first[0].all_count!;
    expect(ok(await page(2))).toHaveLength(total - 6);
    // the tabs' networks: Selvanta holds more than one page
    const selvanta = ok(await page(1, 'Selvanta'));
    expect(selvanta).toHaveLength(6);
    expect(selvanta.every((m) => m.category === 'Selvanta')).toBe(true);
    // Under a filter all_count counts the filtered rows, not the whole catalogue.
    expect(ok(await page(2, 'Selvanta'))).toHaveLength(selvanta[0].all_count! - 6);
    expect(ok(await page(1, 'Torvane')).length).toBeGreaterThan(0);
    expect(ok(await page(1, 'Dunmere')).length).toBeGreaterThan(0);
    expect(selvanta[0].bike_color?.[0]?.image?.length).toBeGreaterThan(0);
    expect(ok(await page(1, '', 'Dax 125 Heritage')).map((m) => m.id)).toEqual(['PB-2406']);
    // The ampersand and the hash must reach the back end as part of the keyword. Sent unescaped,
    // the text would break up into the keyword "a" and a second category parameter.
    expect(ok(await page(1, '', 'a&category=Torvane#'))).toEqual([]);
  });

  it('holds a colour without dealer list, as the detail page must refuse to book it', async () => {
    const [club] = ok(await page(1, '', 'Scoopa 110 Club'));
    // The missing list must stay undefined and not become an empty one; the order of the colours
    // counts too.
    expect(club.bike_color?.map((c) => c?.dealer_list)).toEqual([['10101'], undefined]);
  });

  it('answers a failed page as BaseAPIError', async () => {
    await control.fail({ method: 'GET', path: '/api/productBooking', status: 500 });
    const result = await page(1);
    // A successful result makes the expression false, which is no BaseAPIError, so the test fails
    // then as well.
    expect(!result.ok && result.error).toBeInstanceOf(BaseAPIError);
  });
});

describe('reservation and deposit', () => {
  it('creates a booking, uploads the slip and reads it back for review', async () => {
    // Looks through the first page only, so the offer has to be among the first six of its
    // category.
    const motor = ok(await page(1, 'Torvane')).find((m) => m.id === 'PB-2404')!;
    const color = motor.bike_color![0]!;
    const created = ok(
      await new BookingRegisUseCase(service).execute(
        BookingInfoRequest.create({
          productId: motor.id,
          stockId: color.stock_id![0],
          firstName: 'สมชาย',
          lastName: 'ใจดี',
          citizenId: '1103700012345',
          province: 'กรุงเทพมหานคร',
          phoneNo: '0812345678',
          acceptedCookie: true,
        }),
      ),
    );
    // The create answer gives a number, while the payment request takes text, hence the String
    // call in the upload.
    expect(typeof created.product_payment_id).toBe('number');
    const slip = slipDataUri(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    // The upload names the offer's id as booking_id; the booking's own id is needed only for the
    // read that follows.
    const uploaded = await new BookingPaymentUseCase(service).execute(
      BookingPaymentRequest.create({
        booking_id: motor.id,
        product_payment_id: String(created.product_payment_id),
        slip_image: slip,
        slip_uploaded_at: DateTime.local(2024, 5, 1, 14, 30),
      }),
    );
    expect(ok(uploaded)).toEqual({ status: 'success' });

    // The booking's id follows from the payment id, padded to four digits: 7 gives BKM-0007, and
    // 12345 would keep all its digits.
    const id = `BKM-${String(created.product_payment_id).padStart(4, '0')}`;
    const booking = ok(await new BookingNotificationUseCase(service).execute(id));
    expect(booking).toMatchObject({ status: 'verify_pending', productId: motor.id, firstName: 'สมชาย' });
    // The slip went out as a data URI and comes back as bytes, so the comparison covers both
    // conversions.
    expect(Array.from(booking.payment_data!.slip_img_url!)).toEqual([0xff, 0xd8, 0xff, 0xe0]);
    // The clock time must survive the round trip: 14:30 local stays 14:30, without a shift by the
    // time zone.
    expect(DateTime.from(booking.payment_data!.slip_uploaded_at!).toIso8601String()).toBe('2024-05-01T14:30:00.000');
    expect(getDealerName(booking.dealer_data!)).toMatch(/ สาขา/);
  });

  // The last column tells whether the dealer's PromptPay number is usable. Only BKM-0005 has none,
  // and its booking must still load.
  it.each([
    ['BKM-0001', 'waiting_payment', true],
    ['BKM-0002', 'verify_pending', true],
    ['BKM-0003', 'approved', true],
    ['BKM-0004', 'cancelled', true],
    ['BKM-0005', 'failed', false],
  ])('reads the seeded booking %s (%s) with its dealer account', async (id, status, hasAccount) => {
    const booking = ok(await new BookingNotificationUseCase(service).execute(id));
    expect(booking.status).toBe(status);
    const number = usablePromptPayNumber(booking.dealer_data?.promptpayNo);
    expect(number !== undefined).toBe(hasAccount);
    // Without a usable number there is no payload to build, so that row ends with the check above.
    if (number) expect(buildPromptPayPayload(number, booking.product_data!.booking_cost!)).toMatch(/^000201/);
  });

  it("does not show another member's booking", async () => {
    const result = await new BookingNotificationUseCase(service).execute('BKM-0006');
    // Another member's booking is answered with 404, as if it did not exist. A successful read
    // would give false here and fail.
    expect(!result.ok && (result.error as BaseAPIError).response?.status).toBe(404);
  });
});
