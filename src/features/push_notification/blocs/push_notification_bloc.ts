/*
 * Passes four value streams of the push service on to the diagnostic screen without changing them.
 * The constructor copies the references, so the screen and the service look at the same streams
 * and no subscription is made here.
 */
import { BaseBloc } from '../../../base/base_bloc';
import type { ValueStream } from '../../../base/value_stream';
import { token } from '../../../base/token';
import type { RovanPushNotificationService } from '../../../services/rovan_push_notification_service';
import type { RovanPushNotification } from '../models/rovan_push_notification';

// The push-message diagnostic screen: the push service's own subjects, shown as they are.

export type PushNotificationBlocInputs = object;

export interface PushNotificationBlocOutputs {
  readonly token: ValueStream<string | undefined>;
  readonly foregroundMessage: ValueStream<RovanPushNotification | undefined>;
  readonly initialMessage: ValueStream<RovanPushNotification | undefined>;
  readonly onMessageOpenedApp: ValueStream<RovanPushNotification | undefined>;
}

export interface PushNotificationBloc extends PushNotificationBlocInputs, PushNotificationBlocOutputs {
  dispose(): void;
}

/**
 * The interface and this constant share a name: as a type it means the interface, as a value the
 * token under which the bloc is registered and looked up.
 */
export const PushNotificationBloc = token<PushNotificationBloc>('PushNotificationBloc');

/**
 * The dispose that the interface asks for is inherited from BaseBloc.
 */
export class PushNotificationBlocImpl extends BaseBloc implements PushNotificationBloc {
  readonly token: ValueStream<string | undefined>;
  readonly foregroundMessage: ValueStream<RovanPushNotification | undefined>;
  readonly initialMessage: ValueStream<RovanPushNotification | undefined>;
  readonly onMessageOpenedApp: ValueStream<RovanPushNotification | undefined>;

  constructor(service: RovanPushNotificationService) {
    super();
    // The property and the imported token function do not clash, since the property is reached
    // through this. Undefined is a legal value for all four streams, so readers must handle it.
    this.token = service.token;
    this.foregroundMessage = service.foregroundMessage;
    this.initialMessage = service.initialMessage;
    this.onMessageOpenedApp = service.onMessageOpenedApp;
  }
}
