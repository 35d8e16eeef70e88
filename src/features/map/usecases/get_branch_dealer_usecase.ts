/*
 * Sends the request to `getBranchDealer`, the POST to `/api/branches`, and returns its promise
 * unchanged. The request type is the same as in the plain branch search, so the endpoint depends
 * on which use case runs.
 */
import { UseCase } from '../../../base/usecase';
import type { GetBranchRequest } from '../models/requests/get_branch_request';
import type { GetBranchResponse } from '../models/responses/get_branch_response';
import type { MapAPIService } from '../services/map_api_service';
import { token } from '../../../base/token';

/** The branches of a given dealer list. */
export class GetBranchDealerUsecase extends UseCase<GetBranchRequest, readonly GetBranchResponse[]> {
  static readonly token = token<GetBranchDealerUsecase>('GetBranchDealerUsecase');

  constructor(private readonly service: MapAPIService) {
    super();
  }

  exec(request: GetBranchRequest): Promise<readonly GetBranchResponse[]> {
    return this.service.getBranchDealer(request);
  }
}
