/*
 * Hands a booking id to the service's `getNotificationBooking` and returns its promise unchanged.
 */
import { token } from '../../../base/token';
import { UseCase } from '../../../base/usecase';

import type { BookingNotificationResponse } from '../models/responses/booking_notification_response';
import type { BookingMotorApiService } from '../services/booking_motor_api_service';

/** One purchase booking by its id. */
export class BookingNotificationUseCase extends UseCase<string, BookingNotificationResponse> {
  static readonly token = token<BookingNotificationUseCase>('BookingNotificationUseCase');

  constructor(private readonly service: BookingMotorApiService) {
    super();
  }

  /**
   * Adds no check of its own: a missing id is refused by the service, and callers of `execute`
   * receive that as an `UnknownError` result.
   */
  exec(request: string): Promise<BookingNotificationResponse> {
    return this.service.getNotificationBooking(request);
  }
}
