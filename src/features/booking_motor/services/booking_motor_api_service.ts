/*
 * Turns purchase-booking calls into HTTP requests and their JSON answers into response models.
 * Each method checks or converts its arguments, then gives `call` a request with a `decode`
 * function; that function runs `shaped` first and the model's reader second. The order decides
 * which error a caller sees, because a wrong outer shape is caught before any reader touches the
 * data. The service keeps no state between calls.
 */
import { ApiService, queryValue } from '../../../base/api_service';
import { requireArgument } from '../../../base/argument';
import { JsonFormatError, list } from '../../../base/codec';
import { HttpRequestError, type HttpClient, type HttpMethod } from '../../../base/http';
import { token } from '../../../base/token';
import { BookingInfoRequest } from '../models/requests/booking_info_request';
import { BookingPaymentRequest } from '../models/requests/booking_payment_request';
import { BookingMotor } from '../models/responses/booking_motor';
import { BookingNotificationResponse } from '../models/responses/booking_notification_response';
import { BookingPaymentResponse } from '../models/responses/booking_payment_response';
import { BookingRegisResponse } from '../models/responses/booking_regis_response';

/** The catalogue always asks for pages of six, whatever the request holds. */
export const BOOKING_MOTOR_PAGE_SIZE = 6;

/**
 * Built once and shared by all catalogue calls; it decodes each offer with `BookingMotor`.
 */
const motorList = list(BookingMotor);

/**
 * The catalogue expects 'array'; the other three endpoints expect 'object'.
 */
type Shape = 'array' | 'object';

/**
 * Checks the answer's shape before a reader sees it: an empty body fails as a reader failure
 * (UnknownError), an answer of another shape as a client error without response (BaseAPIError).
 */
function shaped(method: HttpMethod, path: string, shape: Shape, json: unknown): unknown {
  // Has to come before the shape test, since `typeof null` is 'object' and a null body would pass
  // as one. `{}` and `[]` do not count as empty and go on to the shape test.
  if (json === null || json === undefined || json === '') throw new JsonFormatError(`Empty answer of ${path}`);
  const isArray = Array.isArray(json);
  // Arrays are objects to `typeof` as well, so they are excluded by name: `[]` as the answer for a
  // booking fails here.
  const fits = shape === 'array' ? isArray : typeof json === 'object' && !isArray;
  if (!fits) throw new HttpRequestError({ method, path }, 'unknown', new JsonFormatError(`Expected a JSON ${shape}`));
  return json;
}

/** The purchase-booking endpoints. */
export class BookingMotorApiService extends ApiService {
  static readonly token = token<BookingMotorApiService>('BookingMotorApiService');

  constructor(client: HttpClient) {
    super(client);
  }

  /** `limit` is taken for the call's shape only: the back end is always asked for six. */
  async getBookingMotor(
    category: string | undefined,
    keyword: string | undefined,
    _limit: number | undefined,
    offset: number | undefined,
  ): Promise<readonly BookingMotor[]> {
    // The offset is written straight into the path, where a missing one would end up as the text
    // 'undefined'. The method is async, so the failure arrives as a rejected promise.
    requireArgument('offset', offset);
    const path =
      `/api/productBooking?offset=${offset}&limit=${BOOKING_MOTOR_PAGE_SIZE}` +
      `&category=${queryValue(category)}&keyword=${queryValue(keyword)}`;
    // The query is already encoded inside `path`, so 'Big Bike' stands there as Big%20Bike.
    return this.call({
      method: 'GET',
      path,
      decode: (json) => motorList.decode(shaped('GET', path, 'array', json), 'getBookingMotor'),
    });
  }

  /**
   * Without a request the body is `{}`, so the PUT still carries JSON.
   */
  async regisBooking(request: BookingInfoRequest | undefined): Promise<BookingRegisResponse> {
    const path = '/api/productBooking/create';
    return this.call({
      method: 'PUT',
      path,
      body: request ? BookingInfoRequest.toJson(request) : {},
      decode: (json) => BookingRegisResponse.fromJson(shaped('PUT', path, 'object', json)),
    });
  }

  async paymentBooking(request: BookingPaymentRequest | undefined): Promise<BookingPaymentResponse> {
    const path = '/api/productBooking/upload';
    return this.call({
      method: 'PUT',
      path,
      body: request ? BookingPaymentRequest.toJson(request) : {},
      decode: (json) => BookingPaymentResponse.fromJson(shaped('PUT', path, 'object', json)),
    });
  }

  async getNotificationBooking(bookingId: string | undefined): Promise<BookingNotificationResponse> {
    requireArgument('bookingId', bookingId);
    // The id goes in through `pathParams`, which encodes it as one segment: 'BK/2024 1' becomes
    // BK%2F2024%201. Shape errors name the path template, not the id.
    return this.call({
      method: 'GET',
      path: '/api/productBooking/{bookingId}',
      pathParams: { bookingId },
      decode: (json) =>
        BookingNotificationResponse.fromJson(shaped('GET', '/api/productBooking/{bookingId}', 'object', json)),
    });
  }
}
