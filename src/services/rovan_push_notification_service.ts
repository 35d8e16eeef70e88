import { BehaviorSubject } from 'rxjs';
import { Logger } from '../base/logger';
import { asValueStream, type ValueStream } from '../base/value_stream';
import { token } from '../base/token';
import { RovanNotification } from '../features/push_notification/models/rovan_notification';
import { RovanNotificationData } from '../features/push_notification/models/rovan_notification_data';
import { RovanPushNotification } from '../features/push_notification/models/rovan_push_notification';
import type { PushMessagingClient, RemoteMessage } from '../platform/push/push_messaging_client';

/**
 * The application-wide push service: the device token and the last message of each kind, each
 * held until a newer one replaces it, so that a later subscriber still receives it.
 */
export interface RovanPushNotificationService {
  readonly token: ValueStream<string | undefined>;
  /** The last message received while the app was in the foreground. */
  readonly foregroundMessage: ValueStream<RovanPushNotification | undefined>;
  /** The last message whose notification was tapped while the app ran in the background. */
  readonly onMessageOpenedApp: ValueStream<RovanPushNotification | undefined>;
  /** The message whose notification was tapped to start the app. */
  readonly initialMessage: ValueStream<RovanPushNotification | undefined>;
  /** Forwarded without waiting; a failure is dropped. */
  subscribeToTopic(topic: string): void;
  unsubscribeFromTopic(topic: string): void;
  /** Throws when the message has no notification part or its data cannot be read. */
  parseRovanNotification(message: RemoteMessage): RovanPushNotification;
}

export const RovanPushNotificationService = token<RovanPushNotificationService>('RovanPushNotificationService');

// The device token is never written to the log.
const TOKEN_MASK = '********';

function describe(message: RemoteMessage): string {
  return `${JSON.stringify(message.notification ?? null)} ${JSON.stringify(message.data)}`;
}

export class RovanPushNotificationServiceImpl implements RovanPushNotificationService {
  private readonly logger = new Logger('PushNotificationService');
  private readonly tokenSubject = new BehaviorSubject<string | undefined>(undefined);
  private readonly foregroundSubject = new BehaviorSubject<RovanPushNotification | undefined>(undefined);
  private readonly openedSubject = new BehaviorSubject<RovanPushNotification | undefined>(undefined);
  private readonly initialSubject = new BehaviorSubject<RovanPushNotification | undefined>(undefined);

  readonly token = asValueStream(this.tokenSubject);
  readonly foregroundMessage = asValueStream(this.foregroundSubject);
  readonly onMessageOpenedApp = asValueStream(this.openedSubject);
  readonly initialMessage = asValueStream(this.initialSubject);

  constructor(private readonly messaging: PushMessagingClient) {
    this.getInitialMessage();
    messaging.onMessage.subscribe((message) => {
      this.logger.d(`onMessage: ${describe(message)}`);
      this.publish(this.foregroundSubject, message);
    });
    messaging.onMessageOpenedApp.subscribe((message) => {
      this.logger.d(`onMessageOpenedApp: ${describe(message)}`);
      this.publish(this.openedSubject, message);
    });
    messaging.requestPermission().catch(() => undefined);
    messaging.getToken().then(
      (value) => {
        this.logger.d(`getToken: ${TOKEN_MASK}`);
        if (value !== undefined) this.tokenSubject.next(value);
      },
      () => undefined,
    );
    messaging.onTokenRefresh.subscribe((value) => {
      this.logger.d(`onTokenRefresh: ${TOKEN_MASK}`);
      this.tokenSubject.next(value);
    });
  }

  subscribeToTopic(topic: string): void {
    this.messaging.subscribeToTopic(topic).catch(() => undefined);
  }

  unsubscribeFromTopic(topic: string): void {
    this.messaging.unsubscribeFromTopic(topic).catch(() => undefined);
  }

  parseRovanNotification(message: RemoteMessage): RovanPushNotification {
    if (message.notification === undefined || message.notification === null) {
      throw new TypeError('The message has no notification part');
    }
    return RovanPushNotification.create({
      notification: RovanNotification.fromJson(message.notification),
      data: RovanNotificationData.fromJson(message.data ?? {}),
    });
  }

  private getInitialMessage(): void {
    this.messaging.getInitialMessage().then(
      (message) => {
        if (!message) return;
        this.logger.d(`initialMessage: ${describe(message)}`);
        this.publish(this.initialSubject, message);
      },
      () => undefined,
    );
  }

  private publish(subject: BehaviorSubject<RovanPushNotification | undefined>, message: RemoteMessage): void {
    let parsed: RovanPushNotification;
    try {
      parsed = this.parseRovanNotification(message);
    } catch (e) {
      this.logger.w(`a push message was dropped: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    subject.next(parsed);
  }
}
