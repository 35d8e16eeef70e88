/*
 * Wraps the sending of a rating as a use case; execute answers with an ok result without a value,
 * or with the error.
 */
import { token } from '../../../base/token';
import { UseCase } from '../../../base/usecase';
import type { RateDealerRequest } from '../models/requests/rate_dealer_request';
import type { DealerRatingApiService } from '../services/dealer_rating_api_service';

/** Sends the member's rating of the dealer that did a job. */
export class RateDealerUseCase extends UseCase<RateDealerRequest, void> {
  static readonly token = token<RateDealerUseCase>('RateDealerUseCase');

  constructor(private readonly service: DealerRatingApiService) {
    super();
  }

  /**
   * Passes the service's promise on unchanged, so a refused rating reaches execute as a rejection.
   */
  exec(request: RateDealerRequest): Promise<void> {
    return this.service.rateDealer(request);
  }
}
