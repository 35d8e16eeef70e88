import { enumeration } from '../../../base/codec';

// The booking enumerations. A value is the member name; each member travels as its wire text.

/** Wire text -> member, in declaration order; an unknown text fails with the list of wire texts. */
function wireCodec<T extends string>(table: Readonly<Record<string, T>>) {
  const wire = Object.keys(table);
  return enumeration(table, (raw) => `\`${String(raw)}\` is not one of the supported values: ${wire.join(', ')}`);
}

export type JobCategory = 'gr' | 'pm' | 'express';
export const JobCategory = {
  gr: 'gr',
  pm: 'pm',
  express: 'express',
  values: ['gr', 'pm', 'express'],
} as const satisfies Record<JobCategory, JobCategory> & { values: readonly JobCategory[] };
export const jobCategoryCodec = wireCodec<JobCategory>({ gr: 'gr', pm: 'pm', express: 'express' });

export type BookingStatus = 'pending' | 'confirmed' | 'rejected' | 'canceled' | 'completed' | 'noshow';
export const BookingStatus = {
  pending: 'pending',
  confirmed: 'confirmed',
  rejected: 'rejected',
  canceled: 'canceled',
  completed: 'completed',
  noshow: 'noshow',
  values: ['pending', 'confirmed', 'rejected', 'canceled', 'completed', 'noshow'],
} as const satisfies Record<BookingStatus, BookingStatus> & { values: readonly BookingStatus[] };
export const bookingStatusCodec = wireCodec<BookingStatus>({
  pending: 'pending',
  confirm: 'confirmed',
  reject: 'rejected',
  cancel: 'canceled',
  complete: 'completed',
  noshow: 'noshow',
});

export type AddBookingStatus = 'success' | 'full';
export const AddBookingStatus = {
  success: 'success',
  full: 'full',
  values: ['success', 'full'],
} as const satisfies Record<AddBookingStatus, AddBookingStatus> & { values: readonly AddBookingStatus[] };
export const addBookingStatusCodec = wireCodec<AddBookingStatus>({ success: 'success', full: 'full' });
