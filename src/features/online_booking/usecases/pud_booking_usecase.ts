import type { OnlineBookingService } from '../services/online_booking_service';
import { token } from '../../../base/token';

/** Marks a PUD right as booked. Not wrapped in a result: a failure reaches the caller as a thrown error. */
export class PudBookingUseCase {
  static readonly token = token<PudBookingUseCase>('PudBookingUseCase');

  constructor(private readonly service: OnlineBookingService) {}

  pudBooking(vinNo: string | undefined, bookingId: number | undefined): Promise<void> {
    return this.service.pudBooking(vinNo, bookingId);
  }
}
