import { BaseBloc } from '../../../base/base_bloc';
import {
  mergeFormSnapshot,
  snapshotPostcode,
  snapshotText,
  snapshotThaiName,
  type FormSnapshot,
} from '../../../base/form_snapshot';
import { token } from '../../../base/token';
import type { ValueStream } from '../../../base/value_stream';
import { BookingInfoRequest } from '../models/requests/booking_info_request';
import type { BookingMotor } from '../models/responses/booking_motor';

// The buyer's form: what the fields last reported, and the reservation request built from it.

/** The form's field keys, in the order of the page (the first failing one gets the focus). */
export const BookingMotorInfoFormField = {
  firstName: 'firstName',
  lastName: 'lastName',
  citizenId: 'citizenId',
  phoneNo: 'phoneNo',
  email: 'email',
  province: 'province',
  houseNo: 'houseNo',
  moo: 'moo',
  mooban: 'mooban',
  building: 'building',
  soi: 'soi',
  road: 'road',
  district: 'district',
  subDistrict: 'subDistrict',
  postcode: 'postcode',
} as const;

export interface BookingMotorInfoBlocInputs {
  /** Merges what the form reported into the snapshot. */
  onSaveSnapshot(formData: FormSnapshot): void;
  /** The reservation request from the snapshot as it is now (no stock id or cookie consent yet). */
  onFilledRegis(motor: BookingMotor): BookingInfoRequest;
}

export interface BookingMotorInfoBlocOutputs {
  readonly formSnapshot: ValueStream<FormSnapshot>;
}

export interface BookingMotorInfoBloc extends BookingMotorInfoBlocInputs, BookingMotorInfoBlocOutputs {
  dispose(): void;
}
export const BookingMotorInfoBloc = token<BookingMotorInfoBloc>('BookingMotorInfoBloc');

const F = BookingMotorInfoFormField;

export class BookingMotorInfoBlocImpl extends BaseBloc implements BookingMotorInfoBloc {
  readonly formSnapshot = this.ownValue<FormSnapshot>(new Map());

  onSaveSnapshot(formData: FormSnapshot): void {
    this.writer(this.formSnapshot).next(mergeFormSnapshot(this.formSnapshot.value, formData));
  }

  onFilledRegis(motor: BookingMotor): BookingInfoRequest {
    const data = this.formSnapshot.value;
    const text = (key: string) => snapshotText(data, key);
    return BookingInfoRequest.create({
      productId: motor.id,
      firstName: text(F.firstName),
      lastName: text(F.lastName),
      citizenId: text(F.citizenId),
      addressNo: text(F.houseNo),
      moo: text(F.moo),
      mooban: text(F.mooban),
      building: text(F.building),
      soi: text(F.soi),
      street: text(F.road),
      tambon: snapshotThaiName(data, F.subDistrict),
      amphur: snapshotThaiName(data, F.district),
      province: snapshotThaiName(data, F.province),
      zipCode: snapshotPostcode(data, F.postcode),
      phoneNo: text(F.phoneNo),
      email: text(F.email),
    });
  }
}
