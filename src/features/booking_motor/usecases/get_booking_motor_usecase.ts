/*
 * Unpacks a catalogue request into the separate arguments of the service's `getBookingMotor`.
 */
import { token } from '../../../base/token';
import { UseCase } from '../../../base/usecase';
import type { GetBookingMotorRequest } from '../models/requests/get_booking_motor_request';
import type { BookingMotor } from '../models/responses/booking_motor';
import { BOOKING_MOTOR_PAGE_SIZE, type BookingMotorApiService } from '../services/booking_motor_api_service';

/** The catalogue page of a request: six offers of its category and search text. */
export class GetBookingMotorUseCase extends UseCase<GetBookingMotorRequest, readonly BookingMotor[]> {
  static readonly token = token<GetBookingMotorUseCase>('GetBookingMotorUseCase');

  constructor(private readonly service: BookingMotorApiService) {
    super();
  }

  /**
   * The request's own limit is not used: offset 3 with limit 20 still asks for six offers. The
   * order of the arguments matters, since category and keyword are both text and a swap would
   * compile.
   */
  exec(request: GetBookingMotorRequest): Promise<readonly BookingMotor[]> {
    return this.service.getBookingMotor(request.filter, request.keyword, BOOKING_MOTOR_PAGE_SIZE, request.offset);
  }
}
