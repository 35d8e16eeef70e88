import { ApiService } from '../../../base/api_service';
import { list } from '../../../base/codec';
import type { HttpClient } from '../../../base/http';
import { GetBranchRequest } from '../models/requests/get_branch_request';
import { GetBranchContactResponse } from '../models/responses/get_branch_contact_response';
import { GetBranchResponse } from '../models/responses/get_branch_response';
import { token } from '../../../base/token';

/** Thrown before anything is sent when a required argument is missing. */
export class MissingArgumentError extends Error {
  constructor(readonly argumentName: string) {
    super(`Invalid argument(s) (${argumentName}): Must not be null`);
    this.name = 'ArgumentError';
  }
}

export function requireArgument<T>(name: string, value: T | null | undefined): T {
  if (value === null || value === undefined) throw new MissingArgumentError(name);
  return value;
}

const branchList = list(GetBranchResponse);

/** The branch endpoints. */
export class MapAPIService extends ApiService {
  static readonly token = token<MapAPIService>('MapAPIService');

  constructor(client: HttpClient) {
    super(client);
  }

  async getBranch(request: GetBranchRequest | undefined): Promise<readonly GetBranchResponse[]> {
    const body = GetBranchRequest.toJson(requireArgument('request', request));
    return this.call({
      method: 'POST',
      path: '/public/branches',
      body,
      decode: (json) => branchList.decode(json, 'getBranch'),
    });
  }

  async getBranchDealer(request: GetBranchRequest | undefined): Promise<readonly GetBranchResponse[]> {
    const body = GetBranchRequest.toJson(requireArgument('request', request));
    return this.call({
      method: 'POST',
      path: '/api/branches',
      body,
      decode: (json) => branchList.decode(json, 'getBranchDealer'),
    });
  }

  async getBranchContact(branchCode: string | undefined): Promise<GetBranchContactResponse> {
    requireArgument('branchCode', branchCode);
    return this.call({
      method: 'GET',
      path: '/public/branchcontact/{branchCode}',
      pathParams: { branchCode },
      decode: (json) => GetBranchContactResponse.fromJson(json),
    });
  }
}
