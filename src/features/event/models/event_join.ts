import type { EventLabelStatus } from './event_label_status';
import { hasPlaces } from './event_status_of';
import type { RovanEvent } from './responses/rovan_event';

// What the detail's join button offers for an event, its label and the caller.

/** Labels of a registration that may apply (again): awaiting payment, or rejected. */
const MAY_APPLY: ReadonlySet<EventLabelStatus | undefined> = new Set([
  'uploadPending',
  'rejected24',
  'rejectedApproved',
  'rejectedFree',
]);

export interface JoinButtonState {
  /** Awaiting payment: the button goes on with the upload. */
  readonly uploading: boolean;
  readonly enabled: boolean;
}

export function joinButtonState(event: RovanEvent, label: EventLabelStatus | undefined): JoinButtonState {
  const enabled = label !== 'expired' && hasPlaces(event) && (event.user?.status === undefined || MAY_APPLY.has(label));
  return { uploading: label === 'uploadPending', enabled };
}

/** Where an enabled join button leads. */
export type JoinAction = 'signIn' | 'dealerMap' | 'payment';

export function joinAction(event: RovanEvent, signedIn: boolean): JoinAction {
  if (!signedIn) return 'signIn';
  const payment = event.payment;
  if (!payment || payment.paymentStatus !== 'upload_pending' || payment.verificationStatus === 'rejected') {
    return 'dealerMap';
  }
  return 'payment';
}
