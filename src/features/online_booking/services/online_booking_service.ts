/*
 * Turns each booking operation into one HTTP request and its answer into a typed model. The
 * methods share a pattern: check the arguments, then hand the inherited call a method, a path
 * template with its parameters and a decoder. Missing arguments and failed requests both reach the
 * caller as a rejected promise; turning them into results is left to the use cases.
 */
import { ApiService, ignoreBody } from '../../../base/api_service';
import { list } from '../../../base/codec';
import { JsonText, type HttpClient } from '../../../base/http';
import { requireArgument } from '../../../base/argument';
import { AddBookingAPIRequest } from '../models/requests/add_booking_request';
import { AddBookingResponse } from '../models/responses/add_booking_response';
import { BookingData } from '../models/responses/booking_data';
import { BranchConfigResponse } from '../models/responses/branch_config_response';
import { OnGoingBookingResponse } from '../models/responses/on_going_booking_response';
import { UnavailableSlotResponse } from '../models/responses/unavailable_slot_response';
import { token } from '../../../base/token';

/**
 * The list codecs keep the order of the answer, and one unreadable element fails the whole list.
 */
const bookingList = list(BookingData);
const slotList = list(UnavailableSlotResponse);

/** The booking endpoints. */
export class OnlineBookingService extends ApiService {
  static readonly token = token<OnlineBookingService>('OnlineBookingService');

  constructor(client: HttpClient) {
    super(client);
  }

  async addBooking(
    dealerCode: string | undefined,
    branchCode: string | undefined,
    vinNo: string | undefined,
    request: AddBookingAPIRequest | undefined,
  ): Promise<AddBookingResponse> {
    // The arguments are checked in this order, so the first missing one is named. Because the
    // method is async, the throw becomes a rejection and nothing is sent.
    requireArgument('dealerCode', dealerCode);
    requireArgument('branchCode', branchCode);
    requireArgument('vinNo', vinNo);
    const body = requireArgument('request', request);
    return this.call({
      method: 'POST',
      path: '/api/booking/{dealerCode}/{branchCode}/{vinNo}',
      pathParams: { dealerCode, branchCode, vinNo },
      // Pre-encoded so that a whole mileage keeps its fraction (12000.0).
      body: new JsonText(AddBookingAPIRequest.toJsonText(body)),
      // The answer is a status with optional data, so a full branch decodes normally even though
      // it holds no booking.
      decode: (json) => AddBookingResponse.fromJson(json),
    });
  }

  async cancelBooking(bookingId: number | undefined): Promise<BookingData> {
    requireArgument('bookingId', bookingId);
    return this.call({
      method: 'DELETE',
      path: '/api/booking/{bookingId}',
      pathParams: { bookingId },
      // Here the booking is the answer itself, not wrapped in a status as it is for addBooking.
      decode: (json) => BookingData.fromJson(json),
    });
  }

  async getBranchConfig(branchCode: string | undefined): Promise<BranchConfigResponse> {
    requireArgument('branchCode', branchCode);
    // The one path in this class that starts with /public instead of /api.
    return this.call({
      method: 'GET',
      path: '/public/branch/{branchCode}/config',
      pathParams: { branchCode },
      decode: (json) => BranchConfigResponse.fromJson(json),
    });
  }

  async getMyBooking(): Promise<readonly BookingData[]> {
    return this.call({
      method: 'GET',
      path: '/api/booking',
      decode: (json) => bookingList.decode(json, 'getMyBooking'),
    });
  }

  async getOngoingBooking(vinNo: string | undefined): Promise<OnGoingBookingResponse> {
    requireArgument('vinNo', vinNo);
    // The VIN is percent-encoded when the path is filled in, so callers pass it raw.
    return this.call({
      method: 'GET',
      path: '/api/booking/ongoing/{vinNo}',
      pathParams: { vinNo },
      decode: (json) => OnGoingBookingResponse.fromJson(json),
    });
  }

  async getUnavailableSlot(
    branchCode: string | undefined,
    jobCategoryCode: string | undefined,
  ): Promise<readonly UnavailableSlotResponse[]> {
    requireArgument('branchCode', branchCode);
    requireArgument('jobCategoryCode', jobCategoryCode);
    return this.call({
      method: 'GET',
      path: '/api/booking/{branchCode}/{jobCategoryCode}/unavailable',
      pathParams: { branchCode, jobCategoryCode },
      decode: (json) => slotList.decode(json, 'getUnavailableSlot'),
    });
  }

  /**
   * Both values go in the path and the answer's body is ignored, so success means only that the
   * promise resolves.
   */
  async pudBooking(vinNo: string | undefined, bookingId: number | undefined): Promise<void> {
    requireArgument('vinNo', vinNo);
    requireArgument('bookingId', bookingId);
    return this.call({
      method: 'PUT',
      path: '/api/pud/finishbooking/{vinNo}/{bookingId}',
      pathParams: { vinNo, bookingId },
      decode: ignoreBody,
    });
  }
}
