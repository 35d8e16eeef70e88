/*
 * Registers the bloc factory and, in local and develop environments, the route to the diagnostic
 * page. The environment is read once, when this module loads, so a later change would not add or
 * remove the route. The bloc factory is registered in either case; the page code is imported
 * through lazyPage.
 */
import { createElement } from 'react';
import type { FeatureModule } from '../../di/feature_module';
import { lazyPage } from '../../platform/navigation/lazy_page';
import { routePage } from '../../routers/route_page';
import { currentAppEnvironment, RovanAppEnvironment } from '../../services/rovan_app_constants';
import { RovanPushNotificationService } from '../../services/rovan_push_notification_service';
import { PushNotificationBloc, PushNotificationBlocImpl } from './blocs/push_notification_bloc';

// The diagnostic screen shows the device's push token: development builds only.
const developmentBuild = [RovanAppEnvironment.local, RovanAppEnvironment.develop].includes(currentAppEnvironment());

/** The push-message diagnostic screen and its logic object. */
export const pushNotificationFeature: FeatureModule = {
  register(r) {
    // The push service is looked up when the factory runs, not at registration, so the service may
    // be registered after this feature.
    r.registerFactory(PushNotificationBloc, () => new PushNotificationBlocImpl(r.get(RovanPushNotificationService)));
  },
  routes: developmentBuild
    ? {
        PushNotificationPage: routePage({
          bloc: { token: PushNotificationBloc },
          page: lazyPage(
            () => import('./pages/push_notification_page'),
            (m) => createElement(m.PushNotificationPage),
          ),
        }),
      }
    : {},
};
