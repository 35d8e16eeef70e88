/*
 * Passes a VIN to the open-jobs endpoint; callers go through the inherited execute, which returns
 * failures as a result. There is no paging here, unlike for the finished jobs.
 */
import { token } from '../../../base/token';
import { UseCase } from '../../../base/usecase';
import type { ServiceHistoryJobResponse } from '../models/responses/service_history_job_response';
import type { ServiceHistoryJobApiService } from '../services/service_history_job_api_service';

/** The jobs of a motorcycle (by VIN) that are still open. */
export class GetBikeJobOngoingUseCase extends UseCase<string, ServiceHistoryJobResponse> {
  static readonly token = token<GetBikeJobOngoingUseCase>('GetBikeJobOngoingUseCase');

  /**
   * Typed to the single method it calls.
   */
  constructor(private readonly service: Pick<ServiceHistoryJobApiService, 'getBikeJobOngoing'>) {
    super();
  }

  exec(vinNo: string): Promise<ServiceHistoryJobResponse> {
    return this.service.getBikeJobOngoing(vinNo);
  }
}
