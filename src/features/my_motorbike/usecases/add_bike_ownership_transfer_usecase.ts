/*
 * Passes an ownership transfer to the motorcycle service as a use case, so that callers receive a
 * Result from the inherited execute.
 */
import { UseCase } from '../../../base/usecase';
import type { GetUserResponse } from '../../core/models/responses/get_user_response';
import type { AddBikeOwnershipTransferRequest } from '../models/requests/add_bike_ownership_transfer_request';
import type { BikeApiService } from '../services/bike_api_service';
import { token } from '../../../base/token';

/** Takes over a motorcycle held in another member's list; answers the updated member record. */
export class AddBikeOwnershipTransferUseCase extends UseCase<AddBikeOwnershipTransferRequest, GetUserResponse> {
  static readonly token = token<AddBikeOwnershipTransferUseCase>('AddBikeOwnershipTransferUseCase');

  constructor(private readonly service: BikeApiService) {
    super();
  }

  /**
   * Adds no checks of its own: an absent request or a failed call rejects in the service, and that
   * rejection is passed on.
   */
  exec(request: AddBikeOwnershipTransferRequest): Promise<GetUserResponse> {
    return this.service.addBikeOwnershipTransfer(request);
  }
}
