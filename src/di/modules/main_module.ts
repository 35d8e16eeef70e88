/*
 * Registers the push service straight away, a factory for its diagnostic object, and MainBloc as a
 * singleton that waits for other application-wide objects. The messaging client comes from the
 * platform argument or from a default that keeps one client in module state. The back-office
 * address is worked out when MainBloc is made, from the constants in the registry and the build
 * setting.
 */
import { MainBloc, MainBlocImpl } from '../../features/core/blocs/main_bloc';
import { UserBloc } from '../../features/core/blocs/user_bloc';
import { MyBookingBloc } from '../../features/online_booking/blocs/my_booking_bloc';
import {
  PushNotificationBloc,
  PushNotificationBlocImpl,
} from '../../features/push_notification/blocs/push_notification_bloc';
import { createPushMessagingClient } from '../../platform/push';
import { LocalPushMessagingClient } from '../../platform/push/local_push_messaging_client';
import { NoPushMessagingClient, type PushMessagingClient } from '../../platform/push/push_messaging_client';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { WebUrlLauncher } from '../../platform/url_launcher/web_url_launcher';
import { buildSettings } from '../../services/build_settings';
import { RovanAnalyticService } from '../../services/rovan_analytics_service/rovan_analytics_service';
import { currentAppEnvironment, RovanAppConstants, RovanAppEnvironment } from '../../services/rovan_app_constants';
import {
  RovanPushNotificationService,
  RovanPushNotificationServiceImpl,
} from '../../services/rovan_push_notification_service';
import type { Registry } from '../registry';

/** The platform objects of this module; tests pass fakes. */
export interface MainPlatform {
  pushMessaging: () => PushMessagingClient;
}

// One messaging client per process, as the platform's own is.
let sharedMessaging: PushMessagingClient | undefined;

/**
 * Handed over as a function, so the environment is checked when it is called and not when the
 * module loads. It asks currentAppEnvironment, not the constants held in the registry.
 */
function defaultPushMessaging(): PushMessagingClient {
  if (currentAppEnvironment() === RovanAppEnvironment.local) {
    return new LocalPushMessagingClient({ backendUrl: buildSettings().backendUrl });
  }
  return new NoPushMessagingClient();
}

const defaultPlatform: MainPlatform = {
  // The assignment happens on the first call, so a second registration in the same process reuses
  // the first client. A caller that passes its own pushMessaging never touches the shared
  // variable.
  pushMessaging: () => (sharedMessaging ??= createPushMessagingClient(defaultPushMessaging)),
};

/** The maker's back-office site (a build setting); the local back end stands in for it in local builds. */
export function backOfficeUrl(constants: Pick<RovanAppConstants, 'environment' | 'baseUrl'>): string {
  // Trailing slashes are cut first, so a base ending in // still gives a single slash before
  // backoffice.
  if (constants.environment === RovanAppEnvironment.local) return `${constants.baseUrl.replace(/\/+$/, '')}/backoffice`;
  // An unset, empty or whitespace-only setting falls back to the default site. The final replace
  // keeps the /pdsa that callers append from following a double slash.
  const configured = import.meta.env.VITE_BACKOFFICE_URL;
  const text =
    typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : 'https://backoffice.rovan.example';
  return text.replace(/\/+$/, '');
}

/** The push service, the push diagnostic screen's logic object and MainBloc. */
export function registerMainModule(r: Registry, platform: Partial<MainPlatform> = {}): void {
  // The spread also copies a key whose value is undefined, so leave pushMessaging out to get the
  // default.
  const p = { ...defaultPlatform, ...platform };
  // Made now, before the application-wide logic objects that take it.
  r.registerSingleton(RovanPushNotificationService, new RovanPushNotificationServiceImpl(p.pushMessaging()));
  r.registerFactory(PushNotificationBloc, () => new PushNotificationBlocImpl(r.get(RovanPushNotificationService)));

  // Resolved at each launch, not when MainBloc is made, so a UrlLauncher registered later is still
  // picked up; without one, a new WebUrlLauncher serves that call.
  const urlLauncher = () => (r.isRegistered(UrlLauncher) ? r.get(UrlLauncher) : new WebUrlLauncher());
  // The factory runs once the three listed types are ready. It also reads RovanAppConstants, which
  // is not in the list, so the constants must be ready by then too.
  r.registerSingletonWithDependencies(MainBloc, () => {
    const constants = r.get(RovanAppConstants);
    return new MainBlocImpl({
      constants,
      pushNotificationService: r.get(RovanPushNotificationService),
      userBloc: r.get(UserBloc),
      myBookingBloc: r.get(MyBookingBloc),
      analytics: r.get(RovanAnalyticService),
      urlLauncher: { launch: (url) => urlLauncher().launch(url) },
      pdsaUrl: `${backOfficeUrl(constants)}/pdsa`,
    });
  }, [MyBookingBloc, UserBloc, RovanAnalyticService]);
}
