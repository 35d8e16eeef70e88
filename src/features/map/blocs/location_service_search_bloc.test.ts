/*
 * Exercises the search bloc through its public calls and streams, with use cases that the test
 * answers by hand and a clock it moves itself. setUp records each emitted list and error from the
 * moment of subscription, so the tests can compare whole histories and catch an emission too many.
 * The cases cover the wait after typing, the choice of endpoint, the order of results, dropped
 * answers, failures and the logged keyword.
 */
import { BaseAPIError, type BaseError } from '../../../base/error';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake_url_launcher';
import { ControlledUseCase } from '../../../test/controlled_use_case';
import { LocationArgument } from '../models/location_service_search_page_args';
import { GetBranchRequest } from '../models/requests/get_branch_request';
import type { GetBranchResponse } from '../models/responses/get_branch_response';
import { MapServiceImpl } from '../services/map_service';
import { LocationServiceSearchBlocImpl } from './location_service_search_bloc';

/**
 * Without a distance the field is undefined, the case that has to sort last.
 */
const branch = (code: string, distance?: number): GetBranchResponse => ({ branchCode: code, distance });

function setUp(argument?: LocationArgument) {
  // Installed before the bloc is built, so the wait after typing runs on the test's clock from the
  // start.
  vi.useFakeTimers();
  const deps = {
    getBranchUsecase: new ControlledUseCase<GetBranchRequest, readonly GetBranchResponse[]>(),
    getBranchDealerUsecase: new ControlledUseCase<GetBranchRequest, readonly GetBranchResponse[]>(),
    analytics: { logSearch: vi.fn() },
    mapService: new MapServiceImpl(new FakeUrlLauncher()),
  };
  const bloc = new LocationServiceSearchBlocImpl(deps, argument);
  const lists: (string[] | undefined)[] = [];
  // A missing list stays undefined in the record, which keeps "no list" apart from "an empty
  // list".
  bloc.searchLocations.subscribe((l) => lists.push(l?.map((b) => b.branchCode ?? '')));
  const errors: BaseError[] = [];
  bloc.error.subscribe((e) => errors.push(e));
  // Compares the serialized body, so a field that is left out or added shows up as well as a wrong
  // value.
  const bodies = (useCase: ControlledUseCase<GetBranchRequest, unknown>) =>
    useCase.runs.map((r) => JSON.stringify(GetBranchRequest.toJson(r.params)));
  return { bloc, deps, lists, errors, bodies };
}

// Fake timers replace the global ones, so they are undone after each test.
afterEach(() => vi.useRealTimers());

describe('LocationServiceSearchBloc', () => {
  it('typing quickly sends one request 300 ms after the last letter, and sorts nearest first', () => {
    const { bloc, deps, lists, bodies } = setUp();
    bloc.fetchLocations('ข');
    vi.advanceTimersByTime(200);
    bloc.fetchLocations('ขอ');
    vi.advanceTimersByTime(200);
    bloc.fetchLocations('ขอน');
    // The letters come at 0, 200 and 400 ms, each restarting the wait. This stops at 699 ms, one
    // short of 400 + 300, and the next millisecond sends the request.
    vi.advanceTimersByTime(299);
    expect(deps.getBranchUsecase.runs).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // Without an argument there is no position, so both coordinates go out as 0 and no dealer list
    // is sent.
    expect(bodies(deps.getBranchUsecase)).toEqual(['{"keyword":"ขอน","lng":0,"lat":0}']);
    expect(bloc.searchLoading.value).toBe(true);
    // Distances 12.5, none, 3 and 40 arrive unsorted and have to come out as 3, 12.5, 40, none.
    deps.getBranchUsecase.last.succeed([branch('B', 12.5), branch('none'), branch('A', 3), branch('C', 40)]);
    // The leading undefined is the start value, delivered on subscribing.
    expect(lists).toEqual([undefined, ['A', 'B', 'C', 'none']]);
    expect(bloc.searchLoading.value).toBe(false);
  });

  it('a purchase-booking search asks the dealer endpoint within the dealers and keeps its order', () => {
    const { bloc, deps, lists, bodies } = setUp(
      LocationArgument.create({
        isBooking: true,
        eventDealer: ['10101', '80123'],
        myLocation: { latitude: 13.75, longitude: 100.5 },
      }),
    );
    bloc.fetchLocations('บางนา');
    vi.advanceTimersByTime(300);
    expect(bodies(deps.getBranchDealerUsecase)).toEqual([
      '{"keyword":"บางนา","lng":100.5,"lat":13.75,"branch_code":["10101","80123"]}',
    ]);
    // The farther dealer is answered first; sorting by distance would swap the two, so the
    // expected list shows that the given order is kept.
    deps.getBranchDealerUsecase.last.succeed([branch('80123', 9), branch('10101', 1)]);
    expect(lists.at(-1)).toEqual(['80123', '10101']);
    expect(deps.getBranchUsecase.runs).toHaveLength(0);
  });

  it('an emptied keyword clears the list and cancels the running search, whose late answer is dropped', () => {
    const { bloc, deps, lists } = setUp();
    bloc.fetchLocations('เชียงใหม่');
    vi.advanceTimersByTime(300);
    bloc.fetchLocations('');
    vi.advanceTimersByTime(300);
    expect(deps.getBranchUsecase.last.cancelled).toBe(true);
    // Answers after the cancellation on purpose: the history below must end with the empty list
    // and never show this branch.
    deps.getBranchUsecase.last.succeed([branch('80123', 2)]);
    expect(lists).toEqual([undefined, []]);
    expect(bloc.searchLoading.value).toBe(false);
  });

  it('a newer keyword drops the older answer; a failed search sends its error and leaves no list, not an empty one', () => {
    const { bloc, deps, lists, errors } = setUp();
    bloc.fetchLocations('ลำ');
    vi.advanceTimersByTime(300);
    deps.getBranchUsecase.last.succeed([branch('80100', 1)]);
    bloc.fetchLocations('ลำปาง');
    vi.advanceTimersByTime(300);
    bloc.fetchLocations('ลำพูน');
    vi.advanceTimersByTime(300);
    // The leading comma skips the first run, which has already been answered.
    const [, older, newer] = deps.getBranchUsecase.runs;
    // This answer arrives while the newer search is still running, and 80200 must not appear in
    // the history.
    older.succeed([branch('80200', 1)]);
    const failure = new BaseAPIError();
    newer.fail(failure);
    // The failure replaces the list of the first search with undefined, so old results do not stay
    // under a new keyword, and the loading flag is cleared too.
    expect(lists).toEqual([undefined, ['80100'], undefined]);
    expect(errors).toEqual([failure]);
    expect(bloc.searchLoading.value).toBe(false);
  });

  it('logs a picked result with the current keyword', () => {
    const { bloc, deps } = setUp();
    // The clock is not moved afterwards, so the keyword has to be known at once and not only when
    // the request goes out.
    bloc.fetchLocations('บางนา');
    bloc.onSelectDealerLogAnalytics(branch('10101'));
    expect(deps.analytics.logSearch).toHaveBeenCalledWith(branch('10101'), 'บางนา');
  });
});
