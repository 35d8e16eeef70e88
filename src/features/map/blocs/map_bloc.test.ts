/*
 * Drives the branch map's bloc through its public inputs and streams, with the device, the
 * launcher, the signed-in user and the back end played by controllable doubles. Each test calls
 * setUp for a fresh bloc, acts as the page or the device would, then answers the recorded requests
 * by hand, so the order of answers is part of the test. The cases follow the location gate and
 * nearby list, the market-type filter, the selected branch, the dealer list and disposal. Expected
 * requests are compared as JSON text, and settle must run before reading anything that arrives
 * through a promise.
 */
import type { Observable } from 'rxjs';
import { BaseAPIError, type BaseError } from '../../../base/error';
import { FakeDeviceLocation } from '../../../platform/location/fake_device_location';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake_url_launcher';
import { ControlledUseCase } from '../../../test/controlled_use_case';
import type { GetBranchRatingRequest } from '../../dealer_rating/models/requests/get_branch_rating_request';
import type { GetBranchRatingResponse } from '../../dealer_rating/models/responses/get_branch_rating_response';
import type { BranchConfigRequest } from '../../online_booking/models/requests/branch_config_request';
import type { BranchConfigResponse } from '../../online_booking/models/responses/branch_config_response';
import { MapArgument } from '../models/map_page_args';
import { GetBranchRequest } from '../models/requests/get_branch_request';
import type { GetBranchContactResponse } from '../models/responses/get_branch_contact_response';
import type { GetBranchResponse } from '../models/responses/get_branch_response';
import { MapServiceImpl } from '../services/map_service';
import { MyLocationServiceImpl } from '../services/my_location_service';
import { FakeMapUserState } from '../testing/fake_map_user_state';
import { MapBlocImpl } from './map_bloc';

/**
 * The filter derives a branch's market type from this bare shape, so the codes matter: in the
 * tests below 10101 passes as selvanta, 80123 as torvane, and 90215 as neither of these two.
 */
const branch = (code: string): GetBranchResponse => ({ branchCode: code, branchNameTh: `สาขา ${code}` });
const bangNa = branch('10101');
const chiangMai = branch('80123');
const khonKaen = branch('90215');
const config = (code: string): BranchConfigResponse => ({ branchCode: code }) as BranchConfigResponse;

/**
 * The location and map services are the real classes over a fake device and launcher, so their
 * rules are tested along with the bloc's. Use cases answer only when a test calls succeed or fail
 * on a run, which keeps a request in flight for as long as needed. Fake timers go in before the
 * bloc is made, so whatever it schedules is under the test's control.
 */
function setUp(options: { user?: FakeMapUserState; argument?: MapArgument } = {}) {
  vi.useFakeTimers();
  const device = new FakeDeviceLocation();
  const launcher = new FakeUrlLauncher();
  const deps = {
    getBranchUsecase: new ControlledUseCase<GetBranchRequest, readonly GetBranchResponse[]>(),
    getBranchDealerUsecase: new ControlledUseCase<GetBranchRequest, readonly GetBranchResponse[]>(),
    getBranchConfigUseCase: new ControlledUseCase<BranchConfigRequest, BranchConfigResponse>(),
    getBranchRatingUseCase: new ControlledUseCase<GetBranchRatingRequest, GetBranchRatingResponse>(),
    getBranchContactUsecase: new ControlledUseCase<string, GetBranchContactResponse>(),
    userBloc: options.user ?? new FakeMapUserState(),
    remoteConfig: {
      isOnlineBookingAvailable: true,
      isDealerRatingAvailable: true,
      numberOfMonthsToCalculateDealerRating: 6,
    },
    analytics: { logSearch: vi.fn(), logPageView: vi.fn(async () => {}) },
    myLocationService: new MyLocationServiceImpl(device),
    mapService: new MapServiceImpl(launcher),
  };
  // With isNewInstance in the argument the constructor already focuses, so such a test must set up
  // its user beforehand through the options.
  const bloc = new MapBlocImpl(deps, options.argument);
  const errors: BaseError[] = [];
  bloc.error.subscribe((e) => errors.push(e));
  // Compares what would be sent, not the request objects. JSON.stringify leaves out undefined
  // keys, so a request without a position shows no lng or lat at all.
  const bodies = (useCase: ControlledUseCase<GetBranchRequest, unknown>) =>
    useCase.runs.map((r) => JSON.stringify(GetBranchRequest.toJson(r.params)));
  return { bloc, deps, device, launcher, errors, bodies };
}

