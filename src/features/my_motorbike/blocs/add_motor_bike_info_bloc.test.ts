/*
 * Tests the step that adds a checked motorcycle to the member's account. A confirm starts one of
 * two use cases: the plain add, or the ownership transfer when the bloc was opened with a holder's
 * uid. The returned member record then goes to `setUserInfo`, followed by a navigation event. An
 * edit tap instead looks up the four parts of the address and emits them as arguments for the edit
 * page.
 */
import { BehaviorSubject } from 'rxjs';
import { BaseAPIError, type BaseError } from '../../../base/error';
import { asValueStream } from '../../../base/value_stream';
import { RovanSharePreferenceKey } from '../../../services/rovan_share_preference';
import { RecordingAnalyticService } from '../../../services/rovan_analytics_service/rovan_analytics_service';
import { GetUserResponse } from '../../core/models/responses/get_user_response';
import { BikeData } from '../models/bike_data';
import type { EditBikeAddressLookUps, EditBikeInfoArgs } from '../models/edit_address_info_page_args';
import type { AfterAddingBikeNavigateTo } from '../models/add_motor_bike_info_page_args';
import { AddMotorBikeInfoBlocImpl } from './add_motor_bike_info_bloc';
import { ControlledUseCase } from '../../../test/controlled_use_case';
import { settle } from '../../../test/settle';

/**
 * The address matters to the edit tests: its four names are what the lookups receive, and the
 * province is the one the fake database knows.
 */
const bike = BikeData.create({
  vinNo: 'MRVKT3000S5002468',
  citizenId: '1409900123456',
  modelName: 'Rovan Torque 300',
  colorName: 'เทา',
  province: 'นนทบุรี',
  amphur: 'ปากเกร็ด',
  tambon: 'บางตลาด',
  zipCode: '11120',
});
/**
 * The uid is that of the signed-in user in `setUp`, and the list holds the motorcycle being added.
 */
const member = GetUserResponse.fromJson({
  uid: 'member-new',
  bike_list: [{ vin_no: bike.vinNo, citizen_id: bike.citizenId }],
});

/** An address row as the database gives it (only the fields the test reads). */
type Row<K extends keyof EditBikeAddressLookUps> = NonNullable<Awaited<ReturnType<EditBikeAddressLookUps[K]>>>;
/**
 * The cast lets a fake give just a few fields. The compiler does not check them against the row
 * type, so a misspelt field would go unnoticed here.
 */
const row = <K extends keyof EditBikeAddressLookUps>(fields: object) => fields as Row<K>;

/**
 * `bikeOwnerUid` turns the confirm into a takeover; `acknowledged` decides whether the PDSA key
 * counts as stored.
 */
function setUp(bikeOwnerUid?: string, acknowledged = false) {
  const add = new ControlledUseCase<unknown, GetUserResponse>();
  const transfer = new ControlledUseCase<unknown, GetUserResponse>();
  const setUserInfo = vi.fn();
  const analytics = new RecordingAnalyticService();
  // Filled in call order, so a test can compare the sequence of lookups as well as their names.
  const lookups: string[] = [];
  const bloc = new AddMotorBikeInfoBlocImpl(
    {
      addBikeUseCase: add,
      addBikeOwnershipTransferUseCase: transfer,
      userBloc: { firebaseUser: asValueStream(new BehaviorSubject({ uid: 'member-new' })), setUserInfo },
      addressDatabase: {
        // Each fake uses a comma expression: it records the call, then yields the row. Only one
        // province exists here; any other name gives undefined.
        findProvinceByName: async (name) => (
          lookups.push(`province ${name}`),
          name === 'นนทบุรี' ? row<'findProvinceByName'>({ id: 12, nameTh: name }) : undefined
        ),
        // The row depends on the parent passed in, not on the name. Without a province there is no
        // district, hence no tambon and no zip code.
        findDistrictByName: async (name, p) => (
          lookups.push(`district ${name}`),
          p && row<'findDistrictByName'>({ id: 1, code: '1206', nameTh: name ?? '' })
        ),
        findSubDistrictByName: async (name, d) => (
          lookups.push(`tambon ${name}`),
          d && row<'findSubDistrictByName'>({ id: 2, nameTh: name ?? '' })
        ),
        findZipCodeByZipCode: async (zip, s) => (
          lookups.push(`zip ${zip}`),
          s && row<'findZipCodeByZipCode'>({ post: Number(zip) })
        ),
      },
      analytics,
      preferences: { containsKey: (key) => acknowledged && key === RovanSharePreferenceKey.hasAckowledgePDSA },
    },
    bike,
    bikeOwnerUid,
  );
  const navigations: AfterAddingBikeNavigateTo[] = [];
  const errors: BaseError[] = [];
  const edits: EditBikeInfoArgs[] = [];
  bloc.navigateAfterAdding.subscribe((n) => navigations.push(n));
  bloc.error.subscribe((e) => errors.push(e));
  bloc.onNavigateToEdit.subscribe((e) => edits.push(e));
  return { add, transfer, setUserInfo, analytics, bloc, navigations, errors, edits, lookups };
}

