/*
 * Wires the service history into the app: how its objects are built and which routes open its
 * pages. Each logic object gets use cases, each use case gets the API service, and that service
 * gets the shared HTTP client's connection. The routes name the logic object's token and the page,
 * and the page code is loaded by a dynamic import. The detail route also passes the job and VIN
 * from its arguments to the factory, in the order the factory takes them.
 */
import { createElement } from 'react';
import { DioClient } from '../../http/dio_client';
import type { FeatureModule } from '../../di/feature_module';
import { lazyPage } from '../../platform/navigation/lazy_page';
import { RouteArgs, routePage } from '../../routers/route_page';
import { RovanAppConstants } from '../../services/rovan_app_constants';
import { RovanRemoteConfig } from '../../services/rovan_remote_configs';
import { UserBloc } from '../core/blocs/user_bloc';
import { ServiceHistoryBloc, ServiceHistoryBlocImpl } from './blocs/service_history_bloc';
import { ServiceHistoryDetailBloc, ServiceHistoryDetailBlocImpl } from './blocs/service_history_detail_bloc';
import { ServiceHistoryDetailPageArgs } from './models/service_history_detail_page_args';
import { ServiceHistoryPageArgs } from './models/service_history_page_args';
import { ServiceHistoryJobApiService } from './services/service_history_job_api_service';
import { GetBikeJobCompletedUseCase } from './usecases/get_bike_job_completed_usecase';
import { GetBikeJobOngoingUseCase } from './usecases/get_bike_job_ongoing_usecase';
import { GetJobDetailUseCase } from './usecases/get_job_detail_usecase';

/**
 * Adds this feature's routes to the router's own interface by declaration merging, so their
 * arguments are type-checked. The keys must equal those under routes below.
 */
declare module '../../routers/route_args' {
  interface RovanRouteArgs {
    /**
     * Undefined when the page is opened without arguments.
     */
    serviceHistory: ServiceHistoryPageArgs | undefined;
    /**
     * Required: the detail page's logic object is built from the job and VIN in it.
     */
    serviceHistoryDetail: ServiceHistoryDetailPageArgs;
  }
}

/**
 * The service-job endpoints and use cases (also the home tab's), a new object for every look-up, and
 * the logic objects of the history and of a job's detail, one per opening of their page.
 */
export const serviceHistoryFeature: FeatureModule = {
  // The look-ups sit inside the factories, so dependencies are fetched when an object is built and
  // not while registering. The order of these registrations therefore does not matter.
  register(r) {
    r.registerFactory(
      ServiceHistoryJobApiService.token,
      () => new ServiceHistoryJobApiService(r.get(DioClient).client),
    );
    // A function, not a value: each use case built below looks up its own API service at that
    // moment.
    const api = () => r.get(ServiceHistoryJobApiService.token);
    r.registerFactory(GetBikeJobCompletedUseCase.token, () => new GetBikeJobCompletedUseCase(api()));
    r.registerFactory(GetBikeJobOngoingUseCase.token, () => new GetBikeJobOngoingUseCase(api()));
    r.registerFactory(GetJobDetailUseCase.token, () => new GetJobDetailUseCase(api()));

    // The class itself is the token here, whereas the use cases and the API service are looked up
    // by their static token.
    r.registerFactory(
      ServiceHistoryBloc,
      () =>
        new ServiceHistoryBlocImpl({
          userBloc: r.get(UserBloc),
          appConstants: r.get(RovanAppConstants),
          remoteConfig: r.get(RovanRemoteConfig),
          getBikeJobOngoingUseCase: r.get(GetBikeJobOngoingUseCase.token),
          getBikeJobCompletedUseCase: r.get(GetBikeJobCompletedUseCase.token),
        }),
    );
    // One per opening of a job's detail, for the job and VIN its route carries.
    r.registerFactoryParam(
      ServiceHistoryDetailBloc,
      (job, vinNo) =>
        new ServiceHistoryDetailBlocImpl(
          { remoteConfig: r.get(RovanRemoteConfig), getJobDetailUseCase: r.get(GetJobDetailUseCase.token) },
          job,
          vinNo,
        ),
    );
  },
  routes: {
    serviceHistory: routePage({
      // opened without a record from the tabs, with one from a link
      args: RouteArgs.optionalRecord(ServiceHistoryPageArgs),
      bloc: { token: ServiceHistoryBloc },
      page: lazyPage(
        () => import('./pages/service_history_page'),
        (m, args) => createElement(m.ServiceHistoryPage, { args }),
      ),
    }),
    serviceHistoryDetail: routePage({
      args: RouteArgs.record(ServiceHistoryDetailPageArgs),
      bloc: { token: ServiceHistoryDetailBloc, params: (args) => [args.job, args.vinNo] },
      page: lazyPage(
        () => import('./pages/service_history_detail_page'),
        (m, args) => createElement(m.ServiceHistoryDetailPage, { args }),
      ),
    }),
  },
};
