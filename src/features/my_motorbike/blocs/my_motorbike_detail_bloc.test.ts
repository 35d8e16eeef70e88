/*
 * Drives MyMotorbikeDetailBlocImpl against a hand-made userBloc whose subjects the tests push
 * themselves. Calls reaching that stub and signals leaving the bloc land in one shared log, so the
 * expected arrays check the order across both directions. A deletion test taps, pushes an answer,
 * awaits settle and only then reads the log.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { BaseAPIError, DeleteMotorBikeError, type BaseError } from '../../../base/error';
import { asValueStream } from '../../../base/value_stream';
import { settle } from '../../../test/settle';
import { BikeData } from '../models/bike_data';
import type { EditBikeAddressLookUps, EditBikeInfoArgs } from '../models/edit_address_info_page_args';
import { MyMotorbikeDetailBlocImpl } from './my_motorbike_detail_bloc';

const VIN = 'MRVKA1210P5006011';
const bike = (fields: Partial<BikeData> = {}) =>
  BikeData.create({ vinNo: VIN, modelName: 'Rovan Cruzo 125', ...fields });
const chiangMai = { id: 38, nameTh: 'เชียงใหม่' } as NonNullable<EditBikeInfoArgs['province']>;

/**
 * The default map is built anew on each call, so tests share no state. Passing an empty map covers
 * a VIN the member does not hold.
 */
function setUp(start: ReadonlyMap<string, BikeData> = new Map([[VIN, bike()]])) {
  const bikes = new BehaviorSubject(start);
  const errors = new Subject<BaseError>();
  const bikeDeleted = new Subject<void>();
  const log: string[] = [];
  const userBloc = {
    myMotorBikes: asValueStream(bikes),
    error: errors.asObservable(),
    bikeDeleted: bikeDeleted.asObservable(),
    updateBike: (b: BikeData) => void log.push(`updateBike ${b.province ?? ''}`),
    // Resolving here answers nothing: the deletion stays open until a test pushes bikeDeleted or a
    // DeleteMotorBikeError.
    deleteMotorBike: async (vin: string) => void log.push(`delete ${vin}`),
  };
  // Returned to the tests as well, because the bloc reads the functions from this same object at
  // each tap, so one can be swapped after construction.
  const lookUps: EditBikeAddressLookUps = {
    findProvinceByName: async (name) => (name === 'เชียงใหม่' ? chiangMai : undefined),
    findDistrictByName: async () => undefined,
    findSubDistrictByName: async () => undefined,
    findZipCodeByZipCode: async () => undefined,
  };
  const bloc = new MyMotorbikeDetailBlocImpl({ addressDatabase: lookUps, userBloc }, VIN);
  // The current state is logged on subscribing, which is why the expected logs start with 'idle'
  // before any tap.
  bloc.loading.subscribe((busy) => log.push(busy ? 'busy' : 'idle'));
  bloc.onDeleteBikeSuccessfullyDeleted.subscribe(() => log.push('deleted'));
  bloc.onDeleteBikeFailed.subscribe((e) => log.push(`failed ${e.kind}`));
  const edits: EditBikeInfoArgs[] = [];
  bloc.onNavigateToEdit.subscribe((args) => edits.push(args));
  return { bloc, bikes, errors, bikeDeleted, log, edits, lookUps };
}

describe('MyMotorbikeDetailBloc', () => {
  it('follows the member’s motorcycle, and keeps the last one seen once it has left the map', () => {
    const t = setUp();
    t.bikes.next(new Map([[VIN, bike({ province: 'ลำพูน' })]]));
    // The VIN has no entry in this map, and the bloc filters the undefined out instead of emitting
    // it.
    t.bikes.next(new Map());
    expect(t.bloc.bike.value.province).toBe('ลำพูน');
    expect(setUp(new Map()).bloc.bike.value).toEqual(BikeData.create({ vinNo: VIN }));
  });

  it('answers a deletion only when UserBloc has: success, busy until then, a second tap dropped', async () => {
    const t = setUp();
    t.bloc.onDeleteTapped();
    // Arrives while the first deletion is still busy, so the log holds a single delete entry.
    t.bloc.onDeleteTapped();
    await settle();
    // Another failure of the member's record is not this deletion's answer.
    t.errors.next(new BaseAPIError());
    t.bikeDeleted.next();
    await settle();
    // 'idle' stands before 'deleted' because the result is delivered after the busy count is
    // released.
    expect(t.log).toEqual(['idle', 'busy', `delete ${VIN}`, 'idle', 'deleted']);
  });

  it('a failed deletion is reported and the page may try again', async () => {
    const t = setUp();
    t.bloc.onDeleteTapped();
    // A Subject replays nothing, so this passes only if the tap has already subscribed to the
    // answer.
    t.errors.next(new DeleteMotorBikeError());
    await settle();
    t.bloc.onDeleteTapped();
    t.bikeDeleted.next();
    await settle();
    expect(t.log).toEqual([
      'idle',
      'busy',
      `delete ${VIN}`,
      'idle',
      'failed DeleteMotorBikeError',
      'busy',
      `delete ${VIN}`,
      'idle',
      'deleted',
    ]);
  });

  it('the address edit opens with the looked-up rows of the shown motorcycle; its answer goes to UserBloc', async () => {
    const t = setUp(new Map([[VIN, bike({ province: 'เชียงใหม่' })]]));
    await t.bloc.onEditTapped();
    expect(t.edits.map((a) => [a.bike.vinNo, a.province, a.editCase])).toEqual([
      [VIN, chiangMai, 'editOwnBikeAddress'],
    ]);
    t.bloc.setAddressInfo(bike({ province: 'ลำพูน' }));
    expect(t.log).toContain('updateBike ลำพูน');
  });

  it('a failed address look-up goes to the error output', async () => {
    const t = setUp();
    t.lookUps.findProvinceByName = async () => Promise.reject(new Error('database closed'));
    const errors: BaseError[] = [];
    t.bloc.error.subscribe((e) => errors.push(e));
    await t.bloc.onEditTapped();
    // The rejection happens before the arguments exist, so nothing navigates, and the original
    // error reaches the page as UnknownError.
    expect([t.edits, errors.map((e) => e.kind)]).toEqual([[], ['UnknownError']]);
  });
});
