/*
 * Wraps the service's delete request as a use case without parameters, so callers run it through
 * the inherited `execute` and get a result object that tells success from failure.
 */
import { UseCase } from '../../../base/usecase';
import { token } from '../../../base/token';
import type { GetUserResponse } from '../models/responses/get_user_response';
import type { UserApiService } from '../services/user_api_service';

/** Deletes the member's account; the answer is the member record. */
export class DeleteUserUseCase extends UseCase<void, GetUserResponse> {
  static readonly token = token<DeleteUserUseCase>('DeleteUserUseCase');

  constructor(private readonly service: UserApiService) {
    super();
  }

  exec(): Promise<GetUserResponse> {
    return this.service.deleteUser();
  }
}
