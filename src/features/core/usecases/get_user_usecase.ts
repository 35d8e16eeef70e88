import { UseCase } from '../../../base/usecase';
import { token } from '../../../base/token';
import { UpdateProfileRequest } from '../../profile/models/requests/update_profile_request';
import type { GetUserResponse } from '../models/responses/get_user_response';
import type { UserApiService } from '../services/user_api_service';

const emptyProfile = UpdateProfileRequest.create({});

/**
 * Fetches the member. With an ID token (a freshly registered e-mail account, which the auth step
 * does not serve yet) an empty profile update goes first; without one, the update is sent only
 * when the record has no member number yet, and the record is read again.
 */
export class GetUserUseCase extends UseCase<string | undefined, GetUserResponse> {
  static readonly token = token<GetUserUseCase>('GetUserUseCase');

  constructor(private readonly service: UserApiService) {
    super();
  }

  async exec(idToken?: string): Promise<GetUserResponse> {
    if (idToken !== undefined) {
      const header = `Bearer ${idToken}`;
      await this.service.updateUser(emptyProfile, header);
      return this.service.getUser(header);
    }
    const user = await this.service.getUser();
    if (user.displayId !== undefined) return user;
    await this.service.updateUser(emptyProfile);
    return this.service.getUser();
  }
}
