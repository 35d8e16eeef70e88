/*
 * Drives the warranty check with a use case whose runs the test ends by hand. `setUp` subscribes
 * to the outputs before any tap; a tap then starts a run, `succeed` or `fail` ends it, and after
 * `settle` the recorded outputs and analytics are compared. This makes the time while a check is
 * running testable, as well as its result.
 */
import { BaseAPIError, type BaseError } from '../../../base/error';
import { RecordingAnalyticService } from '../../../services/rovan_analytics_service/rovan_analytics_service';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import { BikeData } from '../models/bike_data';
import { AddMotorBikeFormField as F } from '../models/add_motor_bike_form_field';
import type { CheckWarrantyRequest } from '../models/requests/check_warranty_request';
import { CheckWarrantyResponse } from '../models/responses/check_warranty_response';
import { AddMotorBikeBlocImpl, checkWarrantyRequestOf } from './add_motor_bike_bloc';
import { ControlledUseCase } from '../../../test/controlled_use_case';
import { settle } from '../../../test/settle';

/**
 * A proof left out is still a key in the map, with the value undefined.
 */
const form = (vinNo: string, citizen?: string, dateOfBirth?: Date) =>
  new Map<F, unknown>([
    [F.vinNo, vinNo],
    [F.citizen, citizen],
    [F.dateOfBirth, dateOfBirth],
  ]);

function setUp() {
  const check = new ControlledUseCase<CheckWarrantyRequest, CheckWarrantyResponse>();
  const analytics = new RecordingAnalyticService();
  const bloc = new AddMotorBikeBlocImpl({ checkWarrantyUseCase: check, analytics });
  // Both answer streams write into this one list, so comparing it shows which stream fired and
  // also that the other stayed silent.
  const out: string[] = [];
  const statuses: CheckWarrantyResponse[] = [];
  const errors: BaseError[] = [];
  bloc.verifiedBike.subscribe((b) => out.push(`verified ${b.vinNo}`));
  bloc.warrantyStatus.subscribe((s) => {
    statuses.push(s);
    out.push(`status ${s.status}`);
  });
  bloc.error.subscribe((e) => errors.push(e));
  return { check, analytics, bloc, out, statuses, errors };
}

const bike = BikeData.create({ vinNo: 'MRVKT3000S5002468', citizenId: '1409900123456', modelName: 'Rovan Torque 300' });

describe('checkWarrantyRequestOf', () => {
  // Both rows use a form with both proofs filled in, so the tab alone decides which is sent.
  it.each([
    ['citizen tab', false, { vinNo: 'mrvk123', citizenId: '1409900123456', birthday: '' }],
    ['birth-date tab', true, { vinNo: 'mrvk123', citizenId: undefined, birthday: '1979-11-03' }],
  ])('%s sends one proof only', (_, isBirthdayTab, expected) => {
    // Months count from 0, so 10 is November, and the day 3 is padded: "1979-11-03".
    const request = checkWarrantyRequestOf(form('mrvk123', '1409900123456', new Date(1979, 10, 3)), isBirthdayTab);
    expect({ ...request }).toEqual(expected);
  });
});

