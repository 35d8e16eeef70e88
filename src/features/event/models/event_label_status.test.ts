/*
 * Pins which input wins when `statusLabel` has several to weigh. An ended event or a joined
 * registration reads 'expired', and a lack of places hides even an approval; only then do
 * registration, payment and verification decide together.
 */
import { statusLabel, type StatusLabelInput } from './event_label_status';

/**
 * The base for rows in which neither the end nor the places decide; each adds its registration to
 * it.
 */
const running = { ended: false, hasPlaces: true } as const;

describe('statusLabel', () => {
  // For a rejected registration with a refused slip the payment status decides: 'upload_pending'
  // gives 'rejected24', 'uploaded' gives 'rejectedApproved'. If the slip was verified instead, the
  // result is 'rejectedFree', the same as without a payment. Undefined means no label, and the
  // last row shows that a missing `ended` counts as still running.
  it.each<[string, StatusLabelInput, ReturnType<typeof statusLabel>]>([
    ['ended, approved', { ended: true, hasPlaces: true, userStatus: 'approved' }, 'expired'],
    ['running, joined', { ...running, userStatus: 'joined' }, 'expired'],
    ['ended before full', { ended: true, hasPlaces: false }, 'expired'],
    [
      'no places left, approved: no pill beyond full',
      { ended: false, hasPlaces: false, userStatus: 'approved' },
      'full',
    ],
    ['registration full', { ...running, userStatus: 'full' }, 'full'],
    ['approved', { ...running, userStatus: 'approved', verificationStatus: 'verify_pending' }, 'approved'],
    ['approved and verified', { ...running, userStatus: 'approved', verificationStatus: 'verified' }, 'verified'],
    ['rejected without payment', { ...running, userStatus: 'rejected' }, 'rejectedFree'],
    [
      'rejected after a verified slip',
      { ...running, userStatus: 'rejected', paymentStatus: 'uploaded', verificationStatus: 'verified' },
      'rejectedFree',
    ],
    [
      'rejected, slip awaited',
      { ...running, userStatus: 'rejected', paymentStatus: 'upload_pending', verificationStatus: 'rejected' },
      'rejected24',
    ],
    [
      'rejected, slip refused',
      { ...running, userStatus: 'rejected', paymentStatus: 'uploaded', verificationStatus: 'rejected' },
      'rejectedApproved',
    ],
    ['pending without payment', { ...running, userStatus: 'pending' }, 'uploadPending'],
    ['pending, slip awaited', { ...running, userStatus: 'pending', paymentStatus: 'upload_pending' }, 'uploadPending'],
    [
      'pending, slip in review',
      { ...running, userStatus: 'pending', paymentStatus: 'uploaded', verificationStatus: 'verify_pending' },
      'uploaded',
    ],
    [
      'pending, slip verified',
      { ...running, userStatus: 'pending', paymentStatus: 'uploaded', verificationStatus: 'verified' },
      undefined,
    ],
    ['no registration', running, undefined],
    ['no end, no registration', { hasPlaces: true }, undefined],
  ])('%s', (_, input, expected) => {
    expect(statusLabel(input)).toBe(expected);
  });
});
