/*
 * Hands the id of a booking to the service, which deletes it and returns the booking as the server
 * now reports it.
 */
import { UseCase } from '../../../base/usecase';
import type { CancelBookingRequest } from '../models/requests/cancel_booking_request';
import type { BookingData } from '../models/responses/booking_data';
import type { OnlineBookingService } from '../services/online_booking_service';
import { token } from '../../../base/token';

/** Cancels a booking; the value is the booking after the cancellation. */
export class CancelBookingUseCase extends UseCase<CancelBookingRequest, BookingData> {
  static readonly token = token<CancelBookingUseCase>('CancelBookingUseCase');

  constructor(private readonly service: OnlineBookingService) {
    super();
  }

  /**
   * A missing id is refused by the service before sending, so it surfaces as a failure, not as a
   * silent no-op.
   */
  exec(request: CancelBookingRequest): Promise<BookingData> {
    return this.service.cancelBooking(request.bookingId);
  }
}
