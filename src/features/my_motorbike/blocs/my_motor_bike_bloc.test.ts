/*
 * Tests the motorcycle list through what the bloc publishes: entry count, cards, add offer, delete
 * mode and events. setUp joins the bloc to the user bloc and writes three event streams as strings
 * into one array, so their relative order can be compared. A bloc test signs a member in, which
 * delivers a record and then answers or fails the fetch of its motorcycles. It then acts on the
 * bloc and uses settle to let queued work run before asserting.
 */
import { BaseAPIError, DeleteMotorBikeError, type BaseError } from '../../../base/error';
import { settle } from '../../../test/settle';
import { userBlocWithFakes } from '../../../test/user_bloc_harness';
import { GetUserResponse } from '../../core/models/responses/get_user_response';
import { BikeData } from '../models/bike_data';
import { addMotorBikeOffer } from '../models/motor_bike_list';
import { MyMotorBikeBlocImpl } from './my_motor_bike_bloc';

// The list's logic over a real UserBloc whose requests the tests answer by hand.

const record = (...vins: string[]) =>
  GetUserResponse.fromJson({ uid: 'member-arthit', bike_list: vins.map((vin) => ({ vin_no: vin, citizen_id: '1' })) });
const bike = (vin: string) => BikeData.fromJson({ vin_no: vin, model_name: `model ${vin}` });

function setUp() {
  const { userBloc, getBike, reorder, deleteBike } = userBlocWithFakes();
  const bloc = new MyMotorBikeBlocImpl({ userBloc });
  const shown = () => bloc.state.value.bikes.map((b) => b.vinNo);
  const events: string[] = [];
  bloc.bikeDeleted.subscribe(() => events.push('deleted'));
  bloc.deleteFailed.subscribe((e: BaseError) => events.push(`delete failed ${e.kind}`));
  bloc.error.subscribe((e: BaseError) => events.push(`error ${e.kind}`));
  /** The member's record arrives; the listed VINs' fetches answer, the others fail. */
  const signIn = async (vins: string[], fetched: string[]) => {
    // The first settle gives the user bloc time to request the motorcycles; getBike.last(vin)
    // needs such a request to answer.
    userBloc.setUserInfo(record(...vins));
    await settle();
    for (const vin of vins) {
      if (fetched.includes(vin)) getBike.last(vin).resolve(bike(vin));
      else getBike.last(vin).reject(new BaseAPIError());
    }
    await settle();
  };
  return { userBloc, bloc, reorder, deleteBike, shown, events, signIn };
}

describe('the add offer', () => {
  // Up to ten entries the two numbers add up to 10, as in 9 and 1. Eleven entries give 0
  // remaining, not a negative number.
  it.each([
    [0, true, 10],
    [1, true, 9],
    [9, true, 1],
    [10, false, 0],
    [11, false, 0],
  ])('with %i bike-list entries: can add %s, %i more', (entries, canAdd, remaining) => {
    expect(addMotorBikeOffer(entries)).toEqual({ canAdd, remaining });
  });

  it('counts the entries whose motorcycle is not fetched: 10 entries, 9 cards, no 11th', async () => {
    const t = setUp();
    const vins = Array.from({ length: 10 }, (_, i) => `VIN${i}`);
    // Leaves out VIN0, so its fetch fails: it has no card but still counts towards the ten.
    await t.signIn(vins, vins.slice(1));
    expect([t.bloc.state.value.entries, t.shown().length, t.bloc.state.value.addOffer]).toEqual([
      10,
      9,
      { canAdd: false, remaining: 0 },
    ]);
  });
});

describe('MyMotorBikeBloc', () => {
  it('lists the fetched motorcycles in bike-list order; with no member nothing is listed', async () => {
    const t = setUp();
    expect([t.bloc.state.value.entries, t.shown()]).toEqual([0, []]);
    // The fetch of B fails, so the count stays at 3 while B has no card. A comes before C because
    // the record lists them so.
    await t.signIn(['A', 'B', 'C'], ['C', 'A']);
    expect([t.bloc.state.value.entries, t.shown()]).toEqual([3, ['A', 'C']]);
  });

  it('a reorder of 2 fetched of 3 entries keeps the unfetched one: all 3 sent, the new order shown at once', async () => {
    const t = setUp();
    await t.signIn(['A', 'B', 'C'], ['A', 'C']);
    // Positions refer to the shown cards, here A and C. Swapping them gives C, A on screen, while
    // B keeps its middle place in the list that is sent.
    t.bloc.onReorder(0, 1);
    expect(t.shown()).toEqual(['C', 'A']);
    await settle();
    const sent = t.reorder.params().map((r) => (r.body.bike_list as { vin_no: string }[]).map((e) => e.vin_no));
    expect(sent).toEqual([['C', 'B', 'A']]);
    t.reorder.calls[0].resolve();
    await settle(2);
    expect(t.userBloc.userInfo.value?.bikeList?.map((e) => e.vinNo)).toEqual(['C', 'B', 'A']);
    expect(t.shown()).toEqual(['C', 'A']);
  });

  it('a failed reorder puts the stored order back and reports the error; a drop in place sends nothing', async () => {
    const t = setUp();
    await t.signIn(['A', 'B'], ['A', 'B']);
    t.bloc.onReorder(1, 1);
    t.bloc.onReorder(1, 0);
    // Read before settle, so this order comes from the pending drop and not from an answer.
    expect(t.shown()).toEqual(['B', 'A']);
    await settle();
    // The drop from 1 to 1 returned early, so the single call belongs to the drop from 1 to 0.
    expect(t.reorder.calls).toHaveLength(1);
    t.reorder.calls[0].reject(new BaseAPIError());
    await settle(2);
    expect([t.shown(), t.events]).toEqual([['A', 'B'], ['error BaseAPIError']]);
  });

  it('delete mode toggles and stays on after the last motorcycle is gone; a failed delete is told apart', async () => {
    const t = setUp();
    await t.signIn(['A'], ['A']);
    t.bloc.toggleDelete();
    t.bloc.onDeleteConfirmed('A');
    await settle();
    // This error kind must appear only as a failed deletion; the general error stream would have
    // added a second entry to events.
    t.deleteBike.calls[0].reject(new DeleteMotorBikeError());
    await settle(2);
    t.bloc.onDeleteConfirmed('A');
    await settle();
    // The deletion answers with the member's record, here one with an empty bike list, which
    // brings the entry count to 0.
    t.deleteBike.calls[1].resolve(record());
    await settle(2);
    expect([t.events, t.bloc.state.value.entries, t.bloc.state.value.deleteMode]).toEqual([
      ['delete failed DeleteMotorBikeError', 'deleted'],
      0,
      true,
    ]);
    t.bloc.toggleDelete();
    expect(t.bloc.canDelete.value).toBe(false);
  });
});
