/*
 * Wraps the branch average look-up of the rating service as a use case, so that callers of execute
 * get a result object with a value or an error instead of a rejected promise.
 */
import { token } from '../../../base/token';
import { UseCase } from '../../../base/usecase';
import type { GetBranchRatingRequest } from '../models/requests/get_branch_rating_request';
import type { GetBranchRatingResponse } from '../models/responses/get_branch_rating_response';
import type { DealerRatingApiService } from '../services/dealer_rating_api_service';

/** A branch's average rating over its last months. */
export class GetBranchRatingUseCase extends UseCase<GetBranchRatingRequest, GetBranchRatingResponse> {
  static readonly token = token<GetBranchRatingUseCase>('GetBranchRatingUseCase');

  constructor(private readonly service: DealerRatingApiService) {
    super();
  }

  /**
   * May reject freely: execute turns a rejection into an error result.
   */
  exec(request: GetBranchRatingRequest): Promise<GetBranchRatingResponse> {
    return this.service.getBranchRating(request);
  }
}
