/*
 * Checks warranty activation from form values to request body, and the logic object that runs the
 * flow. setUp builds the real ActivateWarrantyBlocImpl over use cases whose runs a test settles by
 * hand, and over small objects that record or answer. The maps step1 to step4 hold what the four
 * forms report: the request tests merge them into one snapshot, while the logic object gets them
 * through its own inputs. Once a run is settled, a test awaits turn() before it reads the outcome.
 */
import { firstValueFrom, timer } from 'rxjs';
import { DateTime } from '../../../base/date_time';
import { TODOError } from '../../../base/error';
import { ControlledUseCase } from '../../../test/controlled_use_case';
import { RovanSharePreferenceKey } from '../../../services/rovan_share_preference';
import type { GetUserResponse } from '../../core/models/responses/get_user_response';
import { BikeData } from '../../my_motorbike/models/bike_data';
import type { AddBikeRequest } from '../../my_motorbike/models/requests/add_bike_request';
import { ActivateWarrantyFieldKey as K } from '../models/activate_warranty_field_key';
import { ActivateWarrantyRequest, type ActivateWarrantyArgs } from '../models/requests/activate_warranty_request';
import type { CheckWarrantyActivatableRequest } from '../models/requests/check_warranty_activatable_request';
import type { ActivateWarrantyResponse } from '../models/responses/activate_warranty_response';
import type { CheckWarrantyActivatableResponse } from '../models/responses/check_warranty_activatable_response';
import { ActivateWarrantyBlocImpl, offersToAddMotorBike } from './activate_warranty_bloc';
import { activateWarrantyArgsOf } from './activate_warranty_request_filling';

// Choices and address rows as the form hands them over: a label, a value, and the row's own fields.
const item = (label: string, value = label) => ({ label, value });
/**
 * label and value are spread last and would win over fields of the same name. The province row
 * becomes { id: 38, nameTh: 'เชียงใหม่', label: 'เชียงใหม่', value: 'เชียงใหม่' }.
 */
const row = <T extends object>(fields: T, text: string) => ({ ...fields, label: text, value: text });

/**
 * Waits for a zero-delay timer, a whole task rather than a microtask, so promise steps already
 * queued by a settled use case have run by then.
 */
const turn = () => firstValueFrom(timer(0));

/**
 * bike prefills the logic object. acknowledgedPdsa sets what the preference store answers for
 * hasAckowledgePDSA; it reports other keys as absent, so asking for the wrong key would look like
 * "not acknowledged".
 */
function setUp(bike?: BikeData, acknowledgedPdsa = true) {
  const check = new ControlledUseCase<CheckWarrantyActivatableRequest, CheckWarrantyActivatableResponse>();
  const activate = new ControlledUseCase<ActivateWarrantyArgs, ActivateWarrantyResponse>();
  const add = new ControlledUseCase<AddBikeRequest, GetUserResponse>();
  const userInfos: unknown[] = [];
  const identifiers: unknown[] = [];
  const bloc = new ActivateWarrantyBlocImpl(
    {
      userBloc: { setUserInfo: (u) => userInfos.push(u) },
      checkWarrantyActivatableUseCase: check,
      activateWarrantyUseCase: activate,
      addBikeUseCase: add,
      analytics: { logIdentifier: (o) => identifiers.push(o) },
      sharePreference: { containsKey: (key) => acknowledgedPdsa && key === RovanSharePreferenceKey.hasAckowledgePDSA },
    },
    bike,
  );
  return { bloc, check, activate, add, userInfos, identifiers };
}

// What each step's form reports: step 1 to 4, as the fields hand their values over.
const step1 = new Map<string, unknown>([[K.vin_no, 'MRVKD4110R5003333']]);
/**
 * A date without a time: the request is expected to carry the same day at midnight,
 * 2024-03-01T00:00:00.000Z.
 */
const step2 = new Map<string, unknown>([[K.brought_date, DateTime.local(2024, 3, 1)]]);
/**
 * Choices arrive as label and value pairs, typed text as plain strings. The document number is
 * what ends up as citizenId in the request's arguments.
 */
const step3 = new Map<string, unknown>([
  [K.owner_type, item('บุคคล', 'บุคคล')],
  [K.document_type, item('บัตรประชาชน', 'บัตรประชาชน')],
  [K.document_number, '1103700099887'],
  [K.name_prefix, item('นางสาว', 'นางสาว')],
  [K.first_name, 'Ploy'],
  [K.last_name, 'Sukjai'],
  [K.date_of_birth, DateTime.local(1995, 6, 5)],
]);
/**
 * Each address row is expected in the body as one string: the province row with id 38 as
 * 'เชียงใหม่', the postcode row holding the number 50200 as '50200'.
 */
