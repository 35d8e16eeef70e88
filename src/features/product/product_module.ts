/*
 * Wires the products feature into the app: one half registers how its logic objects are built, the
 * other gives the main screen the page behind its tab. Dependencies are looked up inside the
 * factories, so registering resolves nothing yet.
 */
import { createElement } from 'react';
import type { FeatureModule } from '../../di/feature_module';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { RovanAnalyticService } from '../../services/rovan_analytics_service/rovan_analytics_service';
import { RovanAppConstants } from '../../services/rovan_app_constants';
import { RovanRemoteConfig } from '../../services/rovan_remote_configs';
import { GetEventCountUseCase } from '../event/usecases/get_event_count_usecase';
import { GetPromotionCountUseCase } from '../promotions/usecases/get_promotion_count_usecase';
import { ProductBloc, ProductBlocImpl } from './blocs/product_bloc';
import {
  ProductMotorbikeBloc,
  ProductMotorbikeBlocImpl,
  ProductPartsBloc,
  ProductPartsBlocImpl,
} from './blocs/product_category_blocs';
import { productWebPages } from './models/product_web_pages';
import { ProductPage } from './pages/product_page';

/**
 * The products tab with its badges, and the two menus it opens (the motorcycle catalogues, the
 * parts and e-books), each with a new logic object for every opening.
 */
export const productFeature: FeatureModule = {
  register(r) {
    r.registerFactory(
      ProductBloc,
      () =>
        new ProductBlocImpl({
          analytics: r.get(RovanAnalyticService),
          getPromotionCountUseCase: r.get(GetPromotionCountUseCase.token),
          getEventCountUseCase: r.get(GetEventCountUseCase.token),
          remoteConfig: r.get(RovanRemoteConfig),
          urlLauncher: r.get(UrlLauncher),
        }),
    );
    // A factory and not a shared instance, because the menu's route disposes the object it was
    // given. A shared one would already be disposed at the second opening.
    r.registerFactory(ProductMotorbikeBloc, () => new ProductMotorbikeBlocImpl(r.get(RovanAnalyticService)));
    r.registerFactory(ProductPartsBloc, () => new ProductPartsBlocImpl(r.get(RovanAnalyticService)));
  },
  tabs: {
    // one products logic object for the main screen's life
    product: {
      bloc: ProductBloc,
      page: (r) =>
        createElement(ProductPage, {
          // The closure keeps the resolver and uses it at each tap, so it must stay usable for as
          // long as the page is shown.
          newMotorbikeBloc: () => r.get(ProductMotorbikeBloc),
          newPartsBloc: () => r.get(ProductPartsBloc),
          webPages: productWebPages(r.get(RovanAppConstants)),
        }),
    },
  },
};
