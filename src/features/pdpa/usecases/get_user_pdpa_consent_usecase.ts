/*
 * Reads a member's consent profile and brings the boolean kept on the device into line with it.
 * The request comes first, so a failed one rejects before the preference is touched.
 */
import { UseCase } from '../../../base/usecase';
import { token } from '../../../base/token';
import type { RovanSharePreference } from '../../../services/rovan_share_preference';
import { isPdpaAccepted } from '../models/pdpa_rules';
import type { GetUserPdpaConsentRequest } from '../models/requests/get_user_pdpa_consent_request';
import type { GetUserPdpaConsentResponse } from '../models/responses/get_user_pdpa_consent_response';
import type { PdpaApiService } from '../services/pdpa_api_service';
import { bearer } from './bearer';

/**
 * The member's consent profile. When it tells whether the member accepted, the device's record
 * for the member follows it; the answer comes only once that write has finished.
 */
export class GetUserPdpaConsentUseCase extends UseCase<GetUserPdpaConsentRequest, GetUserPdpaConsentResponse> {
  static readonly token = token<GetUserPdpaConsentUseCase>('GetUserPdpaConsentUseCase');

  constructor(
    private readonly service: PdpaApiService,
    private readonly sharePreference: RovanSharePreference,
  ) {
    super();
  }

  async exec(request: GetUserPdpaConsentRequest): Promise<GetUserPdpaConsentResponse> {
    const profile = await this.service.getUserPdpaConsent(request.identifier, bearer(request.token));
    // Undefined means the profile gives no verdict, for example when it has no record or a record
    // without purposes; a stored value then stays as it is.
    const accepted = isPdpaAccepted(profile);
    const identifier = request.identifier;
    // An equal value is not written again. With nothing stored, a refusal still has to be written,
    // since the gate looks for the key's presence, not its value.
    if (
      accepted !== undefined &&
      identifier !== undefined &&
      accepted !== this.sharePreference.getBoolWithUserId(identifier)
    ) {
      await this.sharePreference.setBoolWithUserId(identifier, accepted);
    }
    return profile;
  }
}
