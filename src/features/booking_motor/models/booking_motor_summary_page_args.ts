import { record, req, type RecordOf } from '../../../base/codec';
import { GetBranchResponseByValue } from '../../map/models/responses/get_branch_response';
import { BookingInfoRequest } from './requests/booking_info_request';
import { BookingMotor } from './responses/booking_motor';

// The argument of "BookingMotorSummary", built by the buyer's form with all three members. Its kind
// keeps it apart from the detail page's record of the same name (never written: types only).
const fields = {
  /** Cut to the chosen colour: entry 0 of bike_color is the chosen one. */
  motor: req('motor', BookingMotor),
  /** As the form built it: stock_id and accepted_cookie still empty. */
  request: req('request', BookingInfoRequest),
  dealer: req('dealer', GetBranchResponseByValue),
};

export type BookingMotorDetailData = RecordOf<typeof fields> & { readonly recordKind?: 'summary' };
export const BookingMotorDetailData = record<typeof fields, BookingMotorDetailData>('BookingMotorDetailData', fields);
