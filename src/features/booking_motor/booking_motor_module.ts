/*
 * Wires the purchase booking into the app: register tells the container how to build the service,
 * the use cases and the blocs, and routes ties each route name to a page, its bloc and its
 * arguments. A look-up of a bloc runs down the chain from bloc to use case to service to the
 * shared client. Pages are imported lazily, so their code loads apart from this module. The blocs
 * are found by token, so a route's token needs a matching factory in register.
 */
import { DioClient } from '../../http/dio_client';
import type { FeatureModule } from '../../di/feature_module';
import { defaultGallerySaver, GallerySaver } from '../../platform/gallery_saver/gallery_saver';
import { defaultImagePicker, ImagePicker } from '../../platform/image_picker/image_picker';
import { createElement } from 'react';
import { lazyPage } from '../../platform/navigation/lazy_page';
import { RouteArgs, routePage } from '../../routers/route_page';
import { BookingMotorData } from './models/booking_info_page_args';
import { BookingNotificationData } from './models/booking_motor_notification_page_args';
import { BookingMotorInfoDetail } from './models/booking_motor_payment_page_args';
import { BookingMotorDetailData as BookingMotorSummaryData } from './models/booking_motor_summary_page_args';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { BookingMotorBloc, BookingMotorBlocImpl } from './blocs/booking_motor_bloc';
import { BookingMotorInfoBloc, BookingMotorInfoBlocImpl } from './blocs/booking_motor_info_bloc';
import {
  BookingMotorNotificationBloc,
  BookingMotorNotificationBlocImpl,
} from './blocs/booking_motor_notification_bloc';
import { BookingMotorPaymentBloc, BookingMotorPaymentBlocImpl } from './blocs/booking_motor_payment_bloc';
import { BookingMotorSummaryBloc, BookingMotorSummaryBlocImpl } from './blocs/booking_motor_summary_bloc';
import { BookingMotorDetailData as BookingMotorDetailPageArgs } from './models/booking_motor_detail_page_args';
import { BookingMotorApiService } from './services/booking_motor_api_service';
import { BookingNotificationUseCase } from './usecases/booking_notification_usecase';
import { BookingPaymentUseCase } from './usecases/booking_payment_usecase';
import { BookingRegisUseCase } from './usecases/booking_regis_usecase';
import { GetBookingMotorUseCase } from './usecases/get_booking_motor_usecase';

/**
 * Merges this feature's argument types into the app-wide route table; it exists for the compiler
 * only. The keys must equal the names under routes below, or the types no longer describe the
 * route that is opened. BookingMotorPage and BookingMotorRefund have no entry because they take no
 * arguments.
 */
declare module '../../routers/route_args' {
  interface RovanRouteArgs {
    /**
     * The detail and the summary page each have a record exported as BookingMotorDetailData; the
     * import aliases keep them apart here.
     */
    BookingMotorDetailPage: BookingMotorDetailPageArgs;
    BookingMotorInfoPage: BookingMotorData;
    BookingMotorSummary: BookingMotorSummaryData;
    /**
     * Motor and dealer are optional in this record, since one built from a notification holds only
     * an id and the flag.
     */
    BookingMotorPaymentPage: BookingMotorInfoDetail;
    BookingMotorNotification: BookingNotificationData;
  }
}

/**
 * The purchase booking's service and use cases (a new object at every look-up, all over the one
 * back-end client), and the gallery layers of the payment pieces unless another module gave them.
 */
