import type { Translations } from '../../../generated/l10n/l10n';
import type { EventStatus, PaymentStatus, VerificationStatus } from './event_enums';

// The one rule every event screen uses to turn an event and a registration into a status pill.

export type EventLabelStatus =
  | 'expired'
  | 'full'
  | 'approved'
  | 'verified'
  | 'rejectedFree'
  | 'rejected24'
  | 'rejectedApproved'
  | 'uploadPending'
  | 'uploaded';

export interface StatusLabelInput {
  /** Whether the event's end lies in the past; undefined for an event without an end. */
  readonly ended?: boolean;
  readonly hasPlaces: boolean;
  readonly userStatus?: EventStatus;
  readonly paymentStatus?: PaymentStatus;
  readonly verificationStatus?: VerificationStatus;
}

/** The pill for an event and the caller's registration; undefined for no pill. First matching rule wins. */
export function statusLabel(input: StatusLabelInput): EventLabelStatus | undefined {
  const { ended, hasPlaces, userStatus, paymentStatus, verificationStatus } = input;
  // An event without an end never counts as ended.
  if (ended === true || userStatus === 'joined') return 'expired';
  // Before the registration's own states: an approved member sees no pill once the event is full.
  if (userStatus === 'full' || !hasPlaces) return 'full';
  switch (userStatus) {
    case 'approved':
      return verificationStatus === 'verified' ? 'verified' : 'approved';
    case 'rejected':
      if (paymentStatus === undefined || verificationStatus === 'verified') return 'rejectedFree';
      return paymentStatus === 'upload_pending' ? 'rejected24' : 'rejectedApproved';
    case 'pending':
      if (paymentStatus !== 'uploaded') return 'uploadPending';
      return verificationStatus === 'verify_pending' ? 'uploaded' : undefined;
    default:
      return undefined;
  }
}

/** The label's look: a theme colour and its text. `full` and no label have none (no pill). */
export interface EventStatusStyle {
  /** A theme colour variable. */
  readonly color: string;
  readonly label: (texts: Translations) => string;
}

const rejected: EventStatusStyle = { color: 'var(--color-brand)', label: (t) => t.EVENT__rejected };

export const eventStatusStyles: Readonly<Partial<Record<EventLabelStatus, EventStatusStyle>>> = {
  expired: { color: 'var(--color-grey)', label: (t) => t.EVENT__ended },
  rejected24: rejected,
  rejectedApproved: rejected,
  rejectedFree: rejected,
  approved: { color: 'var(--color-info)', label: (t) => t.EVENT__approved },
  verified: { color: 'var(--color-info)', label: (t) => t.EVENT__verified },
  uploadPending: { color: 'var(--color-warning)', label: (t) => t.EVENT__upload_pending },
  uploaded: { color: 'var(--color-success)', label: (t) => t.EVENT__verify_pending },
};
