/*
 * Stands in for a push client in memory. A test emits into the public subjects, and whoever has
 * subscribed to the matching read-only stream gets the value at once; a plain Subject keeps
 * nothing, so a value emitted before the subscription is lost. The methods read their answer and
 * failure fields at each call, so a test can change them between calls.
 */
import { Subject } from 'rxjs';
import type { PushMessagingClient, RemoteMessage } from './push_messaging_client';

/** Push messages for tests: emit through the subjects; every answer and failure is a switch. */
export class FakePushMessagingClient implements PushMessagingClient {
  readonly foreground = new Subject<RemoteMessage>();
  readonly opened = new Subject<RemoteMessage>();
  readonly tokenRefresh = new Subject<string>();
  readonly onMessage = this.foreground.asObservable();
  readonly onMessageOpenedApp = this.opened.asObservable();
  readonly onTokenRefresh = this.tokenRefresh.asObservable();

  initialMessage: RemoteMessage | undefined;
  /**
   * Every value but undefined counts as a failure and is thrown as it is, even null or false.
   */
  initialMessageFailure: unknown;
  deviceToken: string | undefined = 'fake-device-token';
  tokenFailure: unknown;
  permission: unknown = 'granted';
  topicFailure: unknown;
  readonly topicCalls: { readonly action: 'subscribe' | 'unsubscribe'; readonly topic: string }[] = [];
  permissionRequests = 0;

  constructor(options: { initialMessage?: RemoteMessage } = {}) {
    this.initialMessage = options.initialMessage;
  }

  /** Like the real clients, the initial message is handed out once. */
  async getInitialMessage(): Promise<RemoteMessage | undefined> {
    // Throws before the message is taken, so it is still there once the failure is cleared.
    if (this.initialMessageFailure !== undefined) throw this.initialMessageFailure;
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return message;
  }

  async requestPermission(): Promise<unknown> {
    this.permissionRequests++;
    return this.permission;
  }

  async getToken(): Promise<string | undefined> {
    if (this.tokenFailure !== undefined) throw this.tokenFailure;
    return this.deviceToken;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // Recorded before the failure check, so a refused call is listed too.
    this.topicCalls.push({ action: 'subscribe', topic });
    if (this.topicFailure !== undefined) throw this.topicFailure;
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topicCalls.push({ action: 'unsubscribe', topic });
    if (this.topicFailure !== undefined) throw this.topicFailure;
  }
}