export const bookingMotorFeature: FeatureModule = {
  // The factories run at look-up, not here, so the client and the URL launcher must be registered
  // before the first look-up but not before this call. The two isRegistered checks at the end do
  // run at once and depend on the order of the modules.
  register(r) {
    r.registerFactory(BookingMotorApiService.token, () => new BookingMotorApiService(r.get(DioClient).client));

    // A function and not a value, so that the service is looked up when a use case is built.
    // Called directly in register, it would need the client to be registered already.
    const service = () => r.get(BookingMotorApiService.token);
    r.registerFactory(GetBookingMotorUseCase.token, () => new GetBookingMotorUseCase(service()));
    r.registerFactory(BookingRegisUseCase.token, () => new BookingRegisUseCase(service()));
    r.registerFactory(BookingPaymentUseCase.token, () => new BookingPaymentUseCase(service()));
    r.registerFactory(BookingNotificationUseCase.token, () => new BookingNotificationUseCase(service()));

    // a new one for every route; its two parameters are not used
    r.registerFactory(
      BookingMotorBloc,
      () =>
        new BookingMotorBlocImpl({
          getBookingMotorUseCase: r.get(GetBookingMotorUseCase.token),
          urlLauncher: r.get(UrlLauncher),
        }),
    );
    // Needs no dependencies, yet is registered like the others because its route finds it by
    // token.
    r.registerFactory(BookingMotorInfoBloc, () => new BookingMotorInfoBlocImpl());
    // The busy flag that drops a second pay lives in the bloc, so a factory gives each summary
    // page its own. A shared instance would let one page's running call block another's.
    r.registerFactory(
      BookingMotorSummaryBloc,
      () =>
        new BookingMotorSummaryBlocImpl({
          bookingRegisUseCase: r.get(BookingRegisUseCase.token),
          urlLauncher: r.get(UrlLauncher),
        }),
    );
    // Takes two use cases because the page has two ways in: after a reservation it only uploads
    // the slip, while from a notification it loads the booking first.
    r.registerFactory(
      BookingMotorPaymentBloc,
      () =>
        new BookingMotorPaymentBlocImpl({
          bookingPaymentUseCase: r.get(BookingPaymentUseCase.token),
          bookingNotificationUseCase: r.get(BookingNotificationUseCase.token),
        }),
    );

    // Serves both the status route and the refund route. Each look-up builds a new bloc, so the
    // two pages share no state.
    r.registerFactory(
      BookingMotorNotificationBloc,
      () =>
        new BookingMotorNotificationBlocImpl({
          bookingNotificationUseCase: r.get(BookingNotificationUseCase.token),
          urlLauncher: r.get(UrlLauncher),
        }),
    );

    // A gallery saver registered before this module is kept, which lets a platform or a test put
    // in its own. The default is built right here, not at the first look-up.
    if (!r.isRegistered(GallerySaver)) r.registerSingleton(GallerySaver, defaultGallerySaver());
    // Checked apart from the saver, so replacing one of them leaves the default of the other in
    // place.
    if (!r.isRegistered(ImagePicker)) r.registerSingleton(ImagePicker, defaultImagePicker());
  },
  routes: {
    BookingMotorPage: routePage({
      bloc: { token: BookingMotorBloc },
      page: lazyPage(
        () => import('./pages/booking_motor_page'),
        (m) => createElement(m.BookingMotorPage),
      ),
    }),
    BookingMotorDetailPage: routePage({
      args: RouteArgs.record(BookingMotorDetailPageArgs),
      bloc: { token: BookingMotorBloc },
      page: lazyPage(
        () => import('./pages/booking_motor_detail_page'),
        (m, args) => createElement(m.BookingMotorDetailPage, { args }),
      ),
    }),
    BookingMotorInfoPage: routePage({
      args: RouteArgs.record(BookingMotorData),
      bloc: { token: BookingMotorInfoBloc },
      page: lazyPage(
        () => import('./pages/booking_info_page'),
        (m, args) => createElement(m.BookingInfoPage, { args }),
      ),
    }),
    BookingMotorSummary: routePage({
      args: RouteArgs.record(BookingMotorSummaryData),
      bloc: { token: BookingMotorSummaryBloc },
      page: lazyPage(
        () => import('./pages/booking_motor_summary_page'),
        (m, args) => createElement(m.BookingMotorSummaryPage, { args }),
      ),
    }),
    BookingMotorPaymentPage: routePage({
      args: RouteArgs.record(BookingMotorInfoDetail),
      bloc: { token: BookingMotorPaymentBloc },
      page: lazyPage(
        () => import('./pages/booking_motor_payment_page'),
        (m, args) => createElement(m.BookingMotorPaymentPage, { args }),
      ),
    }),
    BookingMotorNotification: routePage({
      args: RouteArgs.record(BookingNotificationData),
      bloc: { token: BookingMotorNotificationBloc },
      page: lazyPage(
        () => import('./pages/booking_motor_notification_page'),
        (m, args) => createElement(m.BookingMotorNotificationPage, { args }),
      ),
    }),
    // the status page's logic object comes along; the page only calls through it
    BookingMotorRefund: routePage({
      bloc: { token: BookingMotorNotificationBloc },
      page: lazyPage(
        () => import('./pages/booking_motor_refund_page'),
        (m) => createElement(m.BookingMotorRefundPage),
      ),
    }),
  },
};
