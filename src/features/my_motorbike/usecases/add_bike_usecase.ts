/*
 * Passes the adding of a motorcycle to the service as a use case, run through the inherited
 * execute.
 */
import { UseCase } from '../../../base/usecase';
import type { GetUserResponse } from '../../core/models/responses/get_user_response';
import type { AddBikeRequest } from '../models/requests/add_bike_request';
import type { BikeApiService } from '../services/bike_api_service';
import { token } from '../../../base/token';

/** Adds a motorcycle to the member's list; answers the updated member record. */
export class AddBikeUseCase extends UseCase<AddBikeRequest, GetUserResponse> {
  static readonly token = token<AddBikeUseCase>('AddBikeUseCase');

  constructor(private readonly service: BikeApiService) {
    super();
  }

  /**
   * The service's promise is returned as it is, so its rejections reach the base class unchanged.
   */
  exec(request: AddBikeRequest): Promise<GetUserResponse> {
    return this.service.addBike(request);
  }
}
