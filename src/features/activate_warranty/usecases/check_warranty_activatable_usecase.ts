/*
 * Passes the check request straight to the service and returns its promise, so the check can be
 * run through the common `UseCase` interface.
 */
import { UseCase } from '../../../base/usecase';
import type { CheckWarrantyActivatableRequest } from '../models/requests/check_warranty_activatable_request';
import type { CheckWarrantyActivatableResponse } from '../models/responses/check_warranty_activatable_response';
import type { WarrantyApiService } from '../services/warranty_api_service';
import { token } from '../../../base/token';

/** Whether a VIN's warranty can be registered. */
export class CheckWarrantyActivatableUseCase extends UseCase<
  CheckWarrantyActivatableRequest,
  CheckWarrantyActivatableResponse
> {
  static readonly token = token<CheckWarrantyActivatableUseCase>('CheckWarrantyActivatableUseCase');

  constructor(private readonly service: WarrantyApiService) {
    super();
  }

  /**
   * A VIN that is already activated is a normal answer with its own status, not an error. Failed
   * calls and unknown statuses reject, and `execute` turns them into a result with `error`.
   */
  exec(request: CheckWarrantyActivatableRequest): Promise<CheckWarrantyActivatableResponse> {
    return this.service.checkWarrantyActivatable(request);
  }
}
