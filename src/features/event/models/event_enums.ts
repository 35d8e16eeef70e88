import { enumeration } from '../../../base/codec';

// The registration's wire states. The wire text is the member name; an unknown text fails the
// whole read, naming every wire text in declaration order.

function wireEnum<T extends string>(members: readonly T[]) {
  const table = Object.fromEntries(members.map((m) => [m, m])) as Record<string, T>;
  return enumeration(table, (raw) => `\`${String(raw)}\` is not one of the supported values: ${members.join(', ')}`);
}

export type EventStatus = 'pending' | 'approved' | 'full' | 'rejected' | 'joined';
export const EventStatus = {
  values: ['pending', 'approved', 'full', 'rejected', 'joined'] as readonly EventStatus[],
};
export const eventStatusCodec = wireEnum(EventStatus.values);

export type PaymentStatus = 'upload_pending' | 'uploaded';
export const PaymentStatus = { values: ['upload_pending', 'uploaded'] as readonly PaymentStatus[] };
export const paymentStatusCodec = wireEnum(PaymentStatus.values);

export type VerificationStatus = 'verify_pending' | 'verified' | 'rejected';
export const VerificationStatus = {
  values: ['verify_pending', 'verified', 'rejected'] as readonly VerificationStatus[],
};
export const verificationStatusCodec = wireEnum(VerificationStatus.values);
