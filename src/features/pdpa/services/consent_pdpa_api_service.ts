/*
 * Posts a consent receipt and decodes the answer. The arguments are checked first, then the
 * request is turned into JSON, and the inherited call method sends it to the base address taken
 * from the constants at construction.
 */
import { ApiService } from '../../../base/api_service';
import type { GenericDioClient } from '../../../http/generic_dio_client';
import { token } from '../../../base/token';
import type { RovanAppConstants } from '../../../services/rovan_app_constants';
import { ConsentPdpaRequest } from '../models/requests/consent_pdpa_request';
import { ConsentPdpaResponse } from '../models/responses/consent_pdpa_response';
import { requireArgument } from '../../../base/argument';

/** The consent platform's receipt endpoint, keyed by the "apikey" header; sends through the generic client. */
export class ConsentPdpaApiService extends ApiService {
  static readonly token = token<ConsentPdpaApiService>('ConsentPdpaApiService');

  private readonly baseUrl: string;

  constructor(constants: Pick<RovanAppConstants, 'consentPdpaBaseUrl'>, genericDioClient: GenericDioClient) {
    super(genericDioClient.client);
    this.baseUrl = constants.consentPdpaBaseUrl;
  }

  async consentPdpa(apikey: string | undefined, request: ConsentPdpaRequest | undefined): Promise<ConsentPdpaResponse> {
    // Because the method is async, a refused argument reaches the caller as a rejected promise,
    // not as a synchronous throw, and the request is not sent.
    const key = requireArgument('apikey', apikey);
    const body = ConsentPdpaRequest.toJson(requireArgument('request', request));
    return this.call({
      method: 'POST',
      baseUrl: this.baseUrl,
      path: '/request/v1/consentreceipts',
      headers: { apikey: key },
      body,
      decode: (json) => ConsentPdpaResponse.fromJson(json),
    });
  }
}
