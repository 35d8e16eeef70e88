/*
 * Registers the booking feature's service, use cases and two page blocs, and declares its four
 * routes. Looking up a use case builds a new service over the shared client, so neither keeps
 * state between look-ups; what the pages share lives in MyBookingBloc and UserBloc. A route checks
 * its arguments, turns them into the parameters of its page's bloc where it has one, and loads the
 * page's code only when it is opened. The calendar's bloc receives the whole argument record, the
 * detail page's bloc only the booking number.
 */
import { createElement } from 'react';
import { DioClient } from '../../http/dio_client';
import type { FeatureModule } from '../../di/feature_module';
import { lazyPage } from '../../platform/navigation/lazy_page';
import { RovanAnalyticService } from '../../services/rovan_analytics_service/rovan_analytics_service';
import { RovanRemoteConfig } from '../../services/rovan_remote_configs';
import { UserBloc } from '../core/blocs/user_bloc';
import { MyBookingBloc } from './blocs/my_booking_bloc';
import { OnlineBookingBloc, OnlineBookingBlocImpl } from './blocs/online_booking_bloc';
import { RouteArgs, routePage } from '../../routers/route_page';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { MapService } from '../map/services/map_service';
import { BookingDetailBloc, BookingDetailBlocImpl } from './blocs/booking_detail_bloc';
import { BookingDetailPageArgs } from './models/booking_detail_page_args';
import { MyBookingPageArgs } from './models/my_booking_page_args';
import {
  onlineBookingCalendarPageArgs,
  type OnlineBookingCalendarPageArgs,
} from './models/online_booking_calendar_page_args';
import {
  bookingDetailDialogPageArgs,
  type BookingDetailDialogPageArgs,
} from './models/booking_detail_dialog_page_args';
import { OnlineBookingService } from './services/online_booking_service';
import { AddBookingUseCase } from './usecases/add_booking_usecase';
import { CancelBookingUseCase } from './usecases/cancel_booking_usecase';
import { GetBranchConfigUseCase } from './usecases/get_branch_config_usecase';
import { GetMyBookingUseCase } from './usecases/get_my_booking_usecase';
import { GetOnGoingBookingUseCase } from './usecases/get_on_going_booking_usecase';
import { GetUnavailableSlotUseCase } from './usecases/get_unavailable_slot_usecase';
import { PudBookingUseCase } from './usecases/pud_booking_usecase';

/**
 * Adds this feature's pages to the shared table of route arguments by declaration merging, so that
 * the types know which record each page takes. The names must match the keys under `routes` below.
 */
declare module '../../routers/route_args' {
  interface RovanRouteArgs {
    OnlineBookingCalendarPage: OnlineBookingCalendarPageArgs;
    BookingDetailDialogPage: BookingDetailDialogPageArgs;
    /**
     * `undefined` is allowed because this page and the detail page can be opened without a record,
     * which their `optionalRecord` checks accept. The calendar and the dialog page cannot do
     * without theirs.
     */
    myBookingPage: MyBookingPageArgs | undefined;
    /**
     * Without a record the route passes `args?.bookingId`, so BookingDetailBloc can be made with
     * an undefined number and has to cope with it.
     */
    BookingDetailPage: BookingDetailPageArgs | undefined;
  }
}

/**
 * The booking service and use cases (a new object for every look-up, over the shared back-end
 * client; the application-wide MyBookingBloc is the core feature's), and the booking flow: one
 * OnlineBookingBloc per opening of the calendar, with the route's record.
 */
export const onlineBookingFeature: FeatureModule = {
  register(r) {
    // DioClient is looked up when a service is made, not during registration, so this feature can
    // be registered before the client is.
    r.registerFactory(OnlineBookingService.token, () => new OnlineBookingService(r.get(DioClient).client));

    // A function, not a stored service: each use case factory calls it when it runs, which gives
    // every use case its own service. Calling it once here would share one service and need the
    // client at registration time.
    const service = () => r.get(OnlineBookingService.token);
    r.registerFactory(AddBookingUseCase.token, () => new AddBookingUseCase(service()));
    r.registerFactory(CancelBookingUseCase.token, () => new CancelBookingUseCase(service()));
    r.registerFactory(GetBranchConfigUseCase.token, () => new GetBranchConfigUseCase(service()));
    r.registerFactory(GetMyBookingUseCase.token, () => new GetMyBookingUseCase(service()));
    r.registerFactory(GetOnGoingBookingUseCase.token, () => new GetOnGoingBookingUseCase(service()));
    r.registerFactory(GetUnavailableSlotUseCase.token, () => new GetUnavailableSlotUseCase(service()));
    r.registerFactory(PudBookingUseCase.token, () => new PudBookingUseCase(service()));

    // The route supplies `args`; everything else comes from the registry when the page opens. By
    // then the core blocs, the remote configuration and the analytics service must be registered,
    // and MyBookingBloc must be ready, which happens only after the environment constants are.
    // Both page blocs get the same MyBookingBloc, so a booking made or cancelled in one page can
    // reach the list the others show.
    r.registerFactoryParam(
      OnlineBookingBloc,
      (args) =>
        new OnlineBookingBlocImpl({
          userBloc: r.get(UserBloc),
          getUnavailableSlotUseCase: r.get(GetUnavailableSlotUseCase.token),
          addBookingUseCase: r.get(AddBookingUseCase.token),
          myBookingBloc: r.get(MyBookingBloc),
          remoteConfig: r.get(RovanRemoteConfig),
          analytics: r.get(RovanAnalyticService),
          args,
          pudBookingUseCase: r.get(PudBookingUseCase.token),
        }),
    );
    // One per opening of a booking's detail, for the number its route carries.
    r.registerFactoryParam(
      BookingDetailBloc,
      (bookingId) =>
        new BookingDetailBlocImpl(
          {
            cancelBookingUseCase: r.get(CancelBookingUseCase.token),
            remoteConfig: r.get(RovanRemoteConfig),
            myBookingBloc: r.get(MyBookingBloc),
            userBloc: r.get(UserBloc),
            analytics: r.get(RovanAnalyticService),
            mapService: r.get(MapService),
            urlLauncher: r.get(UrlLauncher),
          },
          bookingId,
        ),
    );
  },
  routes: {
    myBookingPage: routePage({
      args: RouteArgs.optionalRecord(MyBookingPageArgs),
      page: lazyPage(
        () => import('./pages/my_booking_page'),
        (m, args) => createElement(m.MyBookingPage, { args }),
      ),
    }),
    BookingDetailPage: routePage({
      args: RouteArgs.optionalRecord(BookingDetailPageArgs),
      bloc: { token: BookingDetailBloc, params: (args) => [args?.bookingId] },
      page: lazyPage(
        () => import('./pages/booking_detail_page'),
        (m) => createElement(m.BookingDetailPage),
      ),
    }),
    OnlineBookingCalendarPage: routePage({
      args: RouteArgs.record(onlineBookingCalendarPageArgs),
      bloc: { token: OnlineBookingBloc, params: (args) => [args] },
      page: lazyPage(
        () => import('./pages/online_booking_calendar_page'),
        (m, args) => createElement(m.OnlineBookingCalendarPage, { args }),
      ),
    }),
    BookingDetailDialogPage: routePage({
      args: RouteArgs.record(bookingDetailDialogPageArgs),
      page: lazyPage(
        () => import('./pages/booking_detail_dialog_page'),
        (m, args) => createElement(m.BookingDetailDialogPage, { args }),
      ),
    }),
  },
};
