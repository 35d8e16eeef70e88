/*
 * Makes the three calls a consent check needs: obtain a token, read the collection point's
 * content, read a member's profile. Each method checks its arguments, hands a request description
 * to the inherited call method and decodes the JSON with the matching response model. The token
 * from the first call authorizes the other two, but the class does not keep it, so the caller
 * passes it in each time.
 */
import { ApiService } from '../../../base/api_service';
import type { GenericDioClient } from '../../../http/generic_dio_client';
import { token } from '../../../base/token';
import type { RovanAppConstants } from '../../../services/rovan_app_constants';
import { GetPdpaResponse } from '../models/responses/get_pdpa_response';
import { GetUserPdpaConsentResponse } from '../models/responses/get_user_pdpa_consent_response';
import { PdpaTokenResponse } from '../models/responses/pdpa_token_response';
import { requireArgument } from '../../../base/argument';

/**
 * The consent platform's API: token, collection-point content, member profile. Sends through the
 * generic client, so only the headers set here go out. A `token` argument is the whole
 * Authorization value ("Bearer ...").
 */
export class PdpaApiService extends ApiService {
  static readonly token = token<PdpaApiService>('PdpaApiService');

  private readonly baseUrl: string;

  constructor(constants: Pick<RovanAppConstants, 'pdpaBaseUrl'>, genericDioClient: GenericDioClient) {
    super(genericDioClient.client);
    this.baseUrl = constants.pdpaBaseUrl;
  }

  /**
   * Sends no Authorization header, since this call is the one that obtains the token. The checks
   * use the form field names, so a missing clientId is reported as client_id.
   */
  async getToken(
    clientId: string | undefined,
    clientSecret: string | undefined,
    grantType: string | undefined,
  ): Promise<PdpaTokenResponse> {
    const id = requireArgument('client_id', clientId);
    const secret = requireArgument('client_secret', clientSecret);
    const grant = requireArgument('grant_type', grantType);
    // The platform reads exactly these three text fields, in this order.
    const form = new FormData();
    form.append('grant_type', grant);
    form.append('client_id', id);
    form.append('client_secret', secret);
    return this.call({
      method: 'POST',
      baseUrl: this.baseUrl,
      path: '/api/access/v1/oauth/token',
      body: form,
      decode: (json) => PdpaTokenResponse.fromJson(json),
    });
  }

  /**
   * The token goes into the header unchanged, so the caller must already have put "Bearer " in
   * front of the bare accessToken.
   */
  async getPdpaContent(collectionId: string | undefined, token: string | undefined): Promise<GetPdpaResponse> {
    const id = requireArgument('collectionId', collectionId);
    const authorization = requireArgument('token', token);
    return this.call({
      method: 'GET',
      baseUrl: this.baseUrl,
      // The id is appended as configured, not encoded.
      path: `/api/consentmanager/v2/collectionpoints?id=${id}`,
      headers: { Authorization: authorization },
      decode: (json) => GetPdpaResponse.fromJson(json),
    });
  }

  /**
   * Both parameters are strings, so swapping them would still compile: the identifier comes first
   * and the Authorization value second. The member is named by a header and not in the path, which
   * is therefore the same for everyone.
   */
  async getUserPdpaConsent(
    identifier: string | undefined,
    token: string | undefined,
  ): Promise<GetUserPdpaConsentResponse> {
    const subject = requireArgument('identifier', identifier);
    const authorization = requireArgument('token', token);
    return this.call({
      method: 'GET',
      baseUrl: this.baseUrl,
      path: '/api/consentmanager/v1/datasubjects/profiles',
      headers: { Authorization: authorization, identifier: subject },
      decode: (json) => GetUserPdpaConsentResponse.fromJson(json),
    });
  }
}
