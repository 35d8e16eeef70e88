import { GetBikeError, type BaseAPIError, type BaseError } from '../../../base/error';
import { UseCase } from '../../../base/usecase';
import type { BikeData } from '../models/bike_data';
import type { BikeApiService } from '../services/bike_api_service';
import { token } from '../../../base/token';

/** One motorcycle by VIN. Any failed request is a GetBikeError, which keeps nothing of the answer. */
export class GetBikeUseCase extends UseCase<string, BikeData> {
  static readonly token = token<GetBikeUseCase>('GetBikeUseCase');

  constructor(private readonly service: BikeApiService) {
    super();
  }

  exec(vinNo: string): Promise<BikeData> {
    return this.service.getMyBike(vinNo);
  }

  override handleAPIError(_error: BaseAPIError, _vinNo: string): Promise<BaseError> {
    return Promise.resolve(new GetBikeError());
  }
}
