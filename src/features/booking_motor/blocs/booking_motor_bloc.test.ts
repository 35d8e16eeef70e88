/*
 * Drives BookingMotorBlocImpl with a fake use case whose requests stay open until a test answers
 * them, so loading states and overlapping queries can be checked in between. A test calls the
 * bloc, answers the latest request, then compares the requests made and the offer ids shown. The
 * id prefixes differ between answers, which tells a list from a tab's cache apart from the newest
 * answer.
 */
import { BaseAPIError } from '../../../base/error';
import { FakeUseCase } from '../../../test/fake_use_case';
import { settle } from '../../../test/settle';
import type { GetBookingMotorRequest } from '../models/requests/get_booking_motor_request';
import { BookingMotor } from '../models/responses/booking_motor';
import { BookingMotorBlocImpl } from './booking_motor_bloc';

/** Offers named by a prefix and a number, each carrying the query's total. */
const offers = (prefix: string, from: number, count: number, allCount: number) =>
  Array.from({ length: count }, (_, i) => BookingMotor.fromJson({ _id: `${prefix}${from + i}`, all_count: allCount }));

function setUp() {
  const useCase = new FakeUseCase<GetBookingMotorRequest, readonly BookingMotor[]>();
  const launched: string[] = [];
  const bloc = new BookingMotorBlocImpl({
    getBookingMotorUseCase: useCase,
    urlLauncher: { launch: async (url) => (launched.push(url), true) },
  });
  const errors: unknown[] = [];
  bloc.error.subscribe((e) => errors.push(e));
  /** Each request as "offset category keyword". */
  const asked = () => useCase.params().map((p) => `${p.offset} ${p.filter || '-'} ${p.keyword || '-'} ${p.limit}`);
  const shown = () => bloc.bookingMotor.value?.map((m) => m.id);
  // Resolves the newest request only, then lets pending callbacks run so that the bloc has
  // published before the next check. An older request has to be resolved through useCase.calls.
  const answer = async (list: readonly BookingMotor[]) => {
    useCase.calls[useCase.calls.length - 1].resolve(list);
    await settle();
  };
  return { useCase, bloc, errors, asked, shown, answer, launched };
}

