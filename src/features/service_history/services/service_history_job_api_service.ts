/*
 * Turns typed arguments into the HTTP requests for service jobs and decodes the answers into
 * models. Each method first checks its required arguments, then hands a request description with
 * its decoder to the base class's call. As the methods are async, a missing argument rejects the
 * promise before anything is sent.
 */
import { ApiService, queryValue } from '../../../base/api_service';
import { requireArgument } from '../../../base/argument';
import type { HttpClient } from '../../../base/http';
import { token } from '../../../base/token';
import { JobData } from '../../my_motorbike/models/bike_data';
import { GetJobDetailRequest } from '../models/requests/get_job_detail_request';
import { ServiceHistoryJobResponse } from '../models/responses/service_history_job_response';

/** The service-job endpoints. */
export class ServiceHistoryJobApiService extends ApiService {
  /**
   * Key under which the service is registered and looked up.
   */
  static readonly token = token<ServiceHistoryJobApiService>('ServiceHistoryJobApiService');

  constructor(client: HttpClient) {
    super(client);
  }

  /** The query always holds all five keys, in this order, empty ones included. */
  async getBikeJobCompleted(
    vinNo: string | undefined,
    offset: number | undefined,
    limit: number | undefined,
    jobNo: string,
    jobCategory: string,
    jobDate: string,
  ): Promise<ServiceHistoryJobResponse> {
    // Only a missing value is refused: offset 0, the first page, passes.
    requireArgument('vinNo', vinNo);
    requireArgument('offset', offset);
    requireArgument('limit', limit);
    // The VIN is filled into the path through pathParams, while the text filters are encoded by
    // queryValue. Offset 20 and limit 10 without filters give
    // ?offset=20&limit=10&job_no=&job_category=&job_date=.
    return this.call({
      method: 'GET',
      path:
        `/api/bike/{vinNo}/jobs/completed?offset=${offset}&limit=${limit}&job_no=${queryValue(jobNo)}` +
        `&job_category=${queryValue(jobCategory)}&job_date=${queryValue(jobDate)}`,
      pathParams: { vinNo },
      decode: (json) => ServiceHistoryJobResponse.fromJson(json),
    });
  }

  async getBikeJobOngoing(vinNo: string | undefined): Promise<ServiceHistoryJobResponse> {
    requireArgument('vinNo', vinNo);
    return this.call({
      method: 'GET',
      path: '/api/bike/{vinNo}/jobs/ongoing',
      pathParams: { vinNo },
      decode: (json) => ServiceHistoryJobResponse.fromJson(json),
    });
  }

  async getJobsDetail(request: GetJobDetailRequest | undefined): Promise<JobData> {
    // The VIN may be missing inside the request; it is then written to the body as null.
    const body = GetJobDetailRequest.toJson(requireArgument('request', request));
    return this.call({
      method: 'POST',
      path: '/api/jobs/detail',
      body,
      decode: (json) => JobData.fromJson(json),
    });
  }
}
