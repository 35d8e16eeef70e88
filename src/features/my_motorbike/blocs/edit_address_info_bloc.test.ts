/*
 * Tests the address edit from the seeded form to the motorcycle handed back, and then the lookup
 * that prepares the editor's arguments. setUp builds the bloc over use cases that the tests answer
 * by hand, and collects dismissals and errors in arrays. A test saves the form, answers the
 * update, waits one turn and then looks at which re-read was started. The lookup tests use a small
 * in-memory database instead, and share the same motorcycle and address rows.
 */
import { firstValueFrom, timer } from 'rxjs';
import { TODOError } from '../../../base/error';
import { ControlledUseCase } from '../../../test/controlled_use_case';
import { BikeData } from '../models/bike_data';
import { EditBikeInfoArgs, EditBikeInfoCase, editBikeInfoArgsOf } from '../models/edit_address_info_page_args';
import type { CheckWarrantyRequest } from '../models/requests/check_warranty_request';
import { UpdateAddressRequest, type UpdateAddressArgs } from '../models/requests/update_address_request';
import type { CheckWarrantyResponse } from '../models/responses/check_warranty_response';
import type { UpdateAddressResponse } from '../models/responses/update_address_response';
import { EditAddressInfoBlocImpl, EditAddressInfoFormField as F } from './edit_address_info_bloc';

/**
 * A zero timer fires after the pending microtasks, so an answer given by hand can pass through
 * promise steps before the next assertion.
 */
const turn = () => firstValueFrom(timer(0));

const bike = BikeData.create({
  vinNo: 'MRVKC3150R5007890',
  citizenId: '3100500067890',
  addressNo: '5/2',
  street: 'ห้วยแก้ว',
  province: 'เชียงใหม่',
  amphur: 'เมืองเชียงใหม่',
  tambon: 'สุเทพ',
  zipCode: '50200',
  phoneNo: '0898765432',
  email: 'napat@example.com',
});
// Address rows as the database hands them out: the row's fields, and its text as label and value.
const row = <T extends object>(fields: T, text: string) => Object.freeze({ ...fields, label: text, value: text });
/**
 * The ids link the levels for the lookup tests at the end: the district is found under 38, the
 * sub-district under 501 and the postcode under 5011.
 */
const chiangMai = row({ id: 38, nameTh: 'เชียงใหม่' }, 'เชียงใหม่');
const muang = row({ id: 501, nameTh: 'เมืองเชียงใหม่' }, 'เมืองเชียงใหม่');
const suthep = row({ id: 5011, nameTh: 'สุเทพ' }, 'สุเทพ');
/**
 * The row holds the postcode as a number, while the update is expected to send the string '50200'.
 */
const post = row({ post: 50200 }, '50200');
type Row = { readonly id?: number };

/**
 * Subscribes before the test gives any input, so the arrays hold what the bloc emits from then on,
 * in order. The case in editCase selects the re-read and the close button.
 */
function setUp(editCase: EditBikeInfoCase) {
  const edit = new ControlledUseCase<UpdateAddressArgs, UpdateAddressResponse>();
  const check = new ControlledUseCase<CheckWarrantyRequest, CheckWarrantyResponse>();
  const getBike = new ControlledUseCase<string, BikeData>();
  const args = EditBikeInfoArgs({ bike, province: chiangMai, district: muang, subDistrict: suthep, post, editCase });
  const bloc = new EditAddressInfoBlocImpl(
    { editAddressUseCase: edit, checkWarrantyUseCase: check, getBikeUseCase: getBike },
    args,
  );
  const dismissed: BikeData[] = [];
  const errors: unknown[] = [];
  bloc.onDismiss.subscribe((b) => dismissed.push(b));
  bloc.error.subscribe((e) => errors.push(e));
  return { bloc, edit, check, getBike, dismissed, errors };
}

/**
 * House number, road, telephone and the capitals of the email differ from the motorcycle's own
 * values, so a request built from the motorcycle instead of the form would fail the comparison.
 */
const form = new Map<string, unknown>([
  [F.houseNo, '77/7'],
  [F.moo, ''],
  [F.mooban, ''],
  [F.building, ''],
  [F.soi, ''],
  [F.road, 'นิมมานเหมินท์'],
  [F.province, chiangMai],
  [F.district, muang],
  [F.subdistrict, suthep],
  [F.postcode, post],
  [F.telephone, '0891112222'],
  [F.telephoneHome, ''],
  [F.email, 'NAPAT@EXAMPLE.COM'],
]);

