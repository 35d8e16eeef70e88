/*
 * Unpacks a paging request into the positional arguments of the completed-jobs endpoint. Callers
 * use the inherited execute, which wraps the outcome of exec in an ok or error result.
 */
import { token } from '../../../base/token';
import { UseCase } from '../../../base/usecase';
import type { GetJobCompletedRequest } from '../models/requests/get_job_completed_request';
import type { ServiceHistoryJobResponse } from '../models/responses/service_history_job_response';
import type { ServiceHistoryJobApiService } from '../services/service_history_job_api_service';

/** One page of a motorcycle's finished jobs (the history's pages, and the home tab's timeline). */
export class GetBikeJobCompletedUseCase extends UseCase<GetJobCompletedRequest, ServiceHistoryJobResponse> {
  static readonly token = token<GetBikeJobCompletedUseCase>('GetBikeJobCompletedUseCase');

  constructor(private readonly service: Pick<ServiceHistoryJobApiService, 'getBikeJobCompleted'>) {
    super();
  }

  exec(request: GetJobCompletedRequest): Promise<ServiceHistoryJobResponse> {
    // The job number is always sent empty, whatever the request holds. Category and date are both
    // strings, so the compiler would not notice if they were swapped in the call.
    const { vinNo, offset, limit, jobCategory, jobDate } = request;
    return this.service.getBikeJobCompleted(vinNo, offset, limit, '', jobCategory, jobDate);
  }
}
