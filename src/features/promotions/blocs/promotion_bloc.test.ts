/*
 * Tests PromotionBlocImpl with use cases and a launcher under the test's control, so each test
 * decides when a total, a page or a count answers. setUp builds the bloc, starts its first load
 * and returns helpers: total and page answer the latest request and wait for the result to land,
 * and offsets tells which pages were asked. The first group drives paging and refresh; the second
 * taps cards and looks at the counted views and the opened addresses.
 */
import { BehaviorSubject } from 'rxjs';
import { BaseAPIError, type BaseError } from '../../../base/error';
import { asValueStream } from '../../../base/value_stream';
import { FakeIdentityUser } from '../../../platform/identity/fake_identity_service';
import type { IdentityUser } from '../../../platform/identity/identity_service';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake_url_launcher';
import { ControlledUseCase } from '../../../test/controlled_use_case';
import { settle } from '../../../test/settle';
import { GetUserResponse } from '../../core/models/responses/get_user_response';
import type { CountUserPromotionRequest } from '../models/requests/count_user_promotion_request';
import type { GetPromotionsRequest } from '../models/requests/get_promotions_request';
import { Promotion } from '../models/responses/promotion';
import { PromotionBlocImpl } from './promotion_bloc';

/**
 * Ids run on from the first number: promotions(10, 5) gives promo-10 to promo-14, so a whole list
 * can be compared by ids.
 */
const promotions = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => Promotion.create({ id: `promo-${from + i}`, name: `โปรโมชัน ${from + i}` }));

/**
 * A guest has neither an identity user nor a profile; a member starts with both.
 */
function setUp({ member = true } = {}) {
  const pages = new ControlledUseCase<GetPromotionsRequest, readonly Promotion[]>();
  const totals = new ControlledUseCase<void, number>();
  const counts = new ControlledUseCase<CountUserPromotionRequest, void>();
  const launcher = new FakeUrlLauncher();
  const firebaseUser = new BehaviorSubject<IdentityUser | undefined>(
    member ? new FakeIdentityUser({ uid: 'member-somchai' }) : undefined,
  );
  const userInfo = new BehaviorSubject<GetUserResponse | undefined>(
    member ? GetUserResponse.create({ displayId: 'VLM0012345' }) : undefined,
  );
  const bloc = new PromotionBlocImpl({
    getPromotionsUseCase: pages,
    getTotalPromotionCountUseCase: totals,
    countUserPromotionUseCase: counts,
    userBloc: { firebaseUser: asValueStream(firebaseUser), userInfo: asValueStream(userInfo) },
    urlLauncher: launcher,
  });
  const errors: BaseError[] = [];
  bloc.errors.subscribe((e) => errors.push(e));
  // As the page opens it: made, then refreshed at once.
  bloc.onRefreshPromotion();
  // Cancelled requests are listed too, which is why several expectations begin with 0 twice.
  const offsets = () => pages.runs.map((r) => r.params.offset);
  // New ids start at the current list length: with 10 loaded, page(5) answers promo-10 to
  // promo-14.
  const page = async (count: number) => {
    pages.last.succeed(promotions(bloc.promotions.value.length, count));
    await settle();
  };
  const total = async (value: number) => {
    totals.last.succeed(value);
    await settle();
  };
  return { bloc, pages, totals, counts, launcher, errors, offsets, page, total, userInfo };
}

describe('PromotionBloc paging', () => {
  it('with a total of 25 shows 10, then 20 and 25 on two presses, then asks no more', async () => {
    const s = setUp();
    await s.total(25);
    // the opening's page 0 gave way to the one the total asked
    expect(s.pages.runs.map((r) => r.cancelled)).toEqual([true, false]);
    expect(s.bloc.loading.value).toBe(true);
    await s.page(10);
    expect([s.bloc.loading.value, s.bloc.loadingMore.value]).toEqual([false, false]);
    s.bloc.onEndReach();
    // Dropped, since the first press already has page 1 on its way; the offsets below hold a
    // single 1.
    s.bloc.onEndReach();
    expect(s.bloc.loadingMore.value).toBe(true);
    await s.page(10);
    s.bloc.onEndReach();
    await s.page(5);
    s.bloc.onEndReach();
    expect(s.offsets()).toEqual([0, 0, 1, 2]);
    expect(s.bloc.promotions.value.map((p) => p.id)).toEqual(promotions(0, 25).map((p) => p.id));
  });

  it('opens with two pages when the total answers after the first page', async () => {
    const s = setUp();
    await s.page(10);
    // 10 of 25 are loaded when the total comes, so the list asks page 1 without a press.
    await s.total(25);
    expect(s.offsets()).toEqual([0, 1]);
    await s.page(10);
    expect(s.bloc.promotions.value).toHaveLength(20);
  });

  it('moves on past an empty page and asks the next index while the total is not reached', async () => {
    const s = setUp();
    await s.total(15);
    // The index moves on though the list stays empty: 0 of 15 are loaded, so the next press asks
    // page 1 and not page 0 again.
    await s.page(0);
    expect(s.bloc.promotions.value).toEqual([]);
    s.bloc.onEndReach();
    expect(s.offsets()).toEqual([0, 0, 1]);
  });

  it('a failed page keeps the list and its index, so the same page is asked again', async () => {
    const s = setUp();
    await s.total(25);
    await s.page(10);
    s.bloc.onEndReach();
    s.pages.last.fail(new BaseAPIError());
    await settle();
    expect(s.errors).toHaveLength(1);
    expect(s.bloc.promotions.value).toHaveLength(10);
    // The failure left the index at 1 and 10 of 25 are loaded, so page 1 is asked a second time.
    s.bloc.onEndReach();
    expect(s.offsets()).toEqual([0, 0, 1, 1]);
  });

  it('a refresh empties the list at once, covers the page and reloads from page 0', async () => {
    const s = setUp();
    await s.total(25);
    await s.page(10);
    s.bloc.onRefreshPromotion();
    // Checked with no settle in between, so the list has to be emptied inside the refresh call
    // itself.
    expect(s.bloc.promotions.value).toEqual([]);
    expect(s.bloc.loading.value).toBe(true);
    await s.total(25);
    expect(s.offsets().at(-1)).toBe(0);
  });
});

