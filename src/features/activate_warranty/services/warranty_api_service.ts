/*
 * Turns the two warranty calls into HTTP requests. Each method refuses an absent request, writes
 * it as JSON and hands `call` the decoder for the answer, so callers deal in typed models and see
 * failures as rejected promises.
 */
import { ApiService } from '../../../base/api_service';
import type { HttpClient } from '../../../base/http';
import { requireArgument } from '../../../base/argument';
import { ActivateWarrantyRequest } from '../models/requests/activate_warranty_request';
import { CheckWarrantyActivatableRequest } from '../models/requests/check_warranty_activatable_request';
import { ActivateWarrantyResponse } from '../models/responses/activate_warranty_response';
import { CheckWarrantyActivatableResponse } from '../models/responses/check_warranty_activatable_response';
import { token } from '../../../base/token';

/** The warranty registration endpoints (public: they work without sign-in). */
export class WarrantyApiService extends ApiService {
  static readonly token = token<WarrantyApiService>('WarrantyApiService');

  constructor(client: HttpClient) {
    super(client);
  }

  async checkWarrantyActivatable(request: CheckWarrantyActivatableRequest): Promise<CheckWarrantyActivatableResponse> {
    // Runs before `toJson` touches the request. As the method is async, the refusal reaches the
    // caller as a rejection and not as a synchronous throw.
    requireArgument('request', request);
    return this.call({
      method: 'POST',
      path: '/public/warranty/activatable',
      body: CheckWarrantyActivatableRequest.toJson(request),
      decode: CheckWarrantyActivatableResponse.fromJson,
    });
  }

  async activateWarranty(
    vinNo: string,
    citizenId: string,
    request: ActivateWarrantyRequest,
  ): Promise<ActivateWarrantyResponse> {
    requireArgument('request', request);
    // The placeholders in `path` must match the names in `pathParams`. Values go in unencoded
    // here; `AA/1234567` ends up as the single segment `AA%2F1234567`.
    return this.call({
      method: 'POST',
      path: '/public/warranty/{vinNo}/{citizenId}/activate',
      pathParams: { vinNo, citizenId },
      body: ActivateWarrantyRequest.toJson(request),
      decode: ActivateWarrantyResponse.fromJson,
    });
  }
}
