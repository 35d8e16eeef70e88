/*
 * Wires the labour-charge feature into dependency injection and routing. Service, use cases and
 * blocs are registered as factories that look each other up by token, and each route names the
 * bloc its page needs. The pages are imported dynamically, so their code is loaded apart from this
 * module.
 */
import { createElement } from 'react';
import { DioClient } from '../../http/dio_client';
import type { FeatureModule } from '../../di/feature_module';
import { lazyPage } from '../../platform/navigation/lazy_page';
import { RouteArgs, routePage } from '../../routers/route_page';
import { WageBloc, WageBlocImpl } from './blocs/wage_bloc';
import { WageDetailBloc, WageDetailBlocImpl } from './blocs/wage_detail_bloc';
import { SelectedWageData } from './models/selected_wage_data';
import { WageApiService } from './services/wage_api_service';
import { GetBikeModelDataUseCase } from './usecases/get_bike_model_data_usecase';
import { GetWageDetailsUseCase } from './usecases/get_wage_details_usecase';

/**
 * Adds this route's argument type to the router's shared interface by declaration merging, so the
 * type belongs with the feature that owns the route.
 */
declare module '../../routers/route_args' {
  interface RovanRouteArgs {
    WageDetailPage: SelectedWageData;
  }
}

/** Labour charges, for guests and members: the search by model, year and mileage, and the charges found. */
export const wageFeature: FeatureModule = {
  register(r) {
    r.registerFactory(WageApiService.token, () => new WageApiService(r.get(DioClient).client));
    // A function, not a value, so the service is looked up when a use case is built and not while
    // registering.
    const service = () => r.get(WageApiService.token);
    r.registerFactory(GetBikeModelDataUseCase.token, () => new GetBikeModelDataUseCase(service()));
    r.registerFactory(GetWageDetailsUseCase.token, () => new GetWageDetailsUseCase(service()));
    r.registerFactory(
      WageBloc,
      () => new WageBlocImpl({ getBikeModelDataUseCase: r.get(GetBikeModelDataUseCase.token) }),
    );
    // This bloc needs the search's choices as well as its use case. They arrive as `selected` from
    // the route below, whose `params` wraps the decoded arguments in a one-element list.
    r.registerFactoryParam(
      WageDetailBloc,
      (selected) => new WageDetailBlocImpl({ getWageDetailsUseCase: r.get(GetWageDetailsUseCase.token) }, selected),
    );
  },
  routes: {
    WagePage: routePage({
      bloc: { token: WageBloc },
      page: lazyPage(
        () => import('./pages/wage_page'),
        (m) => createElement(m.WagePage),
      ),
    }),
    WageDetailPage: routePage({
      args: RouteArgs.record(SelectedWageData),
      bloc: { token: WageDetailBloc, params: (args) => [args] },
      page: lazyPage(
        () => import('./pages/wage_detail_page'),
        (m) => createElement(m.WageDetailPage),
      ),
    }),
  },
};
