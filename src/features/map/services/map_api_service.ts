/*
 * Sends branch lookups as HTTP requests through the inherited `call` and decodes the JSON answers
 * into response models. The two branch searches share the request encoding and the list decoder,
 * and differ in the path and in the method name handed to the decoder. The contact lookup has no
 * body: its code fills the placeholder in the path. Arguments are checked before `call` runs, so a
 * rejected one sends nothing.
 */
import { ApiService } from '../../../base/api_service';
import { requireArgument } from '../../../base/argument';
import { list } from '../../../base/codec';
import type { HttpClient } from '../../../base/http';
import { GetBranchRequest } from '../models/requests/get_branch_request';
import { GetBranchContactResponse } from '../models/responses/get_branch_contact_response';
import { GetBranchResponse } from '../models/responses/get_branch_response';
import { token } from '../../../base/token';

const branchList = list(GetBranchResponse);

/** The branch endpoints. */
export class MapAPIService extends ApiService {
  static readonly token = token<MapAPIService>('MapAPIService');

  constructor(client: HttpClient) {
    super(client);
  }

  async getBranch(request: GetBranchRequest | undefined): Promise<readonly GetBranchResponse[]> {
    // Inside an async method an error thrown by the check or the encoding reaches the caller as a
    // rejected promise, not a synchronous throw.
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
