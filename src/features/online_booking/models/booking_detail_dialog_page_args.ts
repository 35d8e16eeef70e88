import { int, record, req, type RecordOf } from '../../../base/codec';
import { BookingData } from './responses/booking_data';

const fields = {
  /** The booking the add-booking answer returned. */
  booking: req('booking', BookingData),
  /** Within how many minutes the staff confirm a booking. */
  staffConfirmMinutes: req('staffConfirmMinutes', int),
};

/** The record of route "BookingDetailDialogPage". */
export type BookingDetailDialogPageArgs = RecordOf<typeof fields>;
export const bookingDetailDialogPageArgs = record<typeof fields, BookingDetailDialogPageArgs>(
  'BookingDetailDialogPageArgs',
  fields,
);
