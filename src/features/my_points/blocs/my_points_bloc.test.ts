/*
 * Runs the real `MyPointsBlocImpl` against a use case that the test answers by hand and a fake
 * user bloc with just the members it needs. A case calls an input, answers or fails the running
 * request, and compares the log of requests with the list that results. Answers take effect only
 * after `settle()`, so state is read after it.
 */
import { BehaviorSubject } from 'rxjs';
import { ActivityIndicator } from '../../../base/activity_indicator';
import { BaseAPIError, type BaseError } from '../../../base/error';
import { ControlledUseCase } from '../../../test/controlled_use_case';
import { settle } from '../../../test/settle';
import type { GetUserResponse } from '../../core/models/responses/get_user_response';
import type { GetPointsRequest } from '../models/requests/get_points_request';
import { PointItem } from '../models/responses/point_item';
import { MyPointsBlocImpl } from './my_points_bloc';

/**
 * `rows(11, 10)` gives p11 to p20, so the ids show which page a row came from.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => PointItem.create({ id: `p${from + i}`, point: 10 }));

/**
 * Already opens the page: every case starts with the request 1/10 running and one profile refresh
 * counted. Errors are subscribed to before that, so none is missed.
 */
function setUp(totalPoint?: number) {
  const useCase = new ControlledUseCase<GetPointsRequest, readonly PointItem[]>();
  const userInfo = new BehaviorSubject<GetUserResponse | undefined>(
    totalPoint === undefined ? undefined : ({ totalPoint } as GetUserResponse),
  );
  // The faked refresh leaves `profileLoading` alone; a case that needs a busy profile moves the
  // indicator itself.
  const userBloc = { userInfo, profileLoading: new ActivityIndicator(), onRefreshProfile: vi.fn(async () => {}) };
  const bloc = new MyPointsBlocImpl({ userBloc, getPointsUseCase: useCase });
  const errors: BaseError[] = [];
  bloc.errors.subscribe((e) => errors.push(e));
  bloc.onInitialized();
  // The first number is a page number and not a row offset: 2/10 is the second page of ten.
  const asked = () => useCase.runs.map((r) => `${r.params.offset}/${r.params.limit}`);
  const ids = () => bloc.pointHistory.value.map((p) => p.id);
  /** Answers the request that runs and lets its answer through. */
  const answer = async (list: readonly PointItem[]) => {
    useCase.last.succeed(list);
    await settle();
  };
  return { useCase, userInfo, userBloc, bloc, errors, asked, ids, answer };
}

describe('MyPointsBloc', () => {
  it('pages by number from 1 until a page comes back empty, then asks no more', async () => {
    const s = setUp(1250);
    // Opening once: a second call of the page's first step asks nothing.
    s.bloc.onInitialized();
    expect(s.userBloc.onRefreshProfile).toHaveBeenCalledTimes(1);
    expect(s.asked()).toEqual(['1/10']);
    await s.answer(rows(1, 10));
    s.bloc.onEndReach();
    await s.answer(rows(11, 10));
    s.bloc.onEndReach();
    // A short page does not end the paging; only an empty one does.
    await s.answer(rows(21, 5));
    s.bloc.onEndReach();
    await s.answer([]);
    expect(s.ids()).toHaveLength(25);
    expect(s.ids().slice(-2)).toEqual(['p24', 'p25']);
    // Adds nothing to the log, because the empty page was seen.
    s.bloc.onEndReach();
    s.bloc.onRefreshPoints();
    // Three pages brought rows, so the next page number is 4 and the refresh asks for (4 - 1) * 10
    // = 30 rows in one request.
    expect(s.asked()).toEqual(['1/10', '2/10', '3/10', '4/10', '1/30']);
    await s.answer(rows(100, 3));
    // The refresh's answer replaces the list; the page stays.
    expect(s.ids()).toEqual(['p100', 'p101', 'p102']);
    s.bloc.onEndReach();
    // The refresh brought rows but does not lift the end mark, so the count stays at five.
    expect(s.asked()).toHaveLength(5);
  });

  it('drops page and refresh requests while one runs; a pull then still reloads the profile', async () => {
    const s = setUp();
    s.bloc.onEndReach();
    s.bloc.onRefreshPoints();
    expect(s.asked()).toEqual(['1/10']);
    // Once for the opening and once for the pull, whose own points request was dropped.
    expect(s.userBloc.onRefreshProfile).toHaveBeenCalledTimes(2);
    await s.answer(rows(1, 10));
    s.bloc.onRefreshPoints();
    s.bloc.onEndReach();
    // The second 1/10 is the refresh of the one loaded page; the end reached right after it is
    // dropped while that runs.
    expect(s.asked()).toEqual(['1/10', '1/10']);
  });

  it('keeps list and page on a failure, one error each; the end asks the same page again', async () => {
    const s = setUp();
    await s.answer(rows(1, 10));
    s.bloc.onEndReach();
    const failure = new BaseAPIError();
    s.useCase.last.fail(failure);
    await settle();
    expect(s.errors).toEqual([failure]);
    expect(s.ids()).toHaveLength(10);
    expect(s.bloc.loading.value).toBe(false);
    s.bloc.onEndReach();
    // The failed page did not raise the page number, so 2/10 is asked again.
    expect(s.asked()).toEqual(['1/10', '2/10', '2/10']);
  });

  it.each([
    ['the first page failed', (s: ReturnType<typeof setUp>) => s.useCase.last.fail(new BaseAPIError())],
    ['the first page was empty', (s: ReturnType<typeof setUp>) => s.useCase.last.succeed([])],
  ])('asks the first page on a refresh when %s, and pages on from there', async (_, first) => {
    const s = setUp();
    first(s);
    await settle();
    s.bloc.onRefreshPoints();
    // Both starts leave the page number at 1, so the refresh goes out as a page request.
    expect(s.asked()).toEqual(['1/10', '1/10']);
    await s.answer(rows(1, 10));
    expect(s.ids()).toHaveLength(10);
    // From now on a refresh asks the loaded page again and replaces the list with it.
    s.bloc.onRefreshPoints();
    // The page number is 2 by now, so the limit is (2 - 1) * 10: the same request as before, but
    // its answer replaces the rows instead of adding to them.
    expect(s.asked().at(-1)).toBe('1/10');
    await s.answer(rows(50, 2));
    expect(s.ids()).toEqual(['p50', 'p51']);
  });

  it('follows the total of the profile (0 without one) and is busy while either request runs', async () => {
    const s = setUp();
    expect(s.bloc.points.value).toBe(0);
    s.userInfo.next({ totalPoint: 12500 } as GetUserResponse);
    expect(s.bloc.points.value).toBe(12500);
    s.userInfo.next({} as GetUserResponse);
    expect(s.bloc.points.value).toBe(0);

    // The first page asked by `setUp` is still unanswered, which alone makes the bloc busy.
    expect(s.bloc.isLoading.value).toBe(true);
    await s.answer([]);
    expect(s.bloc.isLoading.value).toBe(false);
    s.userBloc.profileLoading.increment();
    expect(s.bloc.isLoading.value).toBe(true);
    s.userBloc.profileLoading.decrement();
    expect(s.bloc.isLoading.value).toBe(false);
  });

  it('cancels the running request on dispose', () => {
    const s = setUp();
    s.bloc.dispose();
    // The request from the opening is still running here, so dispose has something to cancel.
    expect(s.useCase.last.cancelled).toBe(true);
  });
});
