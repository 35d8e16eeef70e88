/*
 * Wires warranty activation into the app: register fills the registry with what the flow needs,
 * and routes ties the page to its logic object. The two meet in the motorcycle, which the route's
 * params function takes from the page arguments and the registered maker receives as its
 * parameter. The makers do their lookups when they are called, so registering requires none of the
 * objects they use.
 */
import { createElement } from 'react';
import { DioClient } from '../../http/dio_client';
import type { FeatureModule } from '../../di/feature_module';
import { lazyPage } from '../../platform/navigation/lazy_page';
import { RouteArgs, routePage } from '../../routers/route_page';
import { RovanAnalyticService } from '../../services/rovan_analytics_service/rovan_analytics_service';
import { RovanSharePreference } from '../../services/rovan_share_preference';
import { UserBloc } from '../core/blocs/user_bloc';
import { AddBikeUseCase } from '../my_motorbike/usecases/add_bike_usecase';
import { ActivateWarrantyBloc, ActivateWarrantyBlocImpl } from './blocs/activate_warranty_bloc';
import { activateWarrantyPageArgs, type ActivateWarrantyPageArgs } from './models/activate_warranty_page_args';
import { WarrantyApiService } from './services/warranty_api_service';
import { ActivateWarrantyUseCase } from './usecases/activate_warranty_usecase';
import { CheckWarrantyActivatableUseCase } from './usecases/check_warranty_activatable_usecase';

/**
 * Type-only merging into the shared route arguments. undefined is part of the type, which is why
 * the route below reads args?.bike.
 */
declare module '../../routers/route_args' {
  interface RovanRouteArgs {
    ActivateWarrantyPage: ActivateWarrantyPageArgs | undefined;
  }
}

/**
 * The warranty service and use cases (a new object for every look-up, over the shared back-end
 * client) and the four-step registration screen, whose logic object is made for each opening.
 */
export const activateWarrantyFeature: FeatureModule = {
  register(r) {
    r.registerFactory(WarrantyApiService.token, () => new WarrantyApiService(r.get(DioClient).client));

    // A function rather than a value, so the service, and DioClient behind it, is looked up when a
    // use case is made and not during registration.
    const api = () => r.get(WarrantyApiService.token);
    r.registerFactory(CheckWarrantyActivatableUseCase.token, () => new CheckWarrantyActivatableUseCase(api()));
    r.registerFactory(ActivateWarrantyUseCase.token, () => new ActivateWarrantyUseCase(api()));

    // All six lookups run when the logic object is made, so one that is missing or not ready
    // throws then. bike is undefined when the page is opened without arguments.
    r.registerFactoryParam(
      ActivateWarrantyBloc,
      (bike) =>
        new ActivateWarrantyBlocImpl(
          {
            userBloc: r.get(UserBloc),
            checkWarrantyActivatableUseCase: r.get(CheckWarrantyActivatableUseCase.token),
            activateWarrantyUseCase: r.get(ActivateWarrantyUseCase.token),
            addBikeUseCase: r.get(AddBikeUseCase.token),
            analytics: r.get(RovanAnalyticService),
            sharePreference: r.get(RovanSharePreference),
          },
          bike,
        ),
    );
  },
  routes: {
    ActivateWarrantyPage: routePage({
      args: RouteArgs.optionalRecord(activateWarrantyPageArgs),
      bloc: { token: ActivateWarrantyBloc, params: (args) => [args?.bike] },
      page: lazyPage(
        () => import('./pages/activate_warranty_page'),
        (m) => createElement(m.ActivateWarrantyPage),
      ),
    }),
  },
};
