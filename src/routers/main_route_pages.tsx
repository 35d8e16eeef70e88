import { MainWidget } from '../features/core/pages/main_widget';
import { PushNotificationBloc } from '../features/push_notification/blocs/push_notification_bloc';
import { PushNotificationPage } from '../features/push_notification/pages/push_notification_page';
import { currentAppEnvironment, RovanAppEnvironment } from '../services/rovan_app_constants';
import { routePage, type RoutePages } from './route_page';

// The diagnostic screen shows the device's push token: development builds only.
const developmentBuild = [RovanAppEnvironment.local, RovanAppEnvironment.develop].includes(currentAppEnvironment());

/** The main tabs and the push-message diagnostic screen. */
export const mainRoutePages: RoutePages = {
  MainWidget: routePage({ page: () => <MainWidget /> }),
  ...(developmentBuild
    ? {
        PushNotificationPage: routePage({
          bloc: { token: PushNotificationBloc },
          page: () => <PushNotificationPage />,
        }),
      }
    : {}),
};
