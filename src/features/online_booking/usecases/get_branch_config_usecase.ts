/*
 * Turns a branch configuration request into a call to the booking service. Only the branch code is
 * read from the request, and the service's promise is returned as it is, so a rejection is not
 * handled here.
 */
import { UseCase } from '../../../base/usecase';
import type { BranchConfigRequest } from '../models/requests/branch_config_request';
import type { BranchConfigResponse } from '../models/responses/branch_config_response';
import type { OnlineBookingService } from '../services/online_booking_service';
import { token } from '../../../base/token';

/** What a branch offers for online booking. */
export class GetBranchConfigUseCase extends UseCase<BranchConfigRequest, BranchConfigResponse> {
  static readonly token = token<GetBranchConfigUseCase>('GetBranchConfigUseCase');

  constructor(private readonly service: OnlineBookingService) {
    super();
  }

  exec(request: BranchConfigRequest): Promise<BranchConfigResponse> {
    return this.service.getBranchConfig(request.branchCode);
  }
}
