/*
 * Passes a page request on to the points service and returns its items unchanged; callers go
 * through `execute`, which turns failures into results.
 */
import { token } from '../../../base/token';
import { UseCase } from '../../../base/usecase';
import type { GetPointsRequest } from '../models/requests/get_points_request';
import type { PointItem } from '../models/responses/point_item';
import type { PointApiService } from '../services/point_api_service';

/** One page of the member's point transactions. */
export class GetPointsUseCase extends UseCase<GetPointsRequest, readonly PointItem[]> {
  static readonly token = token<GetPointsUseCase>('GetPointsUseCase');

  /**
   * Asking for `getPoints` alone lets any object with that method stand in.
   */
  constructor(private readonly service: Pick<PointApiService, 'getPoints'>) {
    super();
  }

  exec(request: GetPointsRequest): Promise<readonly PointItem[]> {
    return this.service.getPoints(request.offset, request.limit);
  }
}
