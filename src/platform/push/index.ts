import { Capacitor } from '@capacitor/core';
import { FirebasePushMessagingClient } from './firebase_push_messaging_client';
import type { PushMessagingClient } from './push_messaging_client';

/**
 * The Firebase Messaging plugin on the phone (its JavaScript loaded only there); on the web, the
 * client the build's environment gives.
 */
export function createPushMessagingClient(
  web: () => PushMessagingClient,
  isNative: () => boolean = () => Capacitor.isNativePlatform(),
): PushMessagingClient {
  if (!isNative()) return web();
  return new FirebasePushMessagingClient(async () => ({
    plugin: (await import('@capacitor-firebase/messaging')).FirebaseMessaging,
  }));
}
