import { record, req, type RecordOf } from '../../../base/codec';
import { BookingMotor } from './responses/booking_motor';

// The argument of "BookingMotorDetailPage": the motor of the catalogue card that was tapped.
// The summary page has a record of the same name of its own (booking_motor_summary_page_args.ts);
// the kind keeps the two apart for the compiler, so neither route takes the other's record.
const fields = {
  motor: req('motor', BookingMotor),
};

export type BookingMotorDetailData = RecordOf<typeof fields> & { readonly recordKind?: 'detail' };
export const BookingMotorDetailData = record<typeof fields, BookingMotorDetailData>('BookingMotorDetailData', fields);
