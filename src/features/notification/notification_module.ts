/*
 * Wires the notification list into the app by telling the container how to build its objects and
 * by tying the route name `NotificationPage` to a page that is imported lazily. Registering builds
 * nothing: each factory looks up what it needs when it is called, so the registrations here do not
 * depend on their order.
 */
import { createElement } from 'react';
import type { FeatureModule } from '../../di/feature_module';
import { DioClient } from '../../http/dio_client';
import { AppBadge } from '../../platform/app_badge/app_badge';
import { lazyPage } from '../../platform/navigation/lazy_page';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { routePage } from '../../routers/route_page';
import { RovanRemoteConfig } from '../../services/rovan_remote_configs';
import { UserBloc } from '../core/blocs/user_bloc';
import { EventDetailBloc } from '../event/blocs/event_detail_bloc';
import { NotificationBloc, NotificationBlocImpl } from './blocs/notification_bloc';
import { NotificationApiService } from './services/notification_api_service';
import { GetNotificationUseCase } from './usecases/get_notification_usecase';
import { ReadAllNotificationUseCase } from './usecases/read_all_notification_usecase';

/**
 * The notification service (a new one for every look-up, over the shared back-end client), its two
 * use cases, and the list page with a logic object for every opening.
 */
export const notificationFeature: FeatureModule = {
  register(r) {
    r.registerFactory(NotificationApiService.token, () => new NotificationApiService(r.get(DioClient).client));

    // A function, not a value, so the look-up waits until a use case is built. The two use cases
    // of one bloc therefore hold separate service objects over the same client.
    const service = () => r.get(NotificationApiService.token);
    r.registerFactory(GetNotificationUseCase.token, () => new GetNotificationUseCase(service()));
    r.registerFactory(ReadAllNotificationUseCase.token, () => new ReadAllNotificationUseCase(service()));

    r.registerFactory(
      NotificationBloc,
      () =>
        new NotificationBlocImpl({
          getNotificationUseCase: r.get(GetNotificationUseCase.token),
          readAllNotificationUseCase: r.get(ReadAllNotificationUseCase.token),
          userBloc: r.get(UserBloc),
          remoteConfig: r.get(RovanRemoteConfig),
          appBadge: r.get(AppBadge),
          urlLauncher: r.get(UrlLauncher),
          // Passed as a function because the event's id is known only once a row is tapped; the id
          // goes to the container as the look-up's parameter.
          eventDetailBloc: (eventId) => r.get(EventDetailBloc, eventId),
        }),
    );
  },
  routes: {
    NotificationPage: routePage({
      bloc: { token: NotificationBloc },
      page: lazyPage(
        () => import('./pages/notification_page'),
        (m) => createElement(m.NotificationPage),
      ),
    }),
  },
};
