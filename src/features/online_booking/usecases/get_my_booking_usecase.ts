import { UseCase } from '../../../base/usecase';
import type { BookingData } from '../models/responses/booking_data';
import type { OnlineBookingService } from '../services/online_booking_service';
import { token } from '../../../base/token';

/** All of the member's bookings and PUD rights, in the back end's order. */
export class GetMyBookingUseCase extends UseCase<void, readonly BookingData[]> {
  static readonly token = token<GetMyBookingUseCase>('GetMyBookingUseCase');

  constructor(private readonly service: OnlineBookingService) {
    super();
  }

  exec(): Promise<readonly BookingData[]> {
    return this.service.getMyBooking();
  }
}