describe('PromotionBloc tap', () => {
  // Meets every condition for a tap; the cases below change one field each.
  const published = Promotion.create({
    id: 'promo-001',
    status: 'published',
    url: 'https://promo.rovan.example/flash-oil?a=1',
    enableEcoupon: true,
  });

  it.each([
    ['an expired promotion', Promotion.copyWith(published, { status: 'expired' })],
    ['a draft', Promotion.copyWith(published, { status: 'draft' })],
    ['a cancelled promotion', Promotion.copyWith(published, { status: 'cancelled' })],
    ['a promotion without status', Promotion.copyWith(published, { status: undefined })],
    ['a published promotion without address', Promotion.copyWith(published, { url: undefined })],
  ])('%s counts nothing and opens nothing', async (_, promotion) => {
    const s = setUp();
    await s.bloc.onPromotionTapped(promotion);
    expect(s.counts.runs).toEqual([]);
    expect(s.launcher.asked).toEqual([]);
  });

  it.each([
    ['a member', true, { uid: 'member-somchai', promotionId: 'promo-001' }, 'a=1&app_id=0012345'],
    ['a guest', false, { uid: undefined, promotionId: 'promo-001' }, 'a=1&app_id='],
  ])('%s counts the view once and opens the e-coupon with the app id', async (_, member, request, query) => {
    const s = setUp({ member });
    // The first load has to finish before the tap, or the count would be dropped while loading is
    // busy.
    await s.total(1);
    await s.page(1);
    await s.bloc.onPromotionTapped(published);
    expect(s.counts.runs.map((r) => r.params)).toEqual([request]);
    // The query already there stays and app_id is added: VLM0012345 gives 0012345, a guest gives
    // an empty value.
    expect(s.launcher.launched).toEqual([`https://promo.rovan.example/flash-oil?${query}`]);
  });

  it('a member whose profile has not come opens the address with an empty app id', async () => {
    const s = setUp();
    s.userInfo.next(undefined);
    await s.bloc.onPromotionTapped(published);
    expect(s.launcher.launched).toEqual(['https://promo.rovan.example/flash-oil?a=1&app_id=']);
  });

  it('a plain promotion opens its address unchanged; one the launcher cannot open is not launched', async () => {
    const s = setUp();
    const plain = Promotion.copyWith(published, { enableEcoupon: false });
    await s.bloc.onPromotionTapped(plain);
    expect(s.launcher.launched).toEqual(['https://promo.rovan.example/flash-oil?a=1']);
    // From here the launcher says no: the second tap raises asked to 2 while launched stays at 1.
    s.launcher.canLaunchAnswer = false;
    await s.bloc.onPromotionTapped(plain);
    expect(s.launcher.asked).toHaveLength(2);
    expect(s.launcher.launched).toHaveLength(1);
  });

  it('drops a count while the first load or another count runs, and shows a failed count', async () => {
    const s = setUp();
    // Neither the total nor a page has answered, so the list is still in its first load.
    await s.bloc.onPromotionTapped(published);
    expect(s.counts.runs).toEqual([]);
    await s.total(1);
    await s.page(1);
    await s.bloc.onPromotionTapped(published);
    // The count from the tap before has no answer yet and keeps loading busy, so this one is
    // dropped.
    await s.bloc.onPromotionTapped(published);
    expect(s.counts.runs).toHaveLength(1);
    s.counts.last.fail(new BaseAPIError());
    await settle();
    expect(s.errors).toHaveLength(1);
    // A failed count ends its busy state and leaves the trigger working, so this tap is counted.
    await s.bloc.onPromotionTapped(published);
    expect(s.counts.runs).toHaveLength(2);
  });
});
