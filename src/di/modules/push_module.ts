import { createPushMessagingClient } from '../../platform/push';
import { LocalPushMessagingClient } from '../../platform/push/local_push_messaging_client';
import { NoPushMessagingClient, type PushMessagingClient } from '../../platform/push/push_messaging_client';
import { buildSettings, mayBeLocalBuild } from '../../services/build_settings';
import { currentAppEnvironment, RovanAppEnvironment } from '../../services/rovan_app_constants';
import {
  RovanPushNotificationService,
  RovanPushNotificationServiceImpl,
} from '../../services/rovan_push_notification_service';
import type { FeatureModule } from '../feature_module';
import type { Registry } from '../registry';

/** The platform objects of this module; tests pass fakes. */
export interface PushPlatform {
  pushMessaging: () => PushMessagingClient;
}

// One messaging client per process, as the platform's own is.
let sharedMessaging: PushMessagingClient | undefined;

function defaultPushMessaging(): PushMessagingClient {
  if (mayBeLocalBuild && currentAppEnvironment() === RovanAppEnvironment.local) {
    return new LocalPushMessagingClient({ backendUrl: buildSettings().backendUrl });
  }
  return new NoPushMessagingClient();
}

const defaultPlatform: PushPlatform = {
  pushMessaging: () => (sharedMessaging ??= createPushMessagingClient(defaultPushMessaging)),
};

/** The push service, made at registration, before the application-wide logic objects that take it. */
export function registerPushModule(r: Registry, platform: Partial<PushPlatform> = {}): void {
  const p = { ...defaultPlatform, ...platform };
  r.registerSingleton(RovanPushNotificationService, new RovanPushNotificationServiceImpl(p.pushMessaging()));
}

export const pushModule: FeatureModule = { register: (r) => registerPushModule(r) };
