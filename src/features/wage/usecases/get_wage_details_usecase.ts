/*
 * Fetches the charge lines for a request's model and year; callers run the inherited `execute` and
 * get a result, not a thrown error.
 */
import { token } from '../../../base/token';
import { UseCase } from '../../../base/usecase';
import type { GetWageDetailsRequest } from '../models/requests/get_wage_details_request';
import type { WageDetailData } from '../models/responses/wage_detail_data';
import type { WageApiService } from '../services/wage_api_service';

/** The charge lines of one model and year, in the back end's order. */
export class GetWageDetailsUseCase extends UseCase<GetWageDetailsRequest, readonly WageDetailData[]> {
  static readonly token = token<GetWageDetailsUseCase>('GetWageDetailsUseCase');

  constructor(private readonly service: Pick<WageApiService, 'getWageDetails'>) {
    super();
  }

  exec(request: GetWageDetailsRequest): Promise<readonly WageDetailData[]> {
    // The mileage is not passed on: lines for every mileage of the year come back, and SumCosts
    // narrows them afterwards.
    return this.service.getWageDetails(request.modelName, request.year);
  }
}
