/*
 * Combines the configured collection id with the caller's access token into one content request,
 * and passes the service's answer on unchanged.
 */
import { UseCase } from '../../../base/usecase';
import { token } from '../../../base/token';
import type { RovanAppConstants } from '../../../services/rovan_app_constants';
import type { GetPdpaResponse } from '../models/responses/get_pdpa_response';
import type { PdpaApiService } from '../services/pdpa_api_service';
import { bearer } from './bearer';

/** The content of the app's collection point, read with an access token. */
export class GetPdpaContentUseCase extends UseCase<string | undefined, GetPdpaResponse> {
  static readonly token = token<GetPdpaContentUseCase>('GetPdpaContentUseCase');

  constructor(
    private readonly service: PdpaApiService,
    private readonly constants: Pick<RovanAppConstants, 'pdpaCollectionId'>,
  ) {
    super();
  }

  exec(accessToken: string | undefined): Promise<GetPdpaResponse> {
    // An undefined token stays undefined through `bearer` and does not become the text "Bearer
    // undefined", so the service can refuse it before sending.
    return this.service.getPdpaContent(this.constants.pdpaCollectionId, bearer(accessToken));
  }
}
