/*
 * Passes a slip upload request to the service's `paymentBooking`, which turns it into JSON and
 * sends it with PUT.
 */
import { token } from '../../../base/token';
import { UseCase } from '../../../base/usecase';
import type { BookingPaymentRequest } from '../models/requests/booking_payment_request';
import type { BookingPaymentResponse } from '../models/responses/booking_payment_response';
import type { BookingMotorApiService } from '../services/booking_motor_api_service';

/** Uploads the payment slip with the transfer date-time. */
export class BookingPaymentUseCase extends UseCase<BookingPaymentRequest, BookingPaymentResponse> {
  static readonly token = token<BookingPaymentUseCase>('BookingPaymentUseCase');

  constructor(private readonly service: BookingMotorApiService) {
    super();
  }

  /**
   * The answer's status is returned as it came, without being judged here, so a fulfilled call
   * does not by itself mean that the slip was accepted.
   */
  exec(request: BookingPaymentRequest): Promise<BookingPaymentResponse> {
    return this.service.paymentBooking(request);
  }
}
