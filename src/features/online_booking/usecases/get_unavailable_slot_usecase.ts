/*
 * Fetches the unavailable slots for one branch and one job category, returning the service's list
 * without sorting or filtering it.
 */
import { UseCase } from '../../../base/usecase';
import type { UnavailableSlotRequest } from '../models/requests/unavailable_slot_request';
import type { UnavailableSlotResponse } from '../models/responses/unavailable_slot_response';
import type { OnlineBookingService } from '../services/online_booking_service';
import { token } from '../../../base/token';

/** The taken slots of a branch for a job category. */
export class GetUnavailableSlotUseCase extends UseCase<UnavailableSlotRequest, readonly UnavailableSlotResponse[]> {
  static readonly token = token<GetUnavailableSlotUseCase>('GetUnavailableSlotUseCase');

  constructor(private readonly service: OnlineBookingService) {
    super();
  }

  exec(request: UnavailableSlotRequest): Promise<readonly UnavailableSlotResponse[]> {
    // The service takes the two codes by position, branch first, so a swap shows up at compile
    // time only if their types differ.
    return this.service.getUnavailableSlot(request.branchCode, request.jobCategoryCode);
  }
}
