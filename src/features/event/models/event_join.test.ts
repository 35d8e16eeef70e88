/*
 * Pins the two decisions behind the join button: whether it is enabled or continues an upload, and
 * where it leads. Each table row builds an event with `event()`; the first table also derives the
 * label from it through `eventDetailStatus`, so label and button are tested together. The second
 * needs no label, as `joinAction` looks only at the sign-in and the payment.
 */
import type { EventStatus, PaymentStatus, VerificationStatus } from './event_enums';
import { joinAction, joinButtonState } from './event_join';
import { eventDetailStatus } from './event_status_of';
import { EventJoiner, EventPayment, RovanEvent } from './responses/rovan_event';

/**
 * A fixed clock, handed to `eventDetailStatus`, keeps the results independent of the day the tests
 * run. `later` means still running, `earlier` already ended.
 */
const now = new Date('2025-04-01T03:00:00Z');
const later = new Date('2025-04-20T10:00:00Z');
const earlier = new Date('2025-03-20T10:00:00Z');

/**
 * Without options this is a running event with five places and no registration; a row names only
 * what differs.
 */
function event(
  options: {
    /**
     * Left out, the event has no `user` at all, which `joinButtonState` treats as free to apply.
     */
    status?: EventStatus;
    /**
     * This or the verification status alone is enough to create a payment. With neither, `payment`
     * stays undefined, as for a free event.
     */
    paymentStatus?: PaymentStatus;
    verificationStatus?: VerificationStatus;
    remaining?: number;
    endAt?: Date;
  } = {},
) {
  // Defaults also replace an explicit undefined, so a row can't ask for an event without an end
  // this way.
  const { status, paymentStatus, verificationStatus, remaining = 5, endAt = later } = options;
  return RovanEvent.create({
    id: 'ev-001',
    remainingUser: remaining,
    endAt,
    user: status === undefined ? undefined : EventJoiner.create({ status }),
    payment:
      paymentStatus === undefined && verificationStatus === undefined
        ? undefined
        : EventPayment.create({ paymentStatus, verificationStatus }),
  });
}

describe('the join button', () => {
  // An undefined label can mean two things. With no registration the button is on, because `user`
  // has no status; with a pending registration whose slip is verified the label is undefined too,
  // but the status is set and `MAY_APPLY` lacks undefined, so the button is off.
  it.each<[string, RovanEvent, { uploading: boolean; enabled: boolean }]>([
    ['no registration, places left: join', event(), { uploading: false, enabled: true }],
    [
      'awaiting payment: go on with the upload',
      event({ status: 'pending', paymentStatus: 'upload_pending' }),
      { uploading: true, enabled: true },
    ],
    [
      'slip under review: off',
      event({ status: 'pending', paymentStatus: 'uploaded', verificationStatus: 'verify_pending' }),
      { uploading: false, enabled: false },
    ],
    [
      'pending, slip uploaded, verification not pending (no label): off',
      event({ status: 'pending', paymentStatus: 'uploaded', verificationStatus: 'verified' }),
      { uploading: false, enabled: false },
    ],
    ['approved: off', event({ status: 'approved' }), { uploading: false, enabled: false }],
    [
      'approved and paid: off',
      event({ status: 'approved', paymentStatus: 'uploaded', verificationStatus: 'verified' }),
      { uploading: false, enabled: false },
    ],
    ['rejected (free): join again', event({ status: 'rejected' }), { uploading: false, enabled: true }],
    [
      'rejected, unpaid within 24 hours: join again',
      event({ status: 'rejected', paymentStatus: 'upload_pending' }),
      { uploading: false, enabled: true },
    ],
    [
      'rejected slip: join again',
      event({ status: 'rejected', paymentStatus: 'uploaded', verificationStatus: 'rejected' }),
      { uploading: false, enabled: true },
    ],
    ['registration full: off', event({ status: 'full' }), { uploading: false, enabled: false }],
    ['no places left: off', event({ remaining: 0 }), { uploading: false, enabled: false }],
    ['a negative count of places: off', event({ remaining: -2 }), { uploading: false, enabled: false }],
    ['ended: off', event({ endAt: earlier }), { uploading: false, enabled: false }],
  ])('%s', (_, e, expected) => {
    expect(joinButtonState(e, eventDetailStatus(e, now))).toEqual(expected);
  });

  // The guest check comes first, whatever the payment says. After it, 'upload_pending' leads to
  // the payment for a pending and a rejected registration alike, unless the verification is
  // 'rejected'; then, as with no payment or an uploaded slip, the member picks a dealer again.
  it.each<[string, RovanEvent, boolean, ReturnType<typeof joinAction>]>([
    ['a guest is asked to sign in', event(), false, 'signIn'],
    ['a member without registration picks the dealer', event(), true, 'dealerMap'],
    [
      'awaiting payment goes to the payment',
      event({ status: 'pending', paymentStatus: 'upload_pending' }),
      true,
      'payment',
    ],
    [
      'rejected within 24 hours, verification pending: the payment',
      event({ status: 'rejected', paymentStatus: 'upload_pending', verificationStatus: 'verify_pending' }),
      true,
      'payment',
    ],
    [
      'rejected with the slip refused: the dealer again',
      event({ status: 'rejected', paymentStatus: 'upload_pending', verificationStatus: 'rejected' }),
      true,
      'dealerMap',
    ],
    [
      'rejected after an uploaded slip: the dealer again',
      event({ status: 'rejected', paymentStatus: 'uploaded', verificationStatus: 'rejected' }),
      true,
      'dealerMap',
    ],
  ])('%s', (_, e, signedIn, expected) => {
    expect(joinAction(e, signedIn)).toBe(expected);
  });
});
