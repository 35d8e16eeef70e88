/*
 * Passes the branch code straight to the service's contact lookup and returns that promise as it
 * is, so `exec` neither caches an answer nor turns a failure into an empty contact.
 */
import { UseCase } from '../../../base/usecase';
import type { GetBranchContactResponse } from '../models/responses/get_branch_contact_response';
import type { MapAPIService } from '../services/map_api_service';
import { token } from '../../../base/token';

/** A branch's social contacts. */
export class GetBranchContactUsecase extends UseCase<string, GetBranchContactResponse> {
  static readonly token = token<GetBranchContactUsecase>('GetBranchContactUsecase');

  constructor(private readonly service: MapAPIService) {
    super();
  }

  exec(branchCode: string): Promise<GetBranchContactResponse> {
    return this.service.getBranchContact(branchCode);
  }
}
