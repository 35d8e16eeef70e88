/*
 * Connects the event feature to the app: factories for its services, use cases and blocs on one
 * side, its routes on the other. Opening a route takes its argument through `params` to the bloc's
 * factory, which resolves use cases, which in turn resolve a service over the shared client.
 * Factories look up their dependencies only when they run, so the order of the registrations
 * doesn't matter. `DioClient` and `UserBloc` are not registered here and must be in the registry
 * before a factory needs them.
 */
import { DioClient } from '../../http/dio_client';
import type { FeatureModule } from '../../di/feature_module';
import { UserBloc } from '../core/blocs/user_bloc';
import { EventBloc, EventBlocImpl } from './blocs/event_bloc';
import { EventDetailBloc, EventDetailBlocImpl } from './blocs/event_detail_bloc';
import { EventJoinedInfoBloc, EventJoinedInfoBlocImpl } from './blocs/event_joined_info_bloc';
import { EventJoinedPaymentBloc, EventJoinedPaymentBlocImpl } from './blocs/event_joined_payment_bloc';
import { EventJoinedInfoArgument } from './models/event_joined_info_page_args';
import { EventJoinedPaymentArgument } from './models/event_joined_payment_page_args';
import { lazyPage } from '../../platform/navigation/lazy_page';
import { RouteArgs, routePage } from '../../routers/route_page';
import { createElement } from 'react';
import { EventApiService } from './services/event_api_service';
import { GetDealerPaymentUseCase } from './usecases/get_dealer_payment_usecase';
import { GetEventCountUseCase } from './usecases/get_event_count_usecase';
import { GetEventDetailUseCase } from './usecases/get_event_detail_usecase';
import { GetEventsUseCase } from './usecases/get_events_usecase';
import { GetTotalEventCountUseCase } from './usecases/get_total_event_count_usecase';
import { JoinEventUseCase } from './usecases/join_event_usecase';
import { UploadSlipEventUseCase } from './usecases/upload_slip_event_usecase';

/**
 * Merges this feature's entries into the app-wide map from route name to argument type; it exists
 * for the type checker only and adds nothing at run time. The keys must match the names under
 * `routes` below. `EventPage` takes no argument and so has no entry.
 */
declare module '../../routers/route_args' {
  interface RovanRouteArgs {
    EventJoinedInfoPage: EventJoinedInfoArgument;
    EventJoinedPaymentPage: EventJoinedPaymentArgument;
    /** The event's id. */
    EventDetailNotificationPage: string;
  }
}

/**
 * The event service (a new one for every look-up, over the shared back-end client), its use cases,
 * the event list's logic object (a new one for every opening of the event page), the detail's, the
 * registration form's and the payment's; the list, the form, the payment and the registration status pages.
 */
export const eventFeature: FeatureModule = {
  register(r) {
    r.registerFactory(EventApiService.token, () => new EventApiService(r.get(DioClient).client));

    // A function, not a value: calling `r.get` here directly would resolve the HTTP client during
    // registration, before it is certain to be there.
    const service = () => r.get(EventApiService.token);
    // This use case and the next take the user state because they choose between a public and a
    // member path; the total is the same request for everyone and needs no user.
    r.registerFactory(GetEventsUseCase.token, () => new GetEventsUseCase(service(), r.get(UserBloc)));
    r.registerFactory(GetEventCountUseCase.token, () => new GetEventCountUseCase(service(), r.get(UserBloc)));
    r.registerFactory(GetTotalEventCountUseCase.token, () => new GetTotalEventCountUseCase(service()));
    r.registerFactory(GetEventDetailUseCase.token, () => new GetEventDetailUseCase(service()));
    r.registerFactory(JoinEventUseCase.token, () => new JoinEventUseCase(service()));
    r.registerFactory(GetDealerPaymentUseCase.token, () => new GetDealerPaymentUseCase(service()));
    r.registerFactory(UploadSlipEventUseCase.token, () => new UploadSlipEventUseCase(service()));

    r.registerFactory(
      EventBloc,
      () =>
        new EventBlocImpl({
          getEventsUseCase: r.get(GetEventsUseCase.token),
          getTotalEventCountUseCase: r.get(GetTotalEventCountUseCase.token),
          // The list obtains a detail bloc through the registry, passing the event's id as the
          // factory's parameter. The look-up happens on demand, so it may name a registration that
          // comes further down.
          eventDetailBloc: (eventId) => r.get(EventDetailBloc, eventId),
        }),
    );
    // The id arrives either from the event list above or from the notification route, whose whole
    // argument is that one string.
    r.registerFactoryParam(
      EventDetailBloc,
      (eventId: string) =>
        new EventDetailBlocImpl({ getEventDetailUseCase: r.get(GetEventDetailUseCase.token) }, eventId),
    );
    // The argument may be absent, and its own fields are optional too, so the bloc has to cope
    // without a dealer or an event.
    r.registerFactoryParam(
      EventJoinedInfoBloc,
      (argument?: EventJoinedInfoArgument) =>
        new EventJoinedInfoBlocImpl(
          { joinEventUseCase: r.get(JoinEventUseCase.token), userBloc: r.get(UserBloc) },
          argument,
        ),
    );
    // Needs the detail use case besides the account look-up and the upload, because an argument
    // made from a notification carries only the event's id and the event must be fetched first.
    // Unlike the registration form's, this argument is required.
    r.registerFactoryParam(
      EventJoinedPaymentBloc,
      (argument: EventJoinedPaymentArgument) =>
        new EventJoinedPaymentBlocImpl(
          {
            uploadSlipEventUseCase: r.get(UploadSlipEventUseCase.token),
            getDealerPaymentUseCase: r.get(GetDealerPaymentUseCase.token),
            getEventDetailUseCase: r.get(GetEventDetailUseCase.token),
          },
          argument,
        ),
    );
  },
  routes: {
    EventPage: routePage({
      bloc: { token: EventBloc },
      page: lazyPage(
        () => import('./pages/event_page'),
        (m) => createElement(m.EventPage),
      ),
    }),
    EventJoinedInfoPage: routePage({
      args: RouteArgs.record(EventJoinedInfoArgument),
      bloc: { token: EventJoinedInfoBloc, params: (args) => [args] },
      page: lazyPage(
        () => import('./pages/event_joined_info_page'),
        (m) => createElement(m.EventJoinedInfoPage),
      ),
    }),
    EventDetailNotificationPage: routePage({
      args: RouteArgs.text,
      bloc: { token: EventDetailBloc, params: (eventId) => [eventId] },
      page: lazyPage(
        () => import('./pages/event_detail_notification_page'),
        (m) => createElement(m.EventDetailNotificationPage),
      ),
    }),
    EventJoinedPaymentPage: routePage({
      args: RouteArgs.record(EventJoinedPaymentArgument),
      bloc: { token: EventJoinedPaymentBloc, params: (args) => [args] },
      page: lazyPage(
        () => import('./pages/event_joined_payment_page'),
        (m) => createElement(m.EventJoinedPaymentPage),
      ),
    }),
  },
};
