/*
 * Registers what the promotions page needs and ties the page to its route. The route names the
 * PromotionBloc token; that token's factory pulls its use cases, which pull the API service, which
 * takes the back-end client, so these objects are built when they are looked up and not at
 * registration. The page's own code comes through a dynamic import, apart from this module.
 */
import { createElement } from 'react';
import { DioClient } from '../../http/dio_client';
import type { FeatureModule } from '../../di/feature_module';
import { lazyPage } from '../../platform/navigation/lazy_page';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { routePage } from '../../routers/route_page';
import { UserBloc } from '../core/blocs/user_bloc';
import { PromotionBloc, PromotionBlocImpl } from './blocs/promotion_bloc';
import { PromotionApiService } from './services/promotion_api_service';
import { CountUserPromotionUseCase } from './usecases/count_user_promotion_usecase';
import { GetFlashDealUseCase } from './usecases/get_flash_deal_usecase';
import { GetPromotionCountUseCase } from './usecases/get_promotion_count_usecase';
import { GetPromotionsUseCase } from './usecases/get_promotions_usecase';
import { GetTotalPromotionCountUseCase } from './usecases/get_total_promotion_count_usecase';

/**
 * The promotion service (a new one for every look-up, over the shared back-end client), its use
 * cases, and the promotions page with its logic object (a new one for every opening).
 */
export const promotionsFeature: FeatureModule = {
  register(r) {
    r.registerFactory(PromotionApiService.token, () => new PromotionApiService(r.get(DioClient).client));

    // A function and not a value, so the look-up happens inside each factory below and every use
    // case gets its own service.
    const service = () => r.get(PromotionApiService.token);
    r.registerFactory(GetPromotionsUseCase.token, () => new GetPromotionsUseCase(service(), r.get(UserBloc)));
    r.registerFactory(GetFlashDealUseCase.token, () => new GetFlashDealUseCase(service(), r.get(UserBloc)));
    r.registerFactory(GetPromotionCountUseCase.token, () => new GetPromotionCountUseCase(service(), r.get(UserBloc)));
    r.registerFactory(CountUserPromotionUseCase.token, () => new CountUserPromotionUseCase(service(), r.get(UserBloc)));
    // The total is asked without the user bloc, which the other use cases here take.
    r.registerFactory(GetTotalPromotionCountUseCase.token, () => new GetTotalPromotionCountUseCase(service()));

    // Registered under the interface's token, so the page can ask for the bloc without naming the
    // implementation.
    r.registerFactory(
      PromotionBloc,
      () =>
        new PromotionBlocImpl({
          getPromotionsUseCase: r.get(GetPromotionsUseCase.token),
          countUserPromotionUseCase: r.get(CountUserPromotionUseCase.token),
          getTotalPromotionCountUseCase: r.get(GetTotalPromotionCountUseCase.token),
          userBloc: r.get(UserBloc),
          urlLauncher: r.get(UrlLauncher),
        }),
    );
  },
  routes: {
    PromotionPage: routePage({
      bloc: { token: PromotionBloc },
      page: lazyPage(
        () => import('./pages/promotion_page'),
        (m) => createElement(m.PromotionPage),
      ),
    }),
  },
};
