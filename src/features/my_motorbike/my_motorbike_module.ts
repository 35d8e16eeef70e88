/*
 * Wires the motorcycle feature into the app: it registers how the API service, use cases and logic
 * objects are built, and maps route names to pages. On opening, a route's arguments are turned by
 * `params` into the values its logic object's factory takes, and that factory pulls the use cases
 * and app services it needs from the registry. Page code is imported lazily, so it stays out of
 * the initial load. Route names, argument types and parameter order have to agree between the type
 * declaration, the factories and the route table.
 */
import { createElement } from 'react';
import { DioClient } from '../../http/dio_client';
import type { FeatureModule } from '../../di/feature_module';
import { lazyPage } from '../../platform/navigation/lazy_page';
import { RouteArgs, routePage } from '../../routers/route_page';
import { RovanAnalyticService } from '../../services/rovan_analytics_service/rovan_analytics_service';
import { RovanSharePreference } from '../../services/rovan_share_preference';
import { ThailandAddressDatabase } from '../../services/thailand_address_database';
import { UserBloc } from '../core/blocs/user_bloc';
import { AddMotorBikeBloc, AddMotorBikeBlocImpl } from './blocs/add_motor_bike_bloc';
import { AddMotorBikeInfoBloc, AddMotorBikeInfoBlocImpl } from './blocs/add_motor_bike_info_bloc';
import { EditAddressInfoBloc, EditAddressInfoBlocImpl } from './blocs/edit_address_info_bloc';
import { MyMotorBikeBloc, MyMotorBikeBlocImpl } from './blocs/my_motor_bike_bloc';
import { MyMotorbikeDetailBloc, MyMotorbikeDetailBlocImpl } from './blocs/my_motorbike_detail_bloc';
import { PdsaBloc, PdsaBlocImpl } from './blocs/pdsa_bloc';
import type { OnlineBookingCalendarPageArgs } from '../online_booking/models/online_booking_calendar_page_args';
import { onlineBookingCalendarPageArgs } from '../online_booking/models/online_booking_calendar_page_args';
import { editBikeInfoArgs, type EditBikeInfoArgs } from './models/edit_address_info_page_args';
import { addMotorBikeInfoArgs, type AddMotorBikeInfoArgs } from './models/add_motor_bike_info_page_args';
import { MyMotorBikeInfoArgs } from './models/my_motorbike_detail_page_args';
import { BikeApiService } from './services/bike_api_service';
import { AddBikeOwnershipTransferUseCase } from './usecases/add_bike_ownership_transfer_usecase';
import { AddBikeUseCase } from './usecases/add_bike_usecase';
import { CheckPudUseCase } from './usecases/check_pud_usecase';
import { CheckWarrantyUseCase } from './usecases/check_warranty_usecase';
import { DeleteBikeUseCase } from './usecases/delete_bike_usecase';
import { EditAddressUseCase } from './usecases/edit_address_usecase';
import { GetBikeUseCase } from './usecases/get_bike_usecase';
import { ReorderBikesUseCase } from './usecases/reorder_bikes_usecase';

/**
 * Merges these names into the router's shared argument map, which gives typed arguments per route
 * name. It exists at compile time only; the route table below pairs each of the four names with
 * its own argument record, so a new route with arguments needs an entry in both places.
 */
declare module '../../routers/route_args' {
  interface RovanRouteArgs {
    AddMotorBikeInfoPage: AddMotorBikeInfoArgs;
    MyMotorbikeDetailPage: MyMotorBikeInfoArgs;
    EditAddressInfoPage: EditBikeInfoArgs;
    selectBikeToBook: OnlineBookingCalendarPageArgs;
  }
}

/**
 * The motorcycle service and use cases (a new object for every look-up, over the shared back-end
 * client), and the member's list and detail, the add flow, the scanner, the PDSA page and the choice of a
 * motorcycle to book, whose logic objects are made for each opening.
 */
