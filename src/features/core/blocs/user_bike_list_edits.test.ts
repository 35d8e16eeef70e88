/*
 * Checks deleting and reordering in the member's motorcycle list against fake use cases, with a
 * plain object in place of the user state. The callbacks given to BikeListEdits read and write
 * that object. A case makes one edit, waits with settle() and compares the request sent, the
 * records set and the effects noted.
 */
import { ActivityIndicator } from '../../../base/activity_indicator';
import { BaseAPIError, type BaseError } from '../../../base/error';
import { FakeUseCase } from '../../../test/fake_use_case';
import { settle } from '../../../test/settle';
import { BikeData } from '../../my_motorbike/models/bike_data';
import type { ReorderBikeRequest } from '../../my_motorbike/models/requests/reorder_bike_request';
import { GetUserResponse } from '../models/responses/get_user_response';
import { BikeListEdits, reorderInto } from './user_bike_list_edits';

const record = (...vins: string[]) =>
  GetUserResponse.fromJson({ uid: 'm', bike_list: vins.map((vin) => ({ vin_no: vin, citizen_id: '1' })) });
/**
 * A missing record and a missing list both read as an empty array.
 */
const vinsOf = (r: GetUserResponse | undefined) => (r?.bikeList ?? []).map((e) => e.vinNo);

function setup(start: GetUserResponse, index = 0) {
  const deleteBike = new FakeUseCase<string, GetUserResponse>();
  const reorder = new FakeUseCase<ReorderBikeRequest, void>();
  // `records` notes each setRecord call, so publishing an unchanged list again is visible too.
  const state = { record: start as GetUserResponse | undefined, index, records: [] as (string | undefined)[][] };
  const events: string[] = [];
  const errors: BaseError[] = [];
  const edits = new BikeListEdits({
    deleteBikeUseCase: deleteBike,
    reorderBikesUseCase: reorder,
    loading: new ActivityIndicator(),
    record: () => state.record,
    setRecord: (r) => {
      state.record = r;
      state.records.push(vinsOf(r));
    },
    bikeIndex: () => state.index,
    setBikeIndex: (i) => (state.index = i),
    onDeleted: () => void events.push('deleted'),
    onError: (e) => void errors.push(e),
  });
  return { deleteBike, reorder, state, events, errors, edits };
}

describe('BikeListEdits', () => {
  // In the first row D and B hold places 4 and 2; D comes first in the new order and takes place
  // 2, B takes place 4, and A and C stay. In the second, X and the repeated B are dropped, leaving
  // B, A for the two places.
  it.each([
    [
      'the moved entries take their old places in the new order',
      ['A', 'B', 'C', 'D'],
      ['D', 'B'],
      ['A', 'D', 'C', 'B'],
    ],
    ['an entry not in the list or twice is ignored', ['A', 'B'], ['X', 'B', 'A', 'B'], ['B', 'A']],
  ])('reorderInto: %s', (_, list, ordered, expected) => {
    const entries = (vins: string[]) => vins.map((vinNo) => ({ vinNo, citizenId: '1' }));
    expect(reorderInto(entries(list), entries(ordered)).map((e) => e.vinNo)).toEqual(expected);
  });

  it('a reorder of the two fetched motorcycles of three sends all three, the unfetched one in its place', async () => {
    const t = setup(record('A', 'B', 'C'));
    t.edits.reorder([BikeData.fromJson({ vin_no: 'C' }), BikeData.fromJson({ vin_no: 'A' })]);
    await settle();
    expect(t.reorder.params().map((r) => (r.body.bike_list as { vin_no: string }[]).map((e) => e.vin_no))).toEqual([
      ['C', 'B', 'A'],
    ]);
  });

  it('a failed reorder puts the stored order back before the error', async () => {
    const t = setup(record('A', 'B'));
    const failure = new BaseAPIError();
    t.reorder.failNext(failure);
    t.edits.reorder([BikeData.fromJson({ vin_no: 'B' }), BikeData.fromJson({ vin_no: 'A' })]);
    await settle();
    // The new order never reaches the record before the request succeeds, so the one list
    // published here is the old one.
    expect(t.state.records).toEqual([['A', 'B']]);
    expect(t.errors).toEqual([failure]);
  });

  it('a delete publishes the event, brings the index into the shorter list, then the new record', async () => {
    const t = setup(record('A', 'B', 'C'), 2);
    // Index 2 points at C. The answer holds two entries, so 2 is past the end and becomes 1.
    t.deleteBike.answerNext(record('A', 'B'));
    t.edits.delete('C');
    await settle();
    expect([t.events, t.state.index, t.state.records]).toEqual([['deleted'], 1, [['A', 'B']]]);
  });
});
