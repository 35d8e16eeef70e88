/*
 * Connects the consent feature to the registry and the router. Look-ups run in layers: the route
 * asks for PdpaBloc, which pulls in three use cases, which pull in the API services, which take
 * the constants and the generic client. The page component is imported on demand, so it is not
 * loaded along with this module.
 */
import { createElement } from 'react';
import { GenericDioClient } from '../../http/generic_dio_client';
import { lazyPage } from '../../platform/navigation/lazy_page';
import { routePage } from '../../routers/route_page';
import type { FeatureModule } from '../../di/feature_module';
import { RovanAppConstants } from '../../services/rovan_app_constants';
import { RovanSharePreference } from '../../services/rovan_share_preference';
import { UserBloc } from '../core/blocs/user_bloc';
import { PdpaBloc, PdpaBlocImpl } from './blocs/pdpa_bloc';
import { ConsentPdpaApiService } from './services/consent_pdpa_api_service';
import { PdpaApiService } from './services/pdpa_api_service';
import { ConsentPdpaUseCase } from './usecases/consent_pdpa_usecase';
import { GetPdpaContentUseCase } from './usecases/get_pdpa_content_usecase';
import { GetPdpaTokenUseCase } from './usecases/get_pdpa_token_usecase';
import { GetUserPdpaConsentUseCase } from './usecases/get_user_pdpa_consent_usecase';

/**
 * The consent platform's services and use cases (a new object for every look-up, over the generic
 * client), and the consent page.
 */
export const pdpaFeature: FeatureModule = {
  // Each factory calls r.get only when its own token is looked up, so the order of registrations
  // here is free. The constants, generic client, preferences and UserBloc are not registered here
  // and must be present by the first look-up that needs them.
  register(r) {
    r.registerFactory(
      PdpaApiService.token,
      () => new PdpaApiService(r.get(RovanAppConstants), r.get(GenericDioClient)),
    );
    r.registerFactory(
      ConsentPdpaApiService.token,
      () => new ConsentPdpaApiService(r.get(RovanAppConstants), r.get(GenericDioClient)),
    );

    r.registerFactory(
      GetPdpaTokenUseCase.token,
      () => new GetPdpaTokenUseCase(r.get(PdpaApiService.token), r.get(RovanAppConstants)),
    );
    r.registerFactory(
      GetPdpaContentUseCase.token,
      () => new GetPdpaContentUseCase(r.get(PdpaApiService.token), r.get(RovanAppConstants)),
    );
    // Takes the preferences where the two use cases above take the constants. The consent page's
    // logic object does not receive this one.
    r.registerFactory(
      GetUserPdpaConsentUseCase.token,
      () => new GetUserPdpaConsentUseCase(r.get(PdpaApiService.token), r.get(RovanSharePreference)),
    );
    r.registerFactory(
      ConsentPdpaUseCase.token,
      () =>
        new ConsentPdpaUseCase(
          r.get(ConsentPdpaApiService.token),
          r.get(RovanSharePreference),
          r.get(RovanAppConstants),
        ),
    );
    // Each look-up builds a fresh logic object with its own use cases and services: the token and
    // content use cases each get a separate PdpaApiService, so one PdpaBlocImpl stands on two of
    // those and one ConsentPdpaApiService.
    r.registerFactory(
      PdpaBloc,
      () =>
        new PdpaBlocImpl({
          userBloc: r.get(UserBloc),
          constants: r.get(RovanAppConstants),
          getPdpaTokenUseCase: r.get(GetPdpaTokenUseCase.token),
          getPdpaContentUseCase: r.get(GetPdpaContentUseCase.token),
          consentPdpaUseCase: r.get(ConsentPdpaUseCase.token),
        }),
    );
  },
  routes: {
    PdpaPage: routePage({
      bloc: { token: PdpaBloc },
      page: lazyPage(
        () => import('./pages/pdpa_page'),
        (m) => createElement(m.PdpaPage),
      ),
    }),
  },
};