describe('BookingMotorBloc', () => {
  it('opens on tab 0 with page 1 of six, every category, no keyword', async () => {
    const { bloc, asked, shown, answer } = setUp();
    bloc.onGetTabData(0, '', false);
    expect(bloc.bookingMotor.value).toBeUndefined();
    expect(bloc.loading.value).toBe(true);
    await answer(offers('a', 1, 6, 14));
    expect(asked()).toEqual(['1 - - 6']);
    expect(shown()).toHaveLength(6);
    expect(bloc.loading.value).toBe(false);
  });

  // The counter moves before each load-more request, giving offsets 1, 2 and 3, while the cache
  // grows from 6 to 12 to 14. The bloc passes all_count along without reading it.
  it('loads more by page number, appending, until the shown list holds all_count', async () => {
    const { bloc, asked, shown, answer } = setUp();
    bloc.onGetTabData(0, '', false);
    await answer(offers('a', 1, 6, 14));
    bloc.onGetTabData(0, '', true);
    await answer(offers('a', 7, 6, 14));
    bloc.onGetTabData(0, '', true);
    await answer(offers('a', 13, 2, 14));
    expect(asked()).toEqual(['1 - - 6', '2 - - 6', '3 - - 6']);
    expect(shown()).toEqual(offers('a', 1, 14, 14).map((m) => m.id));
  });

  it('ignores a load-more while a page is on its way, so that no page is skipped', async () => {
    const { bloc, asked, shown, answer } = setUp();
    bloc.onGetTabData(0, '', false);
    await answer(offers('a', 1, 6, 14));
    bloc.onGetTabData(0, '', true);
    // Returns early because loading is still true, so the counter stays at 2 and the next
    // load-more asks for page 3. Without that guard switchMap would cancel page 2 and the counter
    // would already stand at 3.
    bloc.onGetTabData(0, '', true);
    await answer(offers('a', 7, 6, 14));
    bloc.onGetTabData(0, '', true);
    await answer(offers('a', 13, 2, 14));
    expect(asked()).toEqual(['1 - - 6', '2 - - 6', '3 - - 6']);
    expect(shown()).toHaveLength(14);
  });

  it('searches page 1 of the tab on screen and leaves the caches and counters alone', async () => {
    const { bloc, asked, shown, answer } = setUp();
    bloc.onGetTabData(2, '', false);
    await answer(offers('t', 1, 6, 8));
    bloc.onGetTabData(2, '', true);
    await answer(offers('t', 7, 2, 8));
    // The tab's counter stands at 2 here, yet a keyword forces offset 1, and the answer is shown
    // without entering the cache.
    bloc.onGetTabData(2, 'abc', false);
    await answer(offers('s', 1, 1, 1));
    expect(shown()).toEqual(['s1']);
    bloc.onGetTabData(2, 'abc', true);
    await answer([]);
    // clearing the search asks with the tab's counter and shows the cache, not that answer
    bloc.onGetTabData(2, '', false);
    // The x offers are dropped, since the cache already holds eight and this is no load-more. The
    // answer must still be non-empty, or the list would stay undefined.
    await answer(offers('x', 1, 2, 8));
    expect(asked()).toEqual(['1 Torvane - 6', '2 Torvane - 6', '1 Torvane abc 6', '1 Torvane abc 6', '2 Torvane - 6']);
    expect(shown()).toEqual(offers('t', 1, 8, 8).map((m) => m.id));
  });

  it('shows a revisited tab its whole cache, not the page it asks for', async () => {
    const { bloc, asked, shown, answer } = setUp();
    bloc.onGetTabData(1, '', false);
    await answer(offers('s', 1, 6, 12));
    bloc.onGetTabData(1, '', true);
    await answer(offers('s', 7, 6, 12));
    bloc.onGetTabData(3, '', false);
    await answer(offers('d', 1, 1, 1));
    expect(shown()).toEqual(['d1']);
    // Tab 1 left off at counter 2, so the revisit asks for page 2; the answer merely triggers
    // publishing the twelve cached offers.
    bloc.onGetTabData(1, '', false);
    await answer(offers('z', 1, 6, 12));
    expect(asked().at(-1)).toBe('2 Selvanta - 6');
    expect(shown()).toEqual(offers('s', 1, 12, 12).map((m) => m.id));
  });

  it.each([
    ['a fresh query', false, undefined],
    ['a load-more', true, 6],
  ])('keeps the screen as it is when %s answers nothing', async (_, loadMore, length) => {
    const { bloc, asked, shown, answer } = setUp();
    bloc.onGetTabData(0, '', false);
    await answer(offers('a', 1, 6, 20));
    if (!loadMore) bloc.onRefreshBookingMotor(0);
    else bloc.onGetTabData(0, '', true);
    await answer([]);
    // Undefined for the refresh, which cleared the list at its start and gets nothing to publish;
    // 6 for the load-more, which does not clear it.
    expect(shown()?.length).toBe(length);
    if (loadMore) {
      // The counter advanced to 2 when the empty page was asked for and is not taken back, so this
      // request has offset 3.
      bloc.onGetTabData(0, '', true);
      expect(asked().at(-1)).toBe('3 - - 6');
    }
  });

  it('refreshes only the tab it is given', async () => {
    const { bloc, asked, answer } = setUp();
    bloc.onGetTabData(1, '', false);
    await answer(offers('s', 1, 6, 12));
    bloc.onGetTabData(1, '', true);
    await answer(offers('s', 7, 6, 12));
    bloc.onGetTabData(2, '', false);
    await answer(offers('t', 1, 6, 12));
    bloc.onGetTabData(2, '', true);
    await answer(offers('t', 7, 6, 12));
    // Empties tab 2's cache and resets its counter to 1, then queries the tab last shown, which is
    // also tab 2 here.
    bloc.onRefreshBookingMotor(2);
    await answer(offers('t', 1, 6, 12));
    bloc.onGetTabData(1, '', false);
    await answer(offers('z', 1, 1, 12));
    expect(asked().slice(4)).toEqual(['1 Torvane - 6', '2 Selvanta - 6']);
    expect(bloc.bookingMotor.value).toHaveLength(12);
  });

  it('supersedes a running query with a newer one and forwards a failure without touching the list', async () => {
    const { bloc, useCase, errors, shown, answer } = setUp();
    bloc.onGetTabData(1, '', false);
    const first = useCase.calls[0];
    bloc.onGetTabData(2, '', false);
    // The query for tab 2 has made switchMap unsubscribe from this request, so the late offers
    // reach neither the list nor a cache.
    first.resolve(offers('late', 1, 6, 6));
    await answer(offers('t', 1, 3, 3));
    expect(shown()).toEqual(['t1', 't2', 't3']);
    expect(bloc.loading.value).toBe(false);

    bloc.onGetTabData(2, '', true);
    useCase.calls.at(-1)!.reject(new BaseAPIError());
    await settle();
    expect(errors).toHaveLength(1);
    expect(shown()).toEqual(['t1', 't2', 't3']);
  });

  // Tab 0 has a label but sends an empty category, as does index 4, which lies past the last tab.
  it('names the categories of the tabs', () => {
    const { bloc } = setUp();
    expect([0, 1, 2, 3, 4].map((i) => bloc.getFilters(i))).toEqual(['', 'Selvanta', 'Torvane', 'Dunmere', '']);
  });
});
