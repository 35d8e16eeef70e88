import { token } from '../../../base/token';
import type { GenericDioClient } from '../../../http/generic_dio_client';
import type { RovanAppConstants } from '../../rovan_app_constants';

/**
 * The behavioural-tracking endpoint's client. It only holds the endpoint's address: the tracking
 * records are built but not sent anywhere.
 */
export class DMPService {
  static readonly token = token<DMPService>('DMPService');

  readonly baseUrl: string;

  constructor(
    constants: RovanAppConstants,
    readonly client: GenericDioClient,
  ) {
    this.baseUrl = constants.dmpBaseUrl;
  }
}
