/*
 * Sends the read, update and delete requests for the member through the inherited `call`, each
 * with a decoder that turns the JSON answer into its response model. Read and update can carry an
 * Authorization header given by the caller; delete takes none.
 */
import { ApiService } from '../../../base/api_service';
import type { HttpClient } from '../../../base/http';
import { token } from '../../../base/token';
import { UpdateProfileRequest } from '../../profile/models/requests/update_profile_request';
import { UpdateCommonResponse } from '../../profile/models/responses/update_common_response';
import { GetUserResponse } from '../models/responses/get_user_response';

/** The member record at "/api/user". A token given here is the whole header value ("Bearer ..."). */
export class UserApiService extends ApiService {
  /**
   * The call on the right is the imported `token` function; a static member is not reachable by
   * its bare name.
   */
  static readonly token = token<UserApiService>('UserApiService');

  constructor(client: HttpClient) {
    super(client);
  }

  getUser(token?: string): Promise<GetUserResponse> {
    return this.call({
      method: 'GET',
      path: '/api/user',
      headers: authorization(token),
      decode: (json) => GetUserResponse.fromJson(json),
    });
  }

  updateUser(request: UpdateProfileRequest, token?: string): Promise<UpdateCommonResponse> {
    return this.call({
      method: 'PUT',
      path: '/api/user',
      headers: authorization(token),
      body: UpdateProfileRequest.toJson(request),
      decode: (json) => UpdateCommonResponse.fromJson(json),
    });
  }

  deleteUser(): Promise<GetUserResponse> {
    return this.call({
      method: 'DELETE',
      path: '/api/user',
      body: {},
      // Deletion answers with the same record shape as `getUser`, so the decoder is shared.
      decode: (json) => GetUserResponse.fromJson(json),
    });
  }
}

// Without a token the entry is left out of the request.
function authorization(token: string | undefined): Record<string, string> | undefined {
  // Only undefined leaves the header out; an empty string would still be sent as an entry.
  return token === undefined ? undefined : { Authorization: token };
}
