/*
 * Registers what the branch maps and the branch search are built from, and declares the tab and
 * the three routes that show them. A route's argument is decoded by its `args`, handed through
 * `params` to the registry, and arrives as the optional parameter of the logic object's factory;
 * the tab goes through the same map factory without one. Most look-ups wait until an object is
 * made, so other features may register later, but the device location is resolved during
 * `register` itself.
 */
import { UserBloc } from '../core/blocs/user_bloc';
import { GetBranchRatingUseCase } from '../dealer_rating/usecases/get_branch_rating_usecase';
import { LocationServiceSearchBloc, LocationServiceSearchBlocImpl } from './blocs/location_service_search_bloc';
import { MapBloc, MapBlocImpl } from './blocs/map_bloc';
import type { LocationArgument } from './models/location_service_search_page_args';
import type { MapArgument } from './models/map_page_args';
import { BookingMapArgument } from './models/booking_map_page_args';
import { MapAPIService } from './services/map_api_service';
import { MapService, MapServiceImpl } from './services/map_service';
import { MyLocationService, MyLocationServiceImpl } from './services/my_location_service';
import { GetBranchContactUsecase } from './usecases/get_branch_contact_usecase';
import { GetBranchDealerUsecase } from './usecases/get_branch_dealer_usecase';
import { GetBranchUsecase } from './usecases/get_branch_usecase';
import { GetBranchConfigUseCase } from '../online_booking/usecases/get_branch_config_usecase';
import { CapacitorDeviceLocation } from '../../platform/location/capacitor_device_location';
import { DeviceLocation } from '../../platform/location/device_location';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { RovanAnalyticService } from '../../services/rovan_analytics_service/rovan_analytics_service';
import { RovanRemoteConfig } from '../../services/rovan_remote_configs';
import { DioClient } from '../../http/dio_client';
import type { FeatureModule } from '../../di/feature_module';
import { lazyPage } from '../../platform/navigation/lazy_page';
import { RouteArgs, routePage } from '../../routers/route_page';
import { MapPage } from './pages/map_page';
import { LocationArgument as LocationArgumentRecord } from './models/location_service_search_page_args';
import { MapArgument as MapArgumentRecord } from './models/map_page_args';
import { createElement } from 'react';

/**
 * Merges these pages into the shared route table type, so that their names and arguments are
 * type-checked together. The keys have to match those under `routes` below. `BookingMapPage` alone
 * does not accept undefined, in line with its `RouteArgs.record` where the other two use
 * `optionalRecord`.
 */
declare module '../../routers/route_args' {
  interface RovanRouteArgs {
    mapPage: MapArgument | undefined;
    LocationServiceSearchPage: LocationArgument | undefined;
    BookingMapPage: BookingMapArgument;
  }
}

/**
 * The branch service and use cases (a new object for every look-up, over the shared back-end
 * client), the one device-location service of the app (over the device's location unless a test
 * registered its own), directions, and the logic objects of the maps and the branch search, made
 * with their route's argument; the map (its tab, and as a page of its own, also an event's dealer
 * pick), the dealer pick of a purchase booking and the branch search.
 */
export const mapFeature: FeatureModule = {
  // Order matters only for the device location, which must be settled before `MyLocationService`
  // is built from it. Everything else is wrapped in a function and looks up its parts when it is
  // called.
  register(r) {
    r.registerFactory(MapAPIService.token, () => new MapAPIService(r.get(DioClient).client));

    // A function rather than a value: each use case gets its own `MapAPIService`, and `DioClient`
    // need not be registered until the first use case is made.
    const api = () => r.get(MapAPIService.token);
    r.registerFactory(GetBranchUsecase.token, () => new GetBranchUsecase(api()));
    r.registerFactory(GetBranchDealerUsecase.token, () => new GetBranchDealerUsecase(api()));
    r.registerFactory(GetBranchContactUsecase.token, () => new GetBranchContactUsecase(api()));

    // A replacement counts only if it is registered before this feature; one added later would
    // come after the service below has already taken its device.
    if (!r.isRegistered(DeviceLocation)) r.registerSingleton(DeviceLocation, new CapacitorDeviceLocation());
    // One instance for all maps, so that a tab and a route page open together follow the same
    // position watch instead of starting one each. It is built here and now, unlike the factories
    // around it.
    r.registerSingleton(MyLocationService, new MyLocationServiceImpl(r.get(DeviceLocation)));
    r.registerFactory(MapService, () => new MapServiceImpl(r.get(UrlLauncher)));

    // Each look-up makes a new map with its own state, so the tab's map and a route's map do not
    // disturb each other's selection. The argument is undefined for the tab and for widgets that
    // make their own map. `BookingMapPage` passes its `BookingMapArgument` through this same
    // factory, which works because that record contains all the fields of a `MapArgument`; its
    // extra motorcycle is read by the page. The configuration and rating use cases belong to other
    // features, which must be registered before the first map is made, though not before this
    // call.
    r.registerFactoryParam(
      MapBloc,
      (argument?: MapArgument) =>
        new MapBlocImpl(
          {
            getBranchUsecase: r.get(GetBranchUsecase.token),
            getBranchDealerUsecase: r.get(GetBranchDealerUsecase.token),
            getBranchConfigUseCase: r.get(GetBranchConfigUseCase.token),
            getBranchRatingUseCase: r.get(GetBranchRatingUseCase.token),
            userBloc: r.get(UserBloc),
            remoteConfig: r.get(RovanRemoteConfig),
            analytics: r.get(RovanAnalyticService),
            getBranchContactUsecase: r.get(GetBranchContactUsecase.token),
            myLocationService: r.get(MyLocationService),
            mapService: r.get(MapService),
          },
          argument,
        ),
    );
    // The search gets no location service: the device position can only reach it through the
    // argument's `myLocation`, as it was when the page was opened. It takes the same two branch
    // use cases as the map, in new objects, so it shares no state with the map that opened it.
    r.registerFactoryParam(
      LocationServiceSearchBloc,
      (argument?: LocationArgument) =>
        new LocationServiceSearchBlocImpl(
          {
            getBranchUsecase: r.get(GetBranchUsecase.token),
            getBranchDealerUsecase: r.get(GetBranchDealerUsecase.token),
            analytics: r.get(RovanAnalyticService),
            mapService: r.get(MapService),
          },
          argument,
        ),
    );
  },
  // one map logic object for the main screen's life
  tabs: { map: { bloc: MapBloc, page: () => createElement(MapPage) } },
  routes: {
    mapPage: routePage({
      args: RouteArgs.optionalRecord(MapArgumentRecord),
      bloc: { token: MapBloc, params: (args) => [args] },
      page: lazyPage(
        () => import('./pages/map_page'),
        (m) => createElement(m.MapPage),
      ),
    }),
    BookingMapPage: routePage({
      args: RouteArgs.record(BookingMapArgument),
      bloc: { token: MapBloc, params: (args) => [args] },
      page: lazyPage(
        () => import('./pages/booking_map_page'),
        (m, args) => createElement(m.BookingMapPage, { argument: args }),
      ),
    }),
    LocationServiceSearchPage: routePage({
      args: RouteArgs.optionalRecord(LocationArgumentRecord),
      bloc: { token: LocationServiceSearchBloc, params: (args) => [args] },
      page: lazyPage(
        () => import('./pages/location_service_search_page'),
        (m) => createElement(m.LocationServiceSearchPage),
      ),
    }),
  },
};
