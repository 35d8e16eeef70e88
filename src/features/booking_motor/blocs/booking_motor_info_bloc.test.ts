/*
 * Checks how BookingMotorInfoBlocImpl turns form data saved in pieces into one reservation
 * request. Each save merges into the snapshot by field key, and onFilledRegis reads the merged
 * result at the moment it is called. The order of saves therefore matters only where a key is
 * reported twice.
 */
import { BookingInfoRequest } from '../models/requests/booking_info_request';
import { BookingMotor } from '../models/responses/booking_motor';
import { BookingMotorInfoBlocImpl, BookingMotorInfoFormField as F } from './booking_motor_info_bloc';

const address = new Map<string, unknown>([
  // the address rows as the dropdowns report them
  [F.province, { id: 1, nameTh: 'กรุงเทพมหานคร', label: 'กรุงเทพมหานคร', value: 'กรุงเทพมหานคร' }],
  [F.district, { id: 5, code: '1005', nameTh: 'บางเขน', label: 'บางเขน', value: 'บางเขน' }],
  [F.subDistrict, { id: 9, nameTh: 'อนุสาวรีย์', label: 'อนุสาวรีย์', value: 'อนุสาวรีย์' }],
  [F.postcode, { post: 10220, label: '10220', value: '10220' }],
]);

describe('BookingMotorInfoBloc', () => {
  it('builds the request from the latest snapshot, names and postcode as text', () => {
    const bloc = new BookingMotorInfoBlocImpl();
    bloc.onSaveSnapshot(
      new Map([
        [F.firstName, 'SOMCHAI'],
        [F.lastName, 'JAIDEE'],
        [F.moo, ''],
      ]),
    );
    bloc.onSaveSnapshot(address);
    bloc.onSaveSnapshot(
      new Map([
        [F.citizenId, '1103700012345'],
        [F.phoneNo, '0812345678'],
        [F.houseNo, '99/1'],
        [F.email, ''],
      ]),
    );
    const request = bloc.onFilledRegis(BookingMotor.fromJson({ _id: 'PB-2401' }));
    // A field reported as empty text stays empty text (moo, email), while one never reported comes
    // out as null (mooban, building). The address rows shrink to their names, and the numeric
    // postcode 10220 becomes the text '10220'.
    expect(BookingInfoRequest.toJson(request)).toEqual({
      product_id: 'PB-2401',
      stock_id: null,
      first_name: 'SOMCHAI',
      last_name: 'JAIDEE',
      citizen_id: '1103700012345',
      address_no: '99/1',
      moo: '',
      mooban: null,
      building: null,
      soi: null,
      street: null,
      tambon: 'อนุสาวรีย์',
      amphur: 'บางเขน',
      province: 'กรุงเทพมหานคร',
      zip_code: '10220',
      phone_no: '0812345678',
      email: '',
      accepted_cookie: null,
    });
  });

  it('takes a cleared choice as none on the next confirm', () => {
    const bloc = new BookingMotorInfoBlocImpl();
    bloc.onSaveSnapshot(address);
    // The key is present with an undefined value, so the merge overwrites the district; the
    // province, absent from this map, keeps its earlier value.
    bloc.onSaveSnapshot(new Map([[F.district, undefined]]));
    const request = bloc.onFilledRegis(BookingMotor.fromJson({}));
    expect(request.amphur).toBeUndefined();
    expect(request.province).toBe('กรุงเทพมหานคร');
  });
});
