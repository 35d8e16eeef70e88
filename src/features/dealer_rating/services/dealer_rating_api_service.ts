/*
 * Turns rating requests into POST calls through the base class's call method. Each method first
 * insists on a request, then builds the body with the request's own toJson, and names how to
 * decode the answer. Failures reach the caller as a rejected promise.
 */
import { ApiService, ignoreBody } from '../../../base/api_service';
import type { HttpClient } from '../../../base/http';
import { token } from '../../../base/token';
import { requireArgument } from '../../../base/argument';
import { GetBranchRatingRequest } from '../models/requests/get_branch_rating_request';
import { RateDealerRequest } from '../models/requests/rate_dealer_request';
import { GetBranchRatingResponse } from '../models/responses/get_branch_rating_response';

/** The rating endpoints. */
export class DealerRatingApiService extends ApiService {
  static readonly token = token<DealerRatingApiService>('DealerRatingApiService');

  constructor(client: HttpClient) {
    super(client);
  }

  /** Any success status completes the call; the answer is not read. */
  async rateDealer(request: RateDealerRequest | undefined): Promise<void> {
    // The argument is checked before the call is made, so an undefined request rejects with
    // nothing sent.
    const body = RateDealerRequest.toJson(requireArgument('request', request));
    return this.call({ method: 'POST', path: '/api/rating', body, decode: ignoreBody });
  }

  async getBranchRating(request: GetBranchRatingRequest | undefined): Promise<GetBranchRatingResponse> {
    const body = GetBranchRatingRequest.toJson(requireArgument('request', request));
    return this.call({
      method: 'POST',
      path: '/api/rating/branch',
      body,
      // An answer that is no object, such as null or a list, fails here and rejects the call.
      decode: (json) => GetBranchRatingResponse.fromJson(json),
    });
  }
}
