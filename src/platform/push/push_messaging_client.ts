import { NEVER, type Observable } from 'rxjs';
import { token } from '../../base/token';

// The push-message service (Firebase Cloud Messaging) as the app uses it. On the phone it is the
// Firebase Messaging plugin; local builds and tests receive messages from the local back end over
// server-sent events; a web build elsewhere receives none.

/** One received message: its notification part (absent for a data-only message) and its data map. */
export interface RemoteMessage {
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, unknown>>;
}

export interface PushMessagingClient {
  /** The message whose notification the user tapped to start the app, once; none otherwise. */
  getInitialMessage(): Promise<RemoteMessage | undefined>;
  /** Messages received while the app is in the foreground. */
  readonly onMessage: Observable<RemoteMessage>;
  /** Messages whose notification the user tapped while the app ran in the background. */
  readonly onMessageOpenedApp: Observable<RemoteMessage>;
  /** Asks the user to allow notifications; the answer is the platform's. */
  requestPermission(): Promise<unknown>;
  /** The device's messaging token. */
  getToken(): Promise<string | undefined>;
  readonly onTokenRefresh: Observable<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

export const PushMessagingClient = token<PushMessagingClient>('PushMessagingClient');

/** A build that cannot receive push messages: no messages, no token; topic calls do nothing. */
export class NoPushMessagingClient implements PushMessagingClient {
  readonly onMessage: Observable<RemoteMessage> = NEVER;
  readonly onMessageOpenedApp: Observable<RemoteMessage> = NEVER;
  readonly onTokenRefresh: Observable<string> = NEVER;

  async getInitialMessage(): Promise<undefined> {
    return undefined;
  }
  async requestPermission(): Promise<string> {
    return 'denied';
  }
  async getToken(): Promise<undefined> {
    return undefined;
  }
  async subscribeToTopic(): Promise<void> {}
  async unsubscribeFromTopic(): Promise<void> {}
}
