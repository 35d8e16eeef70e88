/*
 * Wires the consent use cases to two API services over GenericDioClient, not the back-end client
 * that the other feature modules use. Factories fetch the constants, client and preferences when
 * they run, so those must be ready by the first look-up, not at registration.
 */
import { ConsentPdpaApiService } from '../../features/pdpa/services/consent_pdpa_api_service';
import { PdpaApiService } from '../../features/pdpa/services/pdpa_api_service';
import { ConsentPdpaUseCase } from '../../features/pdpa/usecases/consent_pdpa_usecase';
import { GetPdpaContentUseCase } from '../../features/pdpa/usecases/get_pdpa_content_usecase';
import { GetPdpaTokenUseCase } from '../../features/pdpa/usecases/get_pdpa_token_usecase';
import { GetUserPdpaConsentUseCase } from '../../features/pdpa/usecases/get_user_pdpa_consent_usecase';
import { RovanAppConstants } from '../../services/rovan_app_constants';
import { RovanSharePreference } from '../../services/rovan_share_preference';
import { GenericDioClient } from '../generic_dio_client';
import type { Registry } from '../registry';

/** The consent platform's services and use cases: a new object for every look-up, over the generic client. */
export function registerPdpaModule(r: Registry): void {
  // Unlike the back-end services, this one takes the GenericDioClient object itself and not its
  // client field, together with the constants.
  r.registerFactory(PdpaApiService.token, () => new PdpaApiService(r.get(RovanAppConstants), r.get(GenericDioClient)));
  r.registerFactory(
    ConsentPdpaApiService.token,
    () => new ConsentPdpaApiService(r.get(RovanAppConstants), r.get(GenericDioClient)),
  );

  // Token, content and stored-consent use cases each get their own PdpaApiService, so nothing held
  // on one service instance reaches another.
  r.registerFactory(
    GetPdpaTokenUseCase.token,
    () => new GetPdpaTokenUseCase(r.get(PdpaApiService.token), r.get(RovanAppConstants)),
  );
  r.registerFactory(
    GetPdpaContentUseCase.token,
    () => new GetPdpaContentUseCase(r.get(PdpaApiService.token), r.get(RovanAppConstants)),
  );
  r.registerFactory(
    GetUserPdpaConsentUseCase.token,
    () => new GetUserPdpaConsentUseCase(r.get(PdpaApiService.token), r.get(RovanSharePreference)),
  );
  // Uses ConsentPdpaApiService, not the service behind the three use cases above, and is the one
  // that needs both the preferences and the constants.
  r.registerFactory(
    ConsentPdpaUseCase.token,
    () =>
      new ConsentPdpaUseCase(r.get(ConsentPdpaApiService.token), r.get(RovanSharePreference), r.get(RovanAppConstants)),
  );
}
