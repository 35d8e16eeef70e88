import { enumOf, type EnumValue } from '../../../base/codec';

// The registration's wire states. The wire text is the member name; an unknown text fails the
// whole read, naming every wire text in declaration order.

export const EventStatus = enumOf(['pending', 'approved', 'full', 'rejected', 'joined']);
export type EventStatus = EnumValue<typeof EventStatus>;
export const eventStatusCodec = EventStatus.codec;

export const PaymentStatus = enumOf(['upload_pending', 'uploaded']);
export type PaymentStatus = EnumValue<typeof PaymentStatus>;
export const paymentStatusCodec = PaymentStatus.codec;

export const VerificationStatus = enumOf(['verify_pending', 'verified', 'rejected']);
export type VerificationStatus = EnumValue<typeof VerificationStatus>;
export const verificationStatusCodec = VerificationStatus.codec;
