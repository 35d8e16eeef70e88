/*
 * Passes a profile update straight to the user API service and returns that service's promise as
 * it is, so a rejection comes out of exec too.
 */
import { token } from '../../../base/token';
import { UseCase } from '../../../base/usecase';
import type { UserApiService } from '../../core/services/user_api_service';
import type { UpdateProfileRequest } from '../models/requests/update_profile_request';
import type { UpdateCommonResponse } from '../models/responses/update_common_response';

/** Saves the member's names and phone; the shared client adds the member's token. */
export class UpdateProfileUseCase extends UseCase<UpdateProfileRequest, UpdateCommonResponse> {
  static readonly token = token<UpdateProfileUseCase>('UpdateProfileUseCase');

  /**
   * Typed to updateUser alone, so a small object with that one method is enough.
   */
  constructor(private readonly service: Pick<UserApiService, 'updateUser'>) {
    super();
  }

  exec(request: UpdateProfileRequest): Promise<UpdateCommonResponse> {
    return this.service.updateUser(request);
  }
}
