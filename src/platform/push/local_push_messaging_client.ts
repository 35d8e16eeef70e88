import { NEVER, Observable, share } from 'rxjs';
import { Logger } from '../../base/logger';
import type { PushMessagingClient, RemoteMessage } from './push_messaging_client';

// Push messages from the local back end. The device token lives in the browser's storage, so a
// topic subscription survives a reload the way a phone's does. Messages arrive over server-sent
// events on GET {backend}/push/stream?token=…; each event is one JSON message with its delivery:
// "foreground" (received while the app runs) or "opened" (its notification was tapped).

const TOKEN_KEY = 'rovan_local_push_token';

export interface LocalPushOptions {
  /** The local back end's origin. */
  backendUrl: string;
  fetchFn?: typeof fetch;
  /** Where the device token is kept; the browser's local storage by default. */
  storage?: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  eventSource?: (url: string) => EventSource | undefined;
}

interface StreamEvent {
  delivery: 'foreground' | 'opened';
  message: RemoteMessage;
}

function isMessage(value: unknown): value is RemoteMessage {
  if (value === null || typeof value !== 'object') return false;
  const { data } = value as { data?: unknown };
  return data !== null && typeof data === 'object' && !Array.isArray(data);
}

function browserStorage(): Pick<Storage, 'getItem' | 'setItem'> | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export class LocalPushMessagingClient implements PushMessagingClient {
  private readonly logger = new Logger('LocalPushMessagingClient');
  private readonly origin: string;
  private readonly fetchFn: typeof fetch;
  private readonly deviceToken: string;
  private readonly events: Observable<StreamEvent>;
  readonly onMessage: Observable<RemoteMessage>;
  readonly onMessageOpenedApp: Observable<RemoteMessage>;
  readonly onTokenRefresh: Observable<string> = NEVER;

  constructor(options: LocalPushOptions) {
    this.origin = options.backendUrl.replace(/\/+$/, '');
    this.fetchFn = options.fetchFn ?? ((input, init) => fetch(input, init));
    const storage = 'storage' in options ? options.storage : browserStorage();
    let stored = storage?.getItem(TOKEN_KEY) ?? undefined;
    if (!stored) {
      stored = `local-${crypto.randomUUID()}`;
      storage?.setItem(TOKEN_KEY, stored);
    }
    this.deviceToken = stored;
    const open =
      options.eventSource ?? ((url: string) => (typeof EventSource === 'undefined' ? undefined : new EventSource(url)));
    const streamUrl = `${this.origin}/push/stream?token=${encodeURIComponent(this.deviceToken)}`;
    this.events = new Observable<StreamEvent>((subscriber) => {
      const source = open(streamUrl);
      if (!source) return undefined;
      source.onmessage = (event: MessageEvent<string>) => {
        try {
          const parsed = JSON.parse(event.data) as { delivery?: unknown; message?: unknown };
          if ((parsed.delivery === 'foreground' || parsed.delivery === 'opened') && isMessage(parsed.message)) {
            subscriber.next({ delivery: parsed.delivery, message: parsed.message });
          }
        } catch {
          this.logger.w('an unreadable push event was dropped');
        }
      };
      return () => source.close();
    }).pipe(share());
    this.onMessage = new Observable<RemoteMessage>((subscriber) =>
      this.events.subscribe((e) => {
        if (e.delivery === 'foreground') subscriber.next(e.message);
      }),
    );
    this.onMessageOpenedApp = new Observable<RemoteMessage>((subscriber) =>
      this.events.subscribe((e) => {
        if (e.delivery === 'opened') subscriber.next(e.message);
      }),
    );
  }

  /** A message the back end holds for this device as the one that "started" the app; taken once. */
  async getInitialMessage(): Promise<RemoteMessage | undefined> {
    const response = await this.fetchFn(`${this.origin}/push/initial?token=${encodeURIComponent(this.deviceToken)}`, {
      method: 'POST',
    });
    if (response.status === 204) return undefined;
    if (!response.ok) throw new Error(`push initial message answered ${response.status}`);
    const body: unknown = await response.json();
    return isMessage(body) ? body : undefined;
  }

  async requestPermission(): Promise<string> {
    return 'granted';
  }

  async getToken(): Promise<string> {
    return this.deviceToken;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.topicCall('POST', topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.topicCall('DELETE', topic);
  }

  private async topicCall(method: 'POST' | 'DELETE', topic: string): Promise<void> {
    const url = `${this.origin}/push/topics/${encodeURIComponent(topic)}/subscribers/${encodeURIComponent(this.deviceToken)}`;
    const response = await this.fetchFn(url, { method });
    if (!response.ok) throw new Error(`push topic ${method} answered ${response.status}`);
  }
}