describe('AddMotorBikeBloc', () => {
  it('shows the tutorial and starts with no request', () => {
    const { bloc, check } = setUp();
    expect(bloc.showVinTutorial.value).toBe(true);
    expect(bloc.checkWarrantyRequest.value).toBeUndefined();
    expect(check.runs).toHaveLength(0);
  });

  // Only vinWarranty reaches `verifiedBike`. A bikeAdded answer goes to `warrantyStatus` although
  // it carries a motorcycle too, and an answer without a status takes the same way.
  it.each<[string, CheckWarrantyResponse, string[]]>([
    ['vin_warranty', CheckWarrantyResponse.create({ status: 'vinWarranty', bike }), ['verified MRVKT3000S5002468']],
    [
      'bike_added',
      CheckWarrantyResponse.create({ status: 'bikeAdded', bike, bikeOwnerUid: 'member-napat' }),
      ['status bikeAdded'],
    ],
    ['vin_not_found', CheckWarrantyResponse.create({ status: 'vinNotFound' }), ['status vinNotFound']],
    ['vin_not_match', CheckWarrantyResponse.create({ status: 'vinNotMatch' }), ['status vinNotMatch']],
    ['vin_sold', CheckWarrantyResponse.create({ status: 'vinSold' }), ['status vinSold']],
    ['no status', CheckWarrantyResponse.create({}), ['status undefined']],
  ])('%s: the answer goes out as the page needs it, then the page view and identifier', async (_, answer, out) => {
    const s = setUp();
    s.bloc.onNextBtnTap(form('MRVKT3000S5002468', '1409900123456'), false);
    // Loading is already true when the tap returns, before the run has an answer.
    expect(s.bloc.loading.value).toBe(true);
    s.check.runs[0].succeed(answer);
    await settle();
    expect(s.out).toEqual(out);
    expect(s.bloc.loading.value).toBe(false);
    // Expected in every row: the page view and the identifier follow any answer, whatever its
    // status.
    expect(s.analytics.pageViews.map((v) => v.page)).toEqual([DmpPageName.inputMotorcycleInfo]);
    expect(s.analytics.calls).toEqual([{ operation: 'logIdentifier', args: [{ citizenId: '1409900123456' }] }]);
  });

  it('vin_sold hands on a motorcycle of only the typed VIN and citizen ID; on the birth-date tab no citizen ID', async () => {
    const s = setUp();
    s.bloc.onNextBtnTap(form('mrvkd4110r5003333', '3100500011111'), false);
    // This answer carries a motorcycle with another VIN, another citizen ID and a model name. None
    // of them may show up in the result, which keeps the typed VIN in its typed case.
    s.check.runs[0].succeed(CheckWarrantyResponse.create({ status: 'vinSold', bike }));
    await settle();
    // The first check has ended by now, so this tap is let through and becomes run 1.
    s.bloc.onNextBtnTap(form('MRVKD4110R5003333', undefined, new Date(1990, 0, 2)), true);
    s.check.runs[1].succeed(CheckWarrantyResponse.create({ status: 'vinSold' }));
    await settle();
    expect(s.statuses.map((st) => ({ ...st.bike }))).toEqual([
      { vinNo: 'mrvkd4110r5003333', citizenId: '3100500011111' },
      { vinNo: 'MRVKD4110R5003333', citizenId: undefined },
    ]);
    // The identifier is logged for the birth-date tab as well, with citizenId undefined.
    expect(s.analytics.calls.map((c) => c.args[0])).toEqual([{ citizenId: '3100500011111' }, { citizenId: undefined }]);
  });

  it('drops a request while a check runs; a failure goes to error and the next tap checks again', async () => {
    const s = setUp();
    s.bloc.onNextBtnTap(form('MRVKT3000S5002468', '1'), false);
    // Run 0 is still open, so this request is filtered out, not queued and not swapped in for the
    // first.
    s.bloc.onNextBtnTap(form('MRVKT3000S5002468', '2'), false);
    expect(s.check.runs).toHaveLength(1);
    const failure = new BaseAPIError();
    s.check.runs[0].fail(failure);
    await settle();
    expect(s.errors).toEqual([failure]);
    expect(s.out).toEqual([]);
    // A failed check never reaches `onAnswer`, so it logs no page view.
    expect(s.analytics.pageViews).toEqual([]);
    s.bloc.onNextBtnTap(form('MRVKT3000S5002468', '3'), false);
    // IDs 1 and 3 show that tap 2 was dropped and that the failure did not end the bloc's
    // subscription: the error is caught inside the inner stream, so the outer one goes on taking
    // requests.
    expect(s.check.runs.map((r) => r.params.citizenId)).toEqual(['1', '3']);
  });
});
