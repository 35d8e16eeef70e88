/*
 * Requests a platform access token with the client id and secret from the app constants.
 */
import { UseCase } from '../../../base/usecase';
import { token } from '../../../base/token';
import type { RovanAppConstants } from '../../../services/rovan_app_constants';
import type { PdpaTokenResponse } from '../models/responses/pdpa_token_response';
import type { PdpaApiService } from '../services/pdpa_api_service';

/**
 * The OAuth 2.0 grant in which an application authenticates as itself, without a user taking part.
 */
export const PDPA_GRANT_TYPE = 'client_credentials';

/** A fresh platform token for one use of the consent API; never kept. */
export class GetPdpaTokenUseCase extends UseCase<void, PdpaTokenResponse> {
  static readonly token = token<GetPdpaTokenUseCase>('GetPdpaTokenUseCase');

  constructor(
    private readonly service: PdpaApiService,
    private readonly constants: Pick<RovanAppConstants, 'pdpaClientId' | 'pdpaClientSecret'>,
  ) {
    super();
  }

  exec(): Promise<PdpaTokenResponse> {
    // Nothing is cached here, so two runs of `exec` send two token requests.
    return this.service.getToken(this.constants.pdpaClientId, this.constants.pdpaClientSecret, PDPA_GRANT_TYPE);
  }
}
