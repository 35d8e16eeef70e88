import { BehaviorSubject, Subject, filter, firstValueFrom, type Observable } from 'rxjs';
import type { ActionPerformed, PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { Logger } from '../../base/logger';
import type { PushMessagingClient, RemoteMessage } from './push_messaging_client';

// The phone's push messages through the Capacitor push-notification plugin.
// The plugin keeps the tap that started the app until a listener is added, so a tap that arrives
// while the listeners are being added is the initial message; every later tap is an opened message.
// The plugin has no topic calls: subscribing to a topic fails (see subscribeToTopic).

function toMessage(schema: PushNotificationSchema): RemoteMessage {
  const data = schema.data !== null && typeof schema.data === 'object' ? (schema.data as Record<string, unknown>) : {};
  // A tapped notification comes back without its texts on some systems; it is still a notification.
  return { notification: { title: schema.title, body: schema.body }, data };
}

export class CapacitorPushMessagingClient implements PushMessagingClient {
  private readonly logger = new Logger('CapacitorPushMessagingClient');
  private readonly foreground = new Subject<RemoteMessage>();
  private readonly opened = new Subject<RemoteMessage>();
  private readonly tokens = new BehaviorSubject<string | undefined>(undefined);
  private readonly refreshed = new Subject<string>();
  private readonly initial: Promise<RemoteMessage | undefined>;
  private initialTaken = false;
  readonly onMessage: Observable<RemoteMessage> = this.foreground.asObservable();
  readonly onMessageOpenedApp: Observable<RemoteMessage> = this.opened.asObservable();
  readonly onTokenRefresh: Observable<string> = this.refreshed.asObservable();

  constructor(private readonly plugin: () => Promise<PushNotificationsPlugin>) {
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

  async requestPermission(): Promise<unknown> {
    const push = await this.plugin();
    const status = await push.requestPermissions();
    if (status.receive === 'granted') await push.register();
    return status.receive;
  }

  async getToken(): Promise<string | undefined> {
    return firstValueFrom(this.tokens.pipe(filter((t): t is string => t !== undefined)));
  }

  async subscribeToTopic(topic: string): Promise<void> {
    throw new Error(`topic "${topic}": the push plugin of this build has no topic subscription`);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    throw new Error(`topic "${topic}": the push plugin of this build has no topic subscription`);
  }

  private async listen(): Promise<RemoteMessage | undefined> {
    const push = await this.plugin();
    let initial: RemoteMessage | undefined;
    let starting = true;
    await push.addListener('registration', (t) => {
      const previous = this.tokens.value;
      this.tokens.next(t.value);
      if (previous !== undefined && previous !== t.value) this.refreshed.next(t.value);
    });
    await push.addListener('registrationError', (e) => this.logger.w(`registration failed: ${e.error}`));
    await push.addListener('pushNotificationReceived', (n) => this.foreground.next(toMessage(n)));
    await push.addListener('pushNotificationActionPerformed', (action: ActionPerformed) => {
      const message = toMessage(action.notification);
      if (starting && initial === undefined) initial = message;
      else this.opened.next(message);
    });
    // The kept tap is handed over right after its listener is added.
    await new Promise((resolve) => setTimeout(resolve, 0));
    starting = false;
    return initial;
  }
}