describe('EditAddressInfoBloc', () => {
  it('seeds the snapshot from the motorcycle and the rows found; only the add flow shows the close button', () => {
    const { bloc } = setUp(EditBikeInfoCase.activateWarranty);
    const s = bloc.formSnapshot.value;
    // Text fields are seeded with the motorcycle's strings, but province and postcode with the row
    // objects themselves.
    expect([s.get(F.houseNo), s.get(F.road), s.get(F.province), s.get(F.postcode), s.get(F.email)]).toEqual([
      '5/2',
      'ห้วยแก้ว',
      chiangMai,
      post,
      'napat@example.com',
    ]);
    expect(bloc.isShownCloseBtn).toBe(true);
    expect(setUp(EditBikeInfoCase.editOwnBikeAddress).bloc.isShownCloseBtn).toBe(false);
  });

  it('sends the saved form for the motorcycle and its owner', () => {
    const { bloc, edit } = setUp(EditBikeInfoCase.editOwnBikeAddress);
    bloc.onSaveBtnTap(form);
    // The form has no field for either value; both come from the arguments the bloc was opened
    // with.
    expect([edit.last.params.vinNo, edit.last.params.citizenId]).toEqual(['MRVKC3150R5007890', '3100500067890']);
    // Rows are reduced to their text, fields left blank go out as empty strings, and the email
    // keeps its capitals.
    expect(UpdateAddressRequest.toJson(edit.last.params.request)).toEqual({
      address_no: '77/7',
      moo: '',
      mooban: '',
      building: '',
      soi: '',
      street: 'นิมมานเหมินท์',
      tambon: 'สุเทพ',
      amphur: 'เมืองเชียงใหม่',
      province: 'เชียงใหม่',
      zip_code: '50200',
      phone_no: '0891112222',
      home_phone_no: '',
      email: 'NAPAT@EXAMPLE.COM',
    });
  });

  it.each([
    [EditBikeInfoCase.editOwnBikeAddress, 'the member record'],
    [EditBikeInfoCase.activateWarranty, 'the public check'],
  ])('after "success" re-reads the motorcycle (%s: %s) and ends with it', async (editCase, _via) => {
    const { bloc, edit, check, getBike, dismissed } = setUp(editCase);
    bloc.onSaveBtnTap(form);
    bloc.onSaveBtnTap(form); // dropped while the update runs
    expect(edit.runs).toHaveLength(1);
    edit.last.succeed({ message: 'success' });
    await turn();
    // Differs from the opening motorcycle only in the house number, so the last assertion can tell
    // the re-read one from the old one.
    const fresh = BikeData.create({ ...bike, addressNo: '77/7' });
    // The add flow asks by VIN and citizen id, the other flow by VIN alone. Both branches also
    // assert that the other use case was not run.
    if (editCase === EditBikeInfoCase.activateWarranty) {
      expect(getBike.runs).toHaveLength(0);
      expect(check.last.params).toEqual({ vinNo: bike.vinNo, citizenId: bike.citizenId, birthday: undefined });
      check.last.succeed({ status: 'vinWarranty', bike: fresh });
    } else {
      expect(check.runs).toHaveLength(0);
      expect(getBike.last.params).toBe(bike.vinNo);
      getBike.last.succeed(fresh);
    }
    // Checked before the next turn: once the re-read has answered, loading must already be over.
    expect(bloc.loading.value).toBe(false);
    await turn();
    expect(dismissed).toEqual([fresh]);
  });

  it('reports an answer other than "success" and a failed re-read as errors; Save sends again', async () => {
    const { bloc, edit, getBike, dismissed, errors } = setUp(EditBikeInfoCase.editOwnBikeAddress);
    bloc.onSaveBtnTap(form);
    edit.last.succeed({ message: 'failed' });
    await turn();
    // The update call itself succeeded here; it is the message 'failed' that makes it an error and
    // keeps the re-read from starting.
    expect([errors.length, getBike.runs.length]).toEqual([1, 0]);
    expect(errors[0]).toBeInstanceOf(TODOError);
    bloc.onSaveBtnTap(form);
    edit.last.succeed({ message: 'success' });
    await turn();
    getBike.last.fail(new TODOError('offline'));
    await turn();
    // One error comes from the refused update and one from the failed re-read. Two update runs
    // show that the first error did not end the pipeline, and loading is false again, so another
    // Save would not be dropped.
    expect([errors.length, dismissed.length, edit.runs.length, bloc.loading.value]).toEqual([2, 0, 2, false]);
  });
});

describe('the rows the opener looks up', () => {
  // Keys below the province include the parent's id, so a lookup under the wrong parent finds
  // nothing.
  const found = new Map<string, unknown>([
    ['province เชียงใหม่', chiangMai],
    ['district เมืองเชียงใหม่ 38', muang],
    ['subDistrict สุเทพ 501', suthep],
    ['zip 50200 5011', post],
  ]);
  const db = {
    findProvinceByName: async (n?: string) => found.get(`province ${n}`) as typeof chiangMai | undefined,
    // A missing parent short-circuits to undefined, which is how one failed level empties those
    // beneath it.
    findDistrictByName: async (n?: string, p?: Row) => p && (found.get(`district ${n} ${p.id}`) as typeof muang),
    findSubDistrictByName: async (n?: string, d?: Row) => d && (found.get(`subDistrict ${n} ${d.id}`) as typeof suthep),
    findZipCodeByZipCode: async (z?: string, s?: Row) => s && (found.get(`zip ${z} ${s.id}`) as typeof post),
  };

  it('finds each level under the one above; a province not found leaves every level empty', async () => {
    const all = await editBikeInfoArgsOf(bike, EditBikeInfoCase.editOwnBikeAddress, db);
    expect([all.province, all.district, all.subDistrict, all.post]).toEqual([chiangMai, muang, suthep, post]);
    // The Latin spelling matches no key, so the province is undefined; the district lookup then
    // gets no parent, and the same holds down to the postcode.
    const none = await editBikeInfoArgsOf({ ...bike, province: 'Chiang Mai' }, EditBikeInfoCase.editOwnBikeAddress, db);
    expect([none.province, none.district, none.subDistrict, none.post]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The key 'zip 50000 5011' does not exist, so only the postcode is missing and the
    // sub-district found before it stays.
    const noPost = await editBikeInfoArgsOf({ ...bike, zipCode: '50000' }, EditBikeInfoCase.activateWarranty, db);
    expect([noPost.subDistrict, noPost.post]).toEqual([suthep, undefined]);
  });
});
