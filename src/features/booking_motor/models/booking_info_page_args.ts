import { record, req, type RecordOf } from '../../../base/codec';
import { GetBranchResponseByValue } from '../../map/models/responses/get_branch_response';
import { BookingMotor } from './responses/booking_motor';

const dataFields = {
  motor: req('motor', BookingMotor),
  dealer: req('dealer', GetBranchResponseByValue),
};

/** "BookingMotorInfoPage": the motor cut to the chosen colour and the dealer picked on the map. */
export type BookingMotorData = RecordOf<typeof dataFields>;
export const BookingMotorData = record<typeof dataFields, BookingMotorData>('BookingMotorData', dataFields);
