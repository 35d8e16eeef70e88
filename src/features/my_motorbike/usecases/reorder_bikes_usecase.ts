/*
 * Hands a finished reorder request to the service as it is. Nothing comes back but completion, so
 * a caller of execute learns the outcome from the Result's ok flag alone.
 */
import { UseCase } from '../../../base/usecase';
import type { ReorderBikeRequest } from '../models/requests/reorder_bike_request';
import type { BikeApiService } from '../services/bike_api_service';
import { token } from '../../../base/token';

/** Sends the member's motorcycles in their new display order. */
export class ReorderBikesUseCase extends UseCase<ReorderBikeRequest, void> {
  static readonly token = token<ReorderBikesUseCase>('ReorderBikesUseCase');

  constructor(private readonly service: BikeApiService) {
    super();
  }

  exec(request: ReorderBikeRequest): Promise<void> {
    return this.service.reorderBikes(request);
  }
}
