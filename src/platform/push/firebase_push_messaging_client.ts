import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { Subject, type Observable } from 'rxjs';
import { Logger } from '../../base/logger';
import { LazyPlugin, type PluginLoader } from '../lazy_plugin';
import type { PushMessagingClient, RemoteMessage } from './push_messaging_client';

// The phone's push messages through the Firebase Messaging plugin: Firebase tokens on both systems
// and topics. The plugin keeps its events until a listener is added, so a tap that arrives while
// the listeners are being added started the app; every later tap is an opened message.

/** What the client uses of the plugin. */
export type FirebaseMessagingApi = Pick<
  FirebaseMessagingPlugin,
  'requestPermissions' | 'getToken' | 'subscribeToTopic' | 'unsubscribeFromTopic' | 'addListener'
>;

function toMessage(notification: Notification): RemoteMessage {
  const data =
    notification.data !== null && typeof notification.data === 'object'
      ? (notification.data as Record<string, unknown>)
      : {};
  // A tapped notification comes back without its texts on some systems; it is still a notification.
  return { notification: { title: notification.title, body: notification.body }, data };
}

export class FirebasePushMessagingClient implements PushMessagingClient {
  private readonly logger = new Logger('FirebasePushMessagingClient');
  private readonly foreground = new Subject<RemoteMessage>();
  private readonly opened = new Subject<RemoteMessage>();
  private readonly refreshed = new Subject<string>();
  private readonly plugin: LazyPlugin<FirebaseMessagingApi>;
  private readonly initial: Promise<RemoteMessage | undefined>;
  private initialTaken = false;
  private permission: Promise<unknown> | undefined;
  private lastToken: string | undefined;
  readonly onMessage: Observable<RemoteMessage> = this.foreground.asObservable();
  readonly onMessageOpenedApp: Observable<RemoteMessage> = this.opened.asObservable();
  readonly onTokenRefresh: Observable<string> = this.refreshed.asObservable();

  constructor(load: PluginLoader<FirebaseMessagingApi>) {
    this.plugin = new LazyPlugin(load);
    this.initial = this.listen();
    this.initial.catch((e: unknown) => this.logger.w(`push listeners not added: ${String(e)}`));
  }

  // This client outlives the app's rebuilds (sign-out, account deletion); only the first reader gets the tap.
  async getInitialMessage(): Promise<RemoteMessage | undefined> {
    const message = await this.initial;
    if (this.initialTaken) return undefined;
    this.initialTaken = true;
    return message;
  }

  requestPermission(): Promise<unknown> {
    this.permission = this.plugin.use(async (push) => (await push.requestPermissions()).receive);
    return this.permission;
  }

  async getToken(): Promise<string | undefined> {
    // iOS hands out the token once the system has registered, which the permission request starts.
    await this.permission?.catch(() => undefined);
    const { token } = await this.plugin.use((push) => push.getToken());
    this.lastToken = token;
    return token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.plugin.use((push) => push.subscribeToTopic({ topic }));
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.plugin.use((push) => push.unsubscribeFromTopic({ topic }));
  }

  private listen(): Promise<RemoteMessage | undefined> {
    return this.plugin.use((push) => this.addListeners(push));
  }

  private async addListeners(push: FirebaseMessagingApi): Promise<RemoteMessage | undefined> {
    let initial: RemoteMessage | undefined;
    let starting = true;
    await push.addListener('tokenReceived', ({ token }) => {
      const previous = this.lastToken;
      this.lastToken = token;
      if (previous !== undefined && previous !== token) this.refreshed.next(token);
    });
    await push.addListener('notificationReceived', ({ notification }) => this.foreground.next(toMessage(notification)));
    await push.addListener('notificationActionPerformed', ({ notification }) => {
      const message = toMessage(notification);
      if (starting && initial === undefined) initial = message;
      else this.opened.next(message);
    });
    // The kept tap is handed over right after its listener is added.
    await new Promise((resolve) => setTimeout(resolve, 0));
    starting = false;
    return initial;
  }
}
