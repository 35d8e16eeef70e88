/*
 * Passes the request object unchanged to the job-detail endpoint, and the inherited execute
 * reports success or failure as a result. The answer is a single JobData, not a list with a total.
 */
import { token } from '../../../base/token';
import { UseCase } from '../../../base/usecase';
import type { JobData } from '../../my_motorbike/models/bike_data';
import type { GetJobDetailRequest } from '../models/requests/get_job_detail_request';
import type { ServiceHistoryJobApiService } from '../services/service_history_job_api_service';

/** One job, by VIN and job number. */
export class GetJobDetailUseCase extends UseCase<GetJobDetailRequest, JobData> {
  static readonly token = token<GetJobDetailUseCase>('GetJobDetailUseCase');

  /**
   * Typed to the single method it calls.
   */
  constructor(private readonly service: Pick<ServiceHistoryJobApiService, 'getJobsDetail'>) {
    super();
  }

  exec(request: GetJobDetailRequest): Promise<JobData> {
    return this.service.getJobsDetail(request);
  }
}
