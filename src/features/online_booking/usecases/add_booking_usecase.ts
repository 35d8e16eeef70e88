/*
 * Passes a booking request on to the service, spreading its codes into separate arguments.
 */
import { UseCase } from '../../../base/usecase';
import type { AddBookingRequest } from '../models/requests/add_booking_request';
import type { AddBookingResponse } from '../models/responses/add_booking_response';
import type { OnlineBookingService } from '../services/online_booking_service';
import { token } from '../../../base/token';

export class AddBookingUseCase extends UseCase<AddBookingRequest, AddBookingResponse> {
  static readonly token = token<AddBookingUseCase>('AddBookingUseCase');

  constructor(private readonly service: OnlineBookingService) {
    super();
  }

  /**
   * The codes may be undefined here: the service checks them and rejects before sending, so there
   * is no second check. The inner request becomes the body, the rest the path.
   */
  exec(request: AddBookingRequest): Promise<AddBookingResponse> {
    return this.service.addBooking(request.dealerCode, request.branchCode, request.vinNo, request.request);
  }
}
