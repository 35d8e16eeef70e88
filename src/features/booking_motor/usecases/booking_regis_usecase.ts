/*
 * Passes the buyer's details to the service's `regisBooking`, which sends them with PUT, writing
 * unset members as null.
 */
import { token } from '../../../base/token';
import { UseCase } from '../../../base/usecase';
import type { BookingInfoRequest } from '../models/requests/booking_info_request';
import type { BookingRegisResponse } from '../models/responses/booking_regis_response';
import type { BookingMotorApiService } from '../services/booking_motor_api_service';

/** Creates the buyer's reservation; the answer carries the payment id as it comes. */
export class BookingRegisUseCase extends UseCase<BookingInfoRequest, BookingRegisResponse> {
  static readonly token = token<BookingRegisUseCase>('BookingRegisUseCase');

  constructor(private readonly service: BookingMotorApiService) {
    super();
  }

  /**
   * An answer without a payment id still counts as a success and yields an empty response, so the
   * caller has to check for the id before using it.
   */
  exec(request: BookingInfoRequest): Promise<BookingRegisResponse> {
    return this.service.regisBooking(request);
  }
}