describe('AddMotorBikeInfoBloc', () => {
  it.each([
    ['without the acknowledgement, to the PDSA page', false, 'pdsa'],
    ['with the acknowledgement, back', true, 'previousPage'],
  ])('a plain add sends only the VIN and citizen ID; %s', async (_, acknowledged, destination) => {
    const s = setUp(undefined, acknowledged);
    s.bloc.onConfirmTapped();
    // The second tap comes while the first add is still running and must not start another; one
    // request is expected below.
    s.bloc.onConfirmTapped();
    expect(s.add.runs.map((r) => ({ ...(r.params as object) }))).toEqual([
      { vinNo: 'MRVKT3000S5002468', citizenId: '1409900123456' },
    ]);
    // Checked before the run is answered: the model is logged on the confirm, not on success.
    expect(s.analytics.calls[0]).toEqual({ operation: 'logBikeModel', args: ['Rovan Torque 300', 'เทา'] });
    s.add.runs[0].succeed(member);
    await settle();
    expect(s.setUserInfo).toHaveBeenCalledWith(member);
    expect(s.navigations).toEqual([destination]);
    expect(s.transfer.runs).toHaveLength(0);
  });

  it('a takeover sends the holder as from_uid and the signed-in member as to_uid, for the bike it was opened with', async () => {
    const s = setUp('member-napat');
    // Changes the VIN along with the province, to show that the transfer still uses the VIN the
    // bloc was opened with while `bike` takes on the new province.
    s.bloc.setAddressInfo(BikeData.copyWith(bike, { vinNo: 'OTHER', province: 'ชลบุรี' }));
    s.bloc.onConfirmTapped();
    expect(s.transfer.runs.map((r) => ({ ...(r.params as object) }))).toEqual([
      { vinNo: 'MRVKT3000S5002468', citizenId: '1409900123456', fromUid: 'member-napat', toUid: 'member-new' },
    ]);
    expect(s.bloc.bike.value.province).toBe('ชลบุรี');
  });

  it('a failure goes to error, leaves the member record alone, and the confirm may be tapped again', async () => {
    const s = setUp();
    s.bloc.onConfirmTapped();
    const failure = new BaseAPIError();
    s.add.runs[0].fail(failure);
    await settle();
    expect(s.errors).toEqual([failure]);
    expect(s.setUserInfo).not.toHaveBeenCalled();
    // The failure must release the block on repeated taps, so this one starts a second run.
    s.bloc.onConfirmTapped();
    expect(s.add.runs).toHaveLength(2);
  });

  it.each([
    ['found rows', 'นนทบุรี', { province: 12, district: 1, subDistrict: 2, post: 11120 }],
    ['a province not in the database: every row none', 'ไม่มีจังหวัดนี้', {}],
  ])('the edit arguments carry %s', async (_, province, ids) => {
    const s = setUp();
    s.bloc.setAddressInfo(BikeData.copyWith(bike, { province }));
    // Awaited because the lookups are asynchronous; the arguments are emitted by the time it
    // resolves.
    await s.bloc.onEditTapped();
    const [args] = s.edits;
    expect(args.editCase).toBe('activateWarranty');
    expect(args.bike.province).toBe(province);
    const got = {
      province: args.province?.id,
      district: args.district?.id,
      subDistrict: args.subDistrict?.id,
      post: args.post?.post,
    };
    // Rows that were not found are left out, so the unknown province compares with an empty
    // object.
    expect(Object.fromEntries(Object.entries(got).filter(([, v]) => v !== undefined))).toEqual(ids);
    // All four lookups run in both cases, from province down to zip code; a missing province does
    // not cut the chain short.
    expect(s.lookups).toEqual([`province ${province}`, 'district ปากเกร็ด', 'tambon บางตลาด', 'zip 11120']);
  });
});
