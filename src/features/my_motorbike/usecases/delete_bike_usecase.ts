import { DeleteMotorBikeError, type BaseAPIError, type BaseError } from '../../../base/error';
import { UseCase } from '../../../base/usecase';
import type { GetUserResponse } from '../../core/models/responses/get_user_response';
import type { BikeApiService } from '../services/bike_api_service';
import { token } from '../../../base/token';

/** Removes a motorcycle from the member's list; answers the updated member record.
 *  Any failed request is a DeleteMotorBikeError, which keeps nothing of the answer. */
export class DeleteBikeUseCase extends UseCase<string, GetUserResponse> {
  static readonly token = token<DeleteBikeUseCase>('DeleteBikeUseCase');

  constructor(private readonly service: BikeApiService) {
    super();
  }

  exec(vinNo: string): Promise<GetUserResponse> {
    return this.service.deleteBike(vinNo);
  }

  override handleAPIError(_error: BaseAPIError, _vinNo: string): Promise<BaseError> {
    return Promise.resolve(new DeleteMotorBikeError());
  }
}