const step4 = new Map<string, unknown>([
  [K.houseNo, '99/1'],
  [K.moo, '3'],
  [K.mooban, ''],
  [K.building, ''],
  [K.soi, 'สุเทพ 2'],
  [K.road, 'ห้วยแก้ว'],
  [K.province, row({ id: 38, nameTh: 'เชียงใหม่' }, 'เชียงใหม่')],
  [K.district, row({ id: 5, nameTh: 'เมืองเชียงใหม่' }, 'เมืองเชียงใหม่')],
  [K.subDistrict, row({ id: 7, nameTh: 'สุเทพ' }, 'สุเทพ')],
  [K.postcode, row({ post: 50200 }, '50200')],
  [K.telephone, '0891234567'],
  [K.telephoneHome, ''],
  [K.email, 'ploy@example.com'],
  [K.allowToCallBack, true],
]);

describe('the activation request', () => {
  // Shared by the tests of this block, which read it but do not change it. Those that need a
  // variation copy the map first, so one case cannot alter the next.
  const full = new Map([...step1, ...step2, ...step3, ...step4]);
  const args = activateWarrantyArgsOf(full);
  const body = ActivateWarrantyRequest.toJson(args.request);

  it('takes the path values from steps 1 and 3', () => {
    expect([args.vinNo, args.citizenId]).toEqual(['MRVKD4110R5003333', '1103700099887']);
  });

  // The middle column just completes the test's title. sex has no form field of its own: it is
  // derived from the name prefix, so นางสาว gives F.
  it.each([
    ['apply_type', 'step 3 owner type', 'บุคคล'],
    ['card_type', 'step 3 document type', 'บัตรประชาชน'],
    ['purchase_date', 'step 2 purchase date', '2024-03-01T00:00:00.000Z'],
    ['prefix', 'step 3 prefix', 'นางสาว'],
    ['name', 'step 3 first name', 'Ploy'],
    ['lastname', 'step 3 last name', 'Sukjai'],
    ['sex', 'step 3 prefix', 'F'],
    ['birthday', 'step 3 birth date', '1995-06-05T00:00:00.000Z'],
    ['address_no', 'step 4 house number', '99/1'],
    ['moo', 'step 4 moo', '3'],
    ['mooban', 'step 4 mooban', ''],
    ['building', 'step 4 building', ''],
    ['soi', 'step 4 soi', 'สุเทพ 2'],
    ['street', 'step 4 road', 'ห้วยแก้ว'],
    ['tambon', 'step 4 sub-district', 'สุเทพ'],
    ['amphur', 'step 4 district', 'เมืองเชียงใหม่'],
    ['province', 'step 4 province', 'เชียงใหม่'],
    ['zip_code', 'step 4 postcode', '50200'],
    ['phone_no', 'step 4 mobile', '0891234567'],
    ['home_phone_no', 'step 4 home number', ''],
    ['email', 'step 4 e-mail', 'ploy@example.com'],
    ['feedback', 'step 4 call-back box', true],
  ])('%s comes from the %s', (key, _from, expected) => {
    expect(body[key]).toEqual(expected);
  });

  it.each([
    ['นาย', 'M'],
    ['นาง', 'F'],
    ['นางสาว', 'F'],
  ])('the prefix %s gives sex %s', (prefix, sex) => {
    const s = new Map(full).set(K.name_prefix, item(prefix, prefix));
    expect(activateWarrantyArgsOf(s).request.sex).toBe(sex);
  });

  it('sends null for what the snapshot lacks, a missing birth date included', () => {
    const s = new Map(full);
    // Two ways of lacking a value: a key that is present but undefined, and a key that is not
    // there at all. Both must become null, because JSON.stringify would leave an undefined
    // property out of the body.
    s.set(K.date_of_birth, undefined);
    s.delete(K.moo);
    const json = ActivateWarrantyRequest.toJson(activateWarrantyArgsOf(s).request);
    expect(json).toMatchObject({ birthday: null, moo: null });
    // The call-back choice has to stay a JSON boolean and not turn into the string "true".
    expect(JSON.stringify(json)).toContain('"feedback":true');
  });
});

