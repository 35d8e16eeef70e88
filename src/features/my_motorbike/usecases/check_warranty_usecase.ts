import { UseCase } from '../../../base/usecase';
import type { CheckWarrantyRequest } from '../models/requests/check_warranty_request';
import type { CheckWarrantyResponse } from '../models/responses/check_warranty_response';
import type { BikeApiService } from '../services/bike_api_service';
import { token } from '../../../base/token';

/** Whether a VIN (with the owner's citizen ID or birth date) can be added, and the motorcycle if so. */
export class CheckWarrantyUseCase extends UseCase<CheckWarrantyRequest, CheckWarrantyResponse> {
  static readonly token = token<CheckWarrantyUseCase>('CheckWarrantyUseCase');

  constructor(private readonly service: BikeApiService) {
    super();
  }

  exec(request: CheckWarrantyRequest): Promise<CheckWarrantyResponse> {
    return this.service.checkWarranty(request);
  }
}