export const myMotorbikeFeature: FeatureModule = {
  // Only stores factories. Each `r.get` sits inside a callback, so the client, `UserBloc` and the
  // other app services need to be registered by the first look-up, not before this method runs.
  register(r) {
    // Takes the client out of `DioClient` at look-up time, so every service built here sends
    // through that one shared client.
    r.registerFactory(BikeApiService.token, () => new BikeApiService(r.get(DioClient).client));

    // A function rather than a value: calling `r.get` here directly would build the service during
    // registration and fix one instance for all the use cases.
    const bikeApi = () => r.get(BikeApiService.token);
    r.registerFactory(GetBikeUseCase.token, () => new GetBikeUseCase(bikeApi()));
    r.registerFactory(DeleteBikeUseCase.token, () => new DeleteBikeUseCase(bikeApi()));
    r.registerFactory(AddBikeUseCase.token, () => new AddBikeUseCase(bikeApi()));
    r.registerFactory(AddBikeOwnershipTransferUseCase.token, () => new AddBikeOwnershipTransferUseCase(bikeApi()));
    r.registerFactory(CheckWarrantyUseCase.token, () => new CheckWarrantyUseCase(bikeApi()));
    r.registerFactory(EditAddressUseCase.token, () => new EditAddressUseCase(bikeApi()));
    r.registerFactory(ReorderBikesUseCase.token, () => new ReorderBikesUseCase(bikeApi()));
    r.registerFactory(CheckPudUseCase.token, () => new CheckPudUseCase(bikeApi()));

    // Takes no parameters because the add flow starts from an empty form; the warranty check
    // supplies the motorcycle later.
    r.registerFactory(
      AddMotorBikeBloc,
      () =>
        new AddMotorBikeBlocImpl({
          checkWarrantyUseCase: r.get(CheckWarrantyUseCase.token),
          analytics: r.get(RovanAnalyticService),
        }),
    );
    // The parameters arrive by position, from `params: (args) => [args.bike, args.bikeOwnerUid]`
    // in the route table, so both orders have to change together. `bikeOwnerUid` is undefined for
    // a plain add and holds the current holder's uid on a takeover, which is why both the add and
    // the transfer use case are handed over.
    r.registerFactoryParam(
      AddMotorBikeInfoBloc,
      (bike, bikeOwnerUid) =>
        new AddMotorBikeInfoBlocImpl(
          {
            addBikeUseCase: r.get(AddBikeUseCase.token),
            addBikeOwnershipTransferUseCase: r.get(AddBikeOwnershipTransferUseCase.token),
            userBloc: r.get(UserBloc),
            addressDatabase: r.get(ThailandAddressDatabase).database,
            analytics: r.get(RovanAnalyticService),
            preferences: r.get(RovanSharePreference),
          },
          bike,
          bikeOwnerUid,
        ),
    );
    // Gets nothing but `UserBloc`, the same source of member data that the detail and confirmation
    // logic objects take.
    r.registerFactory(MyMotorBikeBloc, () => new MyMotorBikeBlocImpl({ userBloc: r.get(UserBloc) }));
    // The route passes the VIN alone, not a motorcycle, so the page can be opened by anything that
    // knows the VIN; the data has to come from `UserBloc`.
    r.registerFactoryParam(
      MyMotorbikeDetailBloc,
      (vinNo) =>
        new MyMotorbikeDetailBlocImpl(
          { addressDatabase: r.get(ThailandAddressDatabase).database, userBloc: r.get(UserBloc) },
          vinNo,
        ),
    );
    r.registerFactory(PdsaBloc, () => new PdsaBlocImpl(r.get(RovanSharePreference)));
    // Receives the whole argument record as one parameter, since the motorcycle, its looked-up
    // address rows and the edit case are needed together. The three use cases cover saving the
    // address, checking the warranty and fetching the motorcycle.
    r.registerFactoryParam(
      EditAddressInfoBloc,
      (args) =>
        new EditAddressInfoBlocImpl(
          {
            editAddressUseCase: r.get(EditAddressUseCase.token),
            checkWarrantyUseCase: r.get(CheckWarrantyUseCase.token),
            getBikeUseCase: r.get(GetBikeUseCase.token),
          },
          args,
        ),
    );
  },
  routes: {
    MyMotorBikePage: routePage({
      bloc: { token: MyMotorBikeBloc },
      page: lazyPage(
        () => import('./pages/my_motor_bike_page'),
        (m) => createElement(m.MyMotorBikePage),
      ),
    }),
    MyMotorbikeDetailPage: routePage({
      args: RouteArgs.record(MyMotorBikeInfoArgs),
      bloc: { token: MyMotorbikeDetailBloc, params: (args) => [args.vinNo] },
      page: lazyPage(
        () => import('./pages/my_motorbike_detail_page'),
        (m) => createElement(m.MyMotorbikeDetailPage),
      ),
    }),
    AddMotorBikePage: routePage({
      bloc: { token: AddMotorBikeBloc },
      page: lazyPage(
        () => import('./pages/add_motor_bike_page'),
        (m) => createElement(m.AddMotorBikePage),
      ),
    }),
    AddMotorBikeInfoPage: routePage({
      args: RouteArgs.record(addMotorBikeInfoArgs),
      bloc: { token: AddMotorBikeInfoBloc, params: (args) => [args.bike, args.bikeOwnerUid] },
      page: lazyPage(
        () => import('./pages/add_motor_bike_info_page'),
        (m) => createElement(m.AddMotorBikeInfoPage),
      ),
    }),
    EditAddressInfoPage: routePage({
      args: RouteArgs.record(editBikeInfoArgs),
      bloc: { token: EditAddressInfoBloc, params: (args) => [args] },
      page: lazyPage(
        () => import('./pages/edit_address_info_page'),
        (m) => createElement(m.EditAddressInfoPage),
      ),
    }),
    BarCodeScannerPage: routePage({
      page: lazyPage(
        () => import('./pages/bar_code_scanner_page'),
        (m) => createElement(m.BarCodeScannerPage),
      ),
    }),
    PdsaPage: routePage({
      bloc: { token: PdsaBloc },
      page: lazyPage(
        () => import('./pages/pdsa_page'),
        (m) => createElement(m.PdsaPage),
      ),
    }),
    selectBikeToBook: routePage({
      args: RouteArgs.record(onlineBookingCalendarPageArgs),
      page: lazyPage(
        () => import('./pages/select_bike_to_book'),
        (m, args) => createElement(m.SelectBikeToBook, { args }),
      ),
    }),
  },
};
