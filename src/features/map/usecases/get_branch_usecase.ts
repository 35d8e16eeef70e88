/*
 * Hands the request to `getBranch`, the POST to `/public/branches`. `exec` adds no defaults,
 * filter or sorting: the list comes back in the order the service decoded it, and a rejection
 * passes through.
 */
import { UseCase } from '../../../base/usecase';
import type { GetBranchRequest } from '../models/requests/get_branch_request';
import type { GetBranchResponse } from '../models/responses/get_branch_response';
import type { MapAPIService } from '../services/map_api_service';
import { token } from '../../../base/token';

/** Branches near a point or matching a keyword. */
export class GetBranchUsecase extends UseCase<GetBranchRequest, readonly GetBranchResponse[]> {
  static readonly token = token<GetBranchUsecase>('GetBranchUsecase');

  constructor(private readonly service: MapAPIService) {
    super();
  }

  exec(request: GetBranchRequest): Promise<readonly GetBranchResponse[]> {
    return this.service.getBranch(request);
  }
}
