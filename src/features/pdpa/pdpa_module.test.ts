/*
 * Registers the feature in a real Registry with stand-alone constants, preferences and HTTP
 * client, then checks two things: each listed token yields a new object of its class on every
 * look-up, and each of the two services sends to its own base address.
 */
import { FakePreferenceStore } from '../../platform/preferences/fake_preference_store';
import { ConsentPdpaApiService } from './services/consent_pdpa_api_service';
import { PdpaApiService } from './services/pdpa_api_service';
import { ConsentPdpaUseCase } from './usecases/consent_pdpa_usecase';
import { GetPdpaContentUseCase } from './usecases/get_pdpa_content_usecase';
import { GetPdpaTokenUseCase } from './usecases/get_pdpa_token_usecase';
import { GetUserPdpaConsentUseCase } from './usecases/get_user_pdpa_consent_usecase';
import { FakeHttpClient } from '../../test/fake_http_client';
import { RovanAppConstants } from '../../services/rovan_app_constants';
import { RovanSharePreference, RovanSharePreferenceImpl } from '../../services/rovan_share_preference';
import { GenericDioClient } from '../../http/generic_dio_client';
import { type Token } from '../../base/token';
import { Registry } from '../../di/registry';
import { pdpaFeature } from './pdpa_module';

describe('pdpaFeature', () => {
  // Both services share this client, which answers every request with an empty object and keeps
  // the requests in the order sent.
  const client = new FakeHttpClient().always({ data: {} });
  const r = new Registry();
  r.registerSingleton(RovanAppConstants, {
    pdpaBaseUrl: 'https://consent.test',
    consentPdpaBaseUrl: 'https://receipts.test',
    pdpaApiKey: 'key',
  } as RovanAppConstants);
  r.registerSingleton(RovanSharePreference, new RovanSharePreferenceImpl(new FakePreferenceStore()));
  r.registerSingleton(GenericDioClient, { client });
  pdpaFeature.register?.(r);

  // PdpaBloc is not in the table; building it would also need a UserBloc, which this registry does
  // not hold.
  it.each([
    ['PdpaApiService', PdpaApiService.token, PdpaApiService],
    ['ConsentPdpaApiService', ConsentPdpaApiService.token, ConsentPdpaApiService],
    ['GetPdpaTokenUseCase', GetPdpaTokenUseCase.token, GetPdpaTokenUseCase],
    ['GetPdpaContentUseCase', GetPdpaContentUseCase.token, GetPdpaContentUseCase],
    ['GetUserPdpaConsentUseCase', GetUserPdpaConsentUseCase.token, GetUserPdpaConsentUseCase],
    ['ConsentPdpaUseCase', ConsentPdpaUseCase.token, ConsentPdpaUseCase],
  ] as const)('%s is a factory of its class', (_name, t, type) => {
    // The tokens in the table have different type parameters, so the cast gives r.get a single
    // type to work with.
    const get = () => r.get(t as Token<unknown>);
    const first = get();
    expect(first).toBeInstanceOf(type);
    expect(get()).not.toBe(first);
  });

  it('the services send on their own base addresses through the generic client', async () => {
    // The order of these two calls fixes the order of the addresses expected below.
    await r.get(PdpaApiService.token).getUserPdpaConsent('RV1', 'Bearer t');
    await r.get(ConsentPdpaApiService.token).consentPdpa('key', {});
    expect(client.requests.map((q) => q.baseUrl)).toEqual(['https://consent.test', 'https://receipts.test']);
  });
});
