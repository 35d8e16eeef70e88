/*
 * Fetches the catalogue through the service as a use case; callers run the inherited `execute`,
 * which wraps the outcome of `exec` in a result.
 */
import { token } from '../../../base/token';
import { UseCase } from '../../../base/usecase';
import type { WageBikeCategoryData } from '../models/responses/wage_bike_model_data';
import type { WageApiService } from '../services/wage_api_service';

/** The labour-charge catalogue, in the back end's order. */
export class GetBikeModelDataUseCase extends UseCase<void, readonly WageBikeCategoryData[]> {
  static readonly token = token<GetBikeModelDataUseCase>('GetBikeModelDataUseCase');

  /**
   * Asks for `getWages` alone, so a small stub can stand in for the whole service.
   */
  constructor(private readonly service: Pick<WageApiService, 'getWages'>) {
    super();
  }

  exec(): Promise<readonly WageBikeCategoryData[]> {
    return this.service.getWages();
  }
}
