import { enumOf, type EnumValue } from '../../../base/codec';

// The booking enumerations. A value is the member name; each member travels as its wire text.

export const JobCategory = enumOf(['gr', 'pm', 'express']);
export type JobCategory = EnumValue<typeof JobCategory>;
export const jobCategoryCodec = JobCategory.codec;

export const BookingStatus = enumOf([
  'pending',
  ['confirmed', 'confirm'],
  ['rejected', 'reject'],
  ['canceled', 'cancel'],
  ['completed', 'complete'],
  'noshow',
]);
export type BookingStatus = EnumValue<typeof BookingStatus>;
export const bookingStatusCodec = BookingStatus.codec;

export const AddBookingStatus = enumOf(['success', 'full']);
export type AddBookingStatus = EnumValue<typeof AddBookingStatus>;
export const addBookingStatusCodec = AddBookingStatus.codec;
