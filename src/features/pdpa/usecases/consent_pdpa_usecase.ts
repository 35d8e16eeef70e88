import { UseCase } from '../../../base/usecase';
import { token } from '../../../base/token';
import type { RovanAppConstants } from '../../../services/rovan_app_constants';
import type { RovanSharePreference } from '../../../services/rovan_share_preference';
import { isAcceptingPdpa } from '../models/pdpa_rules';
import type { ConsentPdpaRequest } from '../models/requests/consent_pdpa_request';
import type { ConsentPdpaResponse } from '../models/responses/consent_pdpa_response';
import type { ConsentPdpaApiService } from '../services/consent_pdpa_api_service';

/**
 * Sends a consent receipt. The first receipt from this device records the member's decision;
 * later receipts leave that record as it is.
 */
export class ConsentPdpaUseCase extends UseCase<ConsentPdpaRequest, ConsentPdpaResponse> {
  static readonly token = token<ConsentPdpaUseCase>('ConsentPdpaUseCase');

  constructor(
    private readonly service: ConsentPdpaApiService,
    private readonly sharePreference: RovanSharePreference,
    private readonly constants: Pick<RovanAppConstants, 'pdpaApiKey'>,
  ) {
    super();
  }

  async exec(request: ConsentPdpaRequest): Promise<ConsentPdpaResponse> {
    const response = await this.service.consentPdpa(this.constants.pdpaApiKey, request);
    const identifier = request.identifier;
    // Without a display id there is no member key to write.
    if (identifier !== undefined && !this.sharePreference.containsKeyWithUserId(identifier)) {
      await this.sharePreference.setBoolWithUserId(identifier, isAcceptingPdpa(request));
    }
    return response;
  }
}