/**
 * Moving the clock by 0 ms runs what is due now and lets pending promise callbacks finish, without
 * letting real time pass.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const codes = (list: readonly GetBranchResponse[]) => list.map((b) => b.branchCode);

// Every setUp installs fake timers, and without this they would leak into the next test.
afterEach(() => vi.useRealTimers());

describe('MapBloc location gate and nearby branches', () => {
  // Focusing opens the gate but sends nothing until a position is known. The first position starts
  // the one request; the second only moves myLocation, because the load takes a single position
  // per opening of the gate. A reload caused by the second focus would show up as an extra body.
  it('the first fix loads the branches within 10 once; focusing again or moving asks nothing more', async () => {
    const { bloc, deps, device, bodies } = setUp();
    await bloc.onFocus();
    expect(bloc.isLocationAvailable.value).toBe(true);
    expect(deps.getBranchUsecase.runs).toHaveLength(0);
    device.emit(13.7563, 100.5018);
    device.emit(13.757, 100.502);
    await bloc.onFocus();
    expect(bodies(deps.getBranchUsecase)).toEqual(['{"lng":100.5018,"lat":13.7563,"distance":10}']);
    expect(bloc.branchesLoading.value).toBe(true);
    deps.getBranchUsecase.last.succeed([bangNa, chiangMai]);
    await settle();
    expect(bloc.branchesLoading.value).toBe(false);
    expect(codes(bloc.nearByLocations.value)).toEqual(['10101', '80123']);
    expect(bloc.myLocation.value).toEqual({ latitude: 13.757, longitude: 100.502 });
  });

  // Each change of the gate from closed to open loads again. No new position is emitted after the
  // second opening: the stream replays the last one, which is why both bodies carry 18.7883 and
  // 98.9853.
  it('turning the service off and on again on resume loads again at the last known position', async () => {
    const { bloc, deps, device, bodies } = setUp();
    await bloc.onFocus();
    device.emit(18.7883, 98.9853);
    deps.getBranchUsecase.last.succeed([chiangMai]);
    await settle();
    device.serviceOn = false;
    await bloc.onResume();
    expect(bloc.isLocationAvailable.value).toBe(false);
    expect(device.activeWatches).toBe(0);
    device.serviceOn = true;
    await bloc.onResume();
    expect(bodies(deps.getBranchUsecase)).toEqual([
      '{"lng":98.9853,"lat":18.7883,"distance":10}',
      '{"lng":98.9853,"lat":18.7883,"distance":10}',
    ]);
    // Resuming only checks the service. The request to turn it on belongs to focusing.
    expect(device.questions).not.toContain('requestService');
  });

  // The two searches overlap on purpose. The first fix ends the camera's search through takeUntil,
  // then starts its own, which does not wait for the loading indicator to be free.
  it('a first fix while a camera-idle search runs wins: that search is dropped and the list is around the user', async () => {
    const { bloc, deps, device, bodies } = setUp();
    await bloc.onFocus();
    bloc.onDragEnd({ latitude: 13.7654541, longitude: 100.5225896 });
    // Kept now because last points to the newer run as soon as the fix starts its own request.
    const atOldCentre = deps.getBranchUsecase.last;
    device.emit(18.7883, 98.9853);
    // The late answer of the dropped search; if it still got through, 10101 could appear in the
    // list.
    atOldCentre.succeed([bangNa]);
    deps.getBranchUsecase.last.succeed([chiangMai]);
    await settle();
    expect(bodies(deps.getBranchUsecase)).toEqual([
      '{"lng":100.5225896,"lat":13.7654541,"distance":10}',
      '{"lng":98.9853,"lat":18.7883,"distance":10}',
    ]);
    expect(codes(bloc.nearByLocations.value)).toEqual(['80123']);
    expect(bloc.branchesLoading.value).toBe(false);
  });

  // A drag during a request is discarded, not queued: the same target has to be sent again once
  // the indicator is idle.
  it('a drag that ends while a request runs loads nothing; a later one replaces the list', async () => {
    const { bloc, deps, device, bodies } = setUp();
    await bloc.onFocus();
    device.emit(13.7563, 100.5018);
    bloc.onDragEnd({ latitude: 16.4419, longitude: 102.836 });
    deps.getBranchUsecase.last.succeed([bangNa]);
    await settle();
    // A drag without a target is ignored, so it adds no body and does not hold up the next drag.
    bloc.onDragEnd(undefined);
    bloc.onDragEnd({ latitude: 16.4419, longitude: 102.836 });
    deps.getBranchUsecase.last.succeed([khonKaen]);
    await settle();
    expect(bodies(deps.getBranchUsecase)).toEqual([
      '{"lng":100.5018,"lat":13.7563,"distance":10}',
      '{"lng":102.836,"lat":16.4419,"distance":10}',
    ]);
    expect(codes(bloc.nearByLocations.value)).toEqual(['90215']);
  });

  // The refusal happens with nobody subscribed. It is held for the first listener and then used
  // up, so the second listener gets nothing.
  it('a refusal made before the page listens reaches its first listener once', async () => {
    const { bloc, device } = setUp();
    device.permission = 'denied';
    device.permissionAfterRequest = 'denied';
    await bloc.onFocus();
    const first: unknown[] = [];
    const second: unknown[] = [];
    bloc.onErrorPermission.subscribe(() => first.push('refused'));
    bloc.onErrorPermission.subscribe(() => second.push('refused'));
    expect([first, second]).toEqual([['refused'], []]);
  });

  // Focus checks the service and the permission, then requests it. The later resume repeats only
  // the two checks, hence five questions with a single requestPermission, and it raises no second
  // signal.
  it('a refused permission fires the signal once and follows no position; resume unfocused does not ask again', async () => {
    const { bloc, device } = setUp();
    device.permission = 'denied';
    device.permissionAfterRequest = 'deniedForever';
    const signals: unknown[] = [];
    bloc.onErrorPermission.subscribe((s) => signals.push(s));
    await bloc.onFocus();
    bloc.onUnFocus();
    await bloc.onResume();
    expect(signals).toHaveLength(1);
    expect(bloc.isLocationAvailable.value).toBe(false);
    expect(device.questions).toEqual([
      'serviceEnabled',
      'hasPermission',
      'requestPermission',
      'serviceEnabled',
      'hasPermission',
    ]);
    expect(device.watchesStarted).toBe(0);
  });

  // With the service off the questions stop before the permission is reached. Later, an exception
  // from the plugin must neither reject onResume nor close a gate that was open.
  it('service off and not turned on: gate closed, no permission question; a failing service keeps the gate', async () => {
    const { bloc, device } = setUp();
    device.serviceOn = false;
    await bloc.onFocus();
    expect(device.questions).toEqual(['serviceEnabled', 'requestService']);
    device.serviceOn = true;
    await bloc.onFocus();
    expect(bloc.isLocationAvailable.value).toBe(true);
    device.failure = new Error('plugin gone');
    await expect(bloc.onResume()).resolves.toBeUndefined();
    expect(bloc.isLocationAvailable.value).toBe(true);
  });

  // isInitialized is set synchronously inside the constructor, so it is true before settle. The
  // gate needs the device's answers and is read only afterwards.
  it('a page of its own focuses when it is made', async () => {
    const { bloc, device } = setUp({ argument: MapArgument.create({ isNewInstance: true }) });
    expect(bloc.isInitialized.value).toBe(true);
    await settle();
    expect(bloc.isLocationAvailable.value).toBe(true);
    expect(device.watchesStarted).toBe(1);
  });
});

describe('MapBloc market-type filter', () => {
  // The users are factories, so each row builds its own state. The member's V2 has not loaded and
  // BOGUS matches no market type, so only dunmere is left; a guest gets all three types.
  it.each([
    ['a guest', () => new FakeMapUserState(), ['selvanta', 'torvane', 'dunmere']],
    ['a member', () => new FakeMapUserState().signIn(['V1', 'V2']).bikeArrives('V1', 'DUNMERE,BOGUS'), ['dunmere']],
  ])('%s focusing gets %j', async (_, user, expected) => {
    const { bloc } = setUp({ user: user() });
    await bloc.onFocus();
    expect([...bloc.filterBraches.value]).toEqual(expected);
  });

  // The member owns motorcycles, but none has loaded at focus, so the filter starts as an empty
  // set and not as the guest's full one. Motorcycles that arrive later recompute it until the
  // first toggle by hand.
  it('a member whose motorcycles load after the focus gets their branches without a refocus, until a toggle', async () => {
    const user = new FakeMapUserState().signIn(['V1', 'V2']);
    const { bloc, deps, device } = setUp({ user });
    await bloc.onFocus();
    device.emit(13.7563, 100.5018);
    deps.getBranchUsecase.last.succeed([bangNa, chiangMai, khonKaen]);
    await settle();
    // Three branches are loaded, yet none passes the empty filter.
    expect(codes(bloc.nearByLocations.value)).toEqual([]);
    user.bikeArrives('V1', 'TORVANE');
    expect(codes(bloc.nearByLocations.value)).toEqual(['80123']);
    // From {torvane}, adding selvanta and then removing torvane leaves {selvanta}. The first
    // toggle also stops the filter from following the motorcycles, so V2 no longer adds dunmere.
    bloc.onFilter('selvanta');
    bloc.onFilter('torvane');
    user.bikeArrives('V2', 'DUNMERE');
    expect([...bloc.filterBraches.value]).toEqual(['selvanta']);
    expect(codes(bloc.nearByLocations.value)).toEqual(['10101']);
  });

  // The two toggles take away exactly the types of the two loaded branches, so outside event mode
  // the list would be empty.
  it('in event mode the filter changes nothing', async () => {
    const { bloc, deps, device } = setUp({ argument: MapArgument.create({ isEvent: true }) });
    await bloc.onFocus();
    device.emit(13.7563, 100.5018);
    deps.getBranchUsecase.last.succeed([bangNa, chiangMai]);
    await settle();
    bloc.onFilter('selvanta');
    bloc.onFilter('torvane');
    expect(codes(bloc.nearByLocations.value)).toEqual(['10101', '80123']);
  });
});

describe('MapBloc selection', () => {
  // A guest has no loaded motorcycles, and that counts as bookable, so the configuration is
  // requested. Both requests start synchronously within the selection, so there is nothing to wait
  // for.
  it('asks for the rating with the remote months and for the configuration of a guest’s branch', () => {
    const { bloc, deps } = setUp();
    bloc.setLocationDetail(bangNa, { isShowNearbyBranch: true });
    expect(bloc.isShowNearbyBranch.value).toBe(true);
    expect(deps.getBranchRatingUseCase.runs.map((r) => r.params)).toEqual([{ branchCode: '10101', monthsNumber: 6 }]);
    expect(deps.getBranchConfigUseCase.runs.map((r) => r.params)).toEqual([{ branchCode: '10101' }]);
  });

  // The SELVANTA motorcycle fits the first branch but not the second. Selecting the second must
  // clear the first one's configuration as well as send no request; otherwise booking data of
  // another branch would stay on show.
  it('a member whose only motorcycle is of another type gets no configuration and no request', async () => {
    const user = new FakeMapUserState().signIn(['V1']).bikeArrives('V1', 'SELVANTA');
    const { bloc, deps } = setUp({ user });
    bloc.setLocationDetail(bangNa);
    deps.getBranchConfigUseCase.last.succeed(config('10101'));
    bloc.setLocationDetail(chiangMai);
    expect(bloc.branchConfig.value).toBeUndefined();
    expect(deps.getBranchConfigUseCase.runs).toHaveLength(1);
  });

  // The configuration already shown stays until the new one arrives, with the loading indicator
  // telling the difference. A new selection cancels the requests of the one before.
  it('a second selection while the first loads asks for its own; the first branch’s answers never show', async () => {
    const { bloc, deps } = setUp();
    bloc.setLocationDetail(bangNa);
    deps.getBranchConfigUseCase.last.succeed(config('10101'));
    bloc.setLocationDetail(chiangMai);
    bloc.setLocationDetail(khonKaen);
    expect(bloc.branchConfig.value?.branchCode).toBe('10101');
    expect(bloc.getConfigLoading.value).toBe(true);
    // Run 0 belongs to bangNa and is skipped, so first and second are the runs of chiangMai and
    // khonKaen.
    const [, first, second] = deps.getBranchConfigUseCase.runs;
    const [, firstRating, secondRating] = deps.getBranchRatingUseCase.runs;
    expect([first.cancelled, firstRating.cancelled]).toEqual([true, true]);
    // The cancelled runs are answered first, and those answers must leave no trace in the final
    // values.
    first.succeed(config('80123'));
    firstRating.succeed({ branchCode: '80123', average: 2 });
    second.succeed(config('90215'));
    secondRating.succeed({ branchCode: '90215', average: 4.5 });
    expect(bloc.branchConfig.value?.branchCode).toBe('90215');
    expect(bloc.branchRating.value).toBe(4.5);
    expect(bloc.getConfigLoading.value).toBe(false);
  });

  // Two ways to end without a configuration: the selection is reset before its answers come, or
  // the request fails. A failure replaces the earlier branch's configuration with undefined and
  // reports the same error object on the error stream.
  it('an answer for a branch no longer selected is dropped; a failed configuration shows none', async () => {
    const { bloc, deps, errors } = setUp();
    bloc.setLocationDetail(bangNa);
    bloc.resetLocationDetail();
    deps.getBranchConfigUseCase.runs[0].succeed(config('10101'));
    deps.getBranchRatingUseCase.runs[0].succeed({ average: 3 });
    expect([bloc.branchConfig.value, bloc.branchRating.value]).toEqual([undefined, undefined]);
    // Resetting the selection also logs the dealer page view.
    expect(deps.analytics.logPageView).toHaveBeenCalledWith(expect.objectContaining({ name: 'dealer' }));

    bloc.setLocationDetail(bangNa);
    deps.getBranchConfigUseCase.last.succeed(config('10101'));
    bloc.setLocationDetail(chiangMai);
    const failure = new BaseAPIError();
    deps.getBranchConfigUseCase.last.fail(failure);
    expect(bloc.branchConfig.value).toBeUndefined();
    expect(errors).toEqual([failure]);
  });

  // The first call has no listener and starts no run. The listener then sees the current undefined
  // before the fetched contact, and the value remains readable after it unsubscribes.
  it('fetches contacts only while someone listens to them', async () => {
    const { bloc, deps } = setUp();
    bloc.getBranchContact('10101');
    expect(deps.getBranchContactUsecase.runs).toHaveLength(0);
    const seen: unknown[] = [];
    const listening = bloc.branchContact.subscribe((c) => seen.push(c));
    bloc.getBranchContact('10101');
    deps.getBranchContactUsecase.last.succeed({ lineId: '@srisiamyontbangna' });
    await settle();
    listening.unsubscribe();
    expect(seen).toEqual([undefined, { lineId: '@srisiamyontbangna' }]);
    expect(bloc.branchContact.value).toEqual({ lineId: '@srisiamyontbangna' });
  });

  // openGoogleMap returns nothing to await, so a rejection that escaped it would surface as an
  // unhandled error and fail the run.
  it('directions that cannot be opened fail quietly', async () => {
    const { bloc, launcher } = setUp();
    launcher.canLaunchAnswer = false;
    bloc.openGoogleMap({ ...bangNa, latitude: 13.6683, longitude: 100.6342 });
    await settle();
    expect(launcher.launched).toEqual([]);
  });
});

describe('MapBloc dealer list', () => {
  // isNewInstance is false here, so the bloc does not focus by itself and each test decides what
  // the gate has seen.
  const dealers = () => MapArgument.create({ isNewInstance: false, eventDealer: ['10101', '80123', '90215'] });

  // The gate is open but no position is known, so both early calls wait on one subscription. The
  // third call comes while its request runs and joins it; the last finds a filled list and returns
  // at once.
  it('while the location may be used, waits for a position; calls share one request while empty; filled it stays', async () => {
    const { bloc, deps, device, bodies } = setUp({ argument: dealers() });
    await bloc.onFocus();
    bloc.onGetAllLocation();
    bloc.onGetAllLocation();
    expect(deps.getBranchDealerUsecase.runs).toHaveLength(0);
    device.emit(13.7563, 100.5018);
    bloc.onGetAllLocation();
    expect(bodies(deps.getBranchDealerUsecase)).toEqual([
      '{"lng":100.5018,"lat":13.7563,"branch_code":["10101","80123","90215"]}',
    ]);
    // nearest first, as the back end gives them
    deps.getBranchDealerUsecase.last.succeed([chiangMai, bangNa]);
    await settle();
    bloc.onGetAllLocation();
    expect(deps.getBranchDealerUsecase.runs).toHaveLength(1);
    expect(codes(bloc.getAllLocation.value)).toEqual(['80123', '10101']);
  });

  // Both rows leave the gate closed, one by refusal and one because nothing has focused yet. The
  // load then goes on with no position, so the request carries the codes alone and the answer is
  // sorted here.
  it.each([
    ['refused', 'denied' as const],
    ['not asked yet', undefined],
  ])('with the location %s, loads at once without a position, ordered by name', async (_, permission) => {
    const { bloc, deps, device, bodies } = setUp({ argument: dealers() });
    if (permission) {
      device.permission = permission;
      device.permissionAfterRequest = permission;
      await bloc.onFocus();
    }
    bloc.onGetAllLocation();
    expect(bodies(deps.getBranchDealerUsecase)).toEqual(['{"branch_code":["10101","80123","90215"]}']);
    const named = (code: string, name: string): GetBranchResponse => ({ ...branch(code), branchNameTh: name });
    deps.getBranchDealerUsecase.last.succeed([
      named('90215', 'ขอนแก่น'),
      named('10101', 'บางนา'),
      named('80123', 'เชียงใหม่'),
    ]);
    await settle();
    // Thai collation sorts เชียงใหม่ by its consonant ช, not by the vowel written before it,
    // giving ข, ช, บ. A plain string comparison would put เชียงใหม่ last.
    expect(codes(bloc.getAllLocation.value)).toEqual(['90215', '80123', '10101']);
  });

  // The failed load leaves the list empty and its subscription closed. These are the two
  // conditions onGetAllLocation checks, so the next call sends a second request.
  it('a failed load is silent to the list and is tried again by the next call', async () => {
    const { bloc, deps, errors } = setUp({ argument: dealers() });
    bloc.onGetAllLocation();
    deps.getBranchDealerUsecase.last.fail(new BaseAPIError());
    await settle();
    expect(errors).toHaveLength(1);
    expect(bloc.getAllLocation.value).toEqual([]);
    bloc.onGetAllLocation();
    expect(deps.getBranchDealerUsecase.runs).toHaveLength(2);
  });
});

describe('MapBloc dispose', () => {
  // These streams belong to the two helper objects and not to the bloc itself, so they complete
  // only if dispose reaches both helpers.
  it('completes the streams of its selection and location parts and closes their indicators', async () => {
    const { bloc } = setUp();
    const completed: string[] = [];
    const streams = {
      branchConfig: bloc.branchConfig,
      branchRating: bloc.branchRating,
      isLocationAvailable: bloc.isLocationAvailable,
      myLocation: bloc.myLocation,
      onErrorPermission: bloc.onErrorPermission,
    };
    for (const [name, stream] of Object.entries(streams)) {
      (stream as Observable<unknown>).subscribe({ complete: () => completed.push(name) });
    }
    bloc.dispose();
    await settle();
    // Both sides are sorted because the order of completion does not matter, only that no stream
    // is left open.
    expect(completed.sort()).toEqual(Object.keys(streams).sort());
    expect([bloc.getConfigLoading, bloc.ratingLoading, bloc.contactLoading].map((i) => i.isClosed)).toEqual([
      true,
      true,
      true,
    ]);
  });
});