describe('ActivateWarrantyBloc', () => {
  it('starts with the tutorial and an empty snapshot without a motorcycle, prefilled without the tutorial with one', () => {
    const bare = setUp().bloc;
    // Spreading a Map yields its entries in insertion order, so these comparisons also fix the
    // order of the prefilled keys.
    expect([bare.isFirstTime.value, [...bare.formSnapshot.value]]).toEqual([true, []]);
    const sold = setUp(BikeData.create({ vinNo: 'MRVKD4110R5003333', citizenId: '1103700099887' })).bloc;
    expect([sold.isFirstTime.value, [...sold.formSnapshot.value]]).toEqual([
      false,
      [
        [K.vin_no, 'MRVKD4110R5003333'],
        [K.document_number, '1103700099887'],
      ],
    ]);
    // the add flow's birth-date tab has no citizen ID
    expect([...setUp(BikeData.create({ vinNo: 'V1' })).bloc.formSnapshot.value]).toEqual([[K.vin_no, 'V1']]);
  });

  it('merges every step into the snapshot; a key reported again replaces only its value', () => {
    const { bloc } = setUp();
    for (const step of [step1, step2, step3, step4]) bloc.onSaveSnapshot(step);
    // A report holding a single key: the other 22 must survive it, so a save merges and does not
    // replace the snapshot.
    bloc.onSaveSnapshot(new Map([[K.first_name, 'Ploy Edited']]));
    const s = bloc.formSnapshot.value;
    // The steps bring 1 + 1 + 7 + 14 keys, and saving first_name a second time adds none.
    expect(s.size).toBe(23);
    expect(s.get(K.first_name)).toBe('Ploy Edited');
    expect(s.get(K.vin_no)).toBe('MRVKD4110R5003333');
    expect(s.get(K.allowToCallBack)).toBe(true);
  });

  it('activates from the snapshot, not from the last form saved, and logs the identifier before the answer', async () => {
    const { bloc, activate, identifiers } = setUp();
    for (const step of [step1, step2, step3, step4]) bloc.onSaveSnapshot(step);
    const answers: unknown[] = [];
    // Notes how many identifiers were logged at the moment the answer arrives. Counting them after
    // the turn would not show which came first.
    bloc.activateWarrantyResponse.subscribe((a) => answers.push([a.wCode, identifiers.length]));
    bloc.onActivateWarranty();
    // The province was saved in step 4 and the name in step 3, so finding both shows that the
    // merged snapshot was used.
    expect(activate.last.params.request.province).toBe('เชียงใหม่');
    expect(activate.last.params.request.name).toBe('Ploy');
    activate.last.succeed({ wCode: 'WC6800001' });
    await turn();
    expect(answers).toEqual([['WC6800001', 1]]);
    expect(identifiers).toEqual([{ citizenId: '1103700099887' }]);
  });

  it('runs one request of the flow at a time: inputs arriving while one runs are dropped', async () => {
    const { bloc, check, activate } = setUp();
    const errors: unknown[] = [];
    bloc.error.subscribe((e) => errors.push(e));
    bloc.onCheckWarrantyActivatable(step1);
    bloc.onCheckWarrantyActivatable(step1);
    bloc.onActivateWarranty();
    // The second check and the activation are dropped although they are different inputs: one
    // guard covers the whole flow.
    expect([check.runs.length, activate.runs.length, bloc.loading.value]).toEqual([1, 0, true]);
    // A failure has to release the flow: one error is reported, loading ends, no response is set,
    // and the next input is accepted.
    check.last.fail(new TODOError());
    await turn();
    expect([errors.length, bloc.loading.value, bloc.warrantyActivatableResponse.value]).toEqual([1, false, undefined]);
    bloc.onCheckWarrantyActivatable(step1);
    // Two runs in all, the failed one and the one asked for after it. The dropped check was not
    // queued, or there would be a third.
    expect(check.runs.map((r) => r.params.vinNo)).toEqual(['MRVKD4110R5003333', 'MRVKD4110R5003333']);
    check.last.succeed({ status: 'bikeActivatable' });
    await turn();
    expect(bloc.warrantyActivatableResponse.value?.status).toBe('bikeActivatable');
  });

  it.each([
    [true, 'previousPage'],
    [false, 'pdsa'],
  ])('adds the motorcycle for the member (PDSA acknowledged: %s) and goes on to %s', async (acknowledged, to) => {
    const { bloc, add, userInfos } = setUp(undefined, acknowledged);
    // Steps 1 and 3 are enough here, since adding a motorcycle takes just the VIN and the document
    // number.
    bloc.onSaveSnapshot(new Map([...step1, ...step3]));
    const seen: string[] = [];
    bloc.onMotorBikeSuccessfullyAdded.subscribe((v) => seen.push(v));
    bloc.onAddMotorBike();
    expect(add.last.params).toEqual({ vinNo: 'MRVKD4110R5003333', citizenId: '1103700099887' });
    const user = { displayId: 'RV0000103' } as GetUserResponse;
    add.last.succeed(user);
    await turn();
    // The user from the answer is handed on to the member's logic object, and exactly one
    // destination is announced.
    expect([userInfos, seen]).toEqual([[user], [to]]);
  });
});

describe('the add offer of the success dialog', () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => ({ vinNo: `V${i}` }));
  // The limit is 10: with 9 there is room for one more, with 10 there is none. For a member an
  // undefined list counts as no motorcycles, while a guest gets no offer even with an empty list.
  it.each([
    ['a guest', false, list(0), false],
    ['a member with no motorcycle', true, undefined, true],
    ['a member with 9', true, list(9), true],
    ['a member with 10', true, list(10), false],
    // more than the limit (added elsewhere) gets no offer either
    ['a member with 11', true, list(11), false],
  ])('%s', (_who, signedIn, bikeList, offered) => {
    expect(offersToAddMotorBike(signedIn, bikeList)).toBe(offered);
  });
});
