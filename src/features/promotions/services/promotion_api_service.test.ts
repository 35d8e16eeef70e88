/*
 * Runs the promotion use cases through a real PromotionApiService on top of a fake HTTP client, so
 * the checks are made on the request line and body text that reach the client. setUp builds that
 * chain anew for a test, together with a user subject whose current value decides between the
 * member and the guest path. A second group tests the Promotion codec alone: it reads the JSON
 * keys, writes them back in order and refuses values of the wrong kind.
 */
import { BehaviorSubject } from 'rxjs';
import { UnknownError } from '../../../base/error';
import type { IdentityUser } from '../../../platform/identity/identity_service';
import { FakeHttpClient } from '../../../test/fake_http_client';
import { CountUserPromotionRequest } from '../models/requests/count_user_promotion_request';
import { Promotion } from '../models/responses/promotion';
import { CountUserPromotionUseCase } from '../usecases/count_user_promotion_usecase';
import { GetFlashDealUseCase } from '../usecases/get_flash_deal_usecase';
import { GetPromotionCountUseCase } from '../usecases/get_promotion_count_usecase';
import { GetPromotionsUseCase } from '../usecases/get_promotions_usecase';
import { GetTotalPromotionCountUseCase } from '../usecases/get_total_promotion_count_usecase';
import { PromotionApiService } from './promotion_api_service';

const member = { uid: 'member-somchai' } as IdentityUser;

/**
 * The key order matters: the reading test compares it with the order in which Promotion.toJson
 * writes. The two dates differ in form on purpose of coverage, one a bare day and one a UTC time,
 * and img_url holds the three bytes 1, 2, 3.
 */
const promotion = {
  _id: 'promo-songkran',
  name: 'สงกรานต์ลดแรง',
  status: 'published',
  img_url: 'data:image/png;base64,AQID',
  tag: 'สงกรานต์',
  detail: 'ส่วนลดค่าแรง 20%',
  url: 'https://example.com/songkran',
  isShowFlashdeal: true,
  start_at: '2025-04-01',
  end_at: '2025-04-30T23:59:59Z',
  place: 'ทุกสาขา',
  points: 12.5,
  enableEcoupon: false,
  _created_at: '2025-03-20T10:00:00.000Z',
};

/**
 * The client answers each request with the same data, so a test that makes two calls gets equal
 * answers. The signedIn flag sets just the first value of the user subject; a test can push
 * another one later.
 */
function setUp(data: unknown = [], signedIn = false) {
  const client = new FakeHttpClient(() => ({ data }));
  const service = new PromotionApiService(client);
  const firebaseUser = new BehaviorSubject<IdentityUser | undefined>(signedIn ? member : undefined);
  // A function rather than a list, because the calls must be read after the use case has run.
  const sent = () =>
    client.calls.map((c) => {
      // The cast is for the type checker; URLSearchParams turns the numbers into text itself, so {
      // offset: 1, limit: 10 } becomes "offset=1&limit=10". An empty result adds no question mark
      // to the path.
      const q = new URLSearchParams(c.request.query as Record<string, string>).toString();
      return [`${c.method} ${c.path}${q ? `?${q}` : ''}`, c.bodyText];
    });
  return { client, service, userBloc: { firebaseUser }, firebaseUser, sent };
}

type Setup = ReturnType<typeof setUp>;

describe('promotion use cases over PromotionApiService', () => {
  // Columns: title, signed in or not, the answer's data, the call, the expected request line and
  // the expected body. A row without the last column expects an undefined body. The first row asks
  // for a limit of 3 and still expects limit=10, since the use case hands on the offset and the
  // service adds its own page size.
  it.each<[string, boolean, unknown, (s: Setup) => Promise<unknown>, string, string?]>([
    [
      'a guest page',
      false,
      [],
      (s) => new GetPromotionsUseCase(s.service, s.userBloc).execute({ offset: 1, limit: 3 }),
      'GET /public/promotion?offset=1&limit=10',
    ],
    [
      'a member page',
      true,
      [],
      (s) => new GetPromotionsUseCase(s.service, s.userBloc).execute({ offset: 0, limit: 10 }),
      'GET /api/promotion?offset=0&limit=10',
    ],
    [
      'the guest flash deal',
      false,
      promotion,
      (s) => new GetFlashDealUseCase(s.service, s.userBloc).execute(),
      'GET /public/promotion/getflashdeal',
    ],
    [
      'the member flash deal',
      true,
      promotion,
      (s) => new GetFlashDealUseCase(s.service, s.userBloc).execute(),
      'GET /api/promotion/getflashdeal',
    ],
    [
      'the guest badge',
      false,
      2,
      (s) => new GetPromotionCountUseCase(s.service, s.userBloc).execute(),
      'GET /public/promotion/count',
    ],
    [
      'the member badge',
      true,
      2,
      (s) => new GetPromotionCountUseCase(s.service, s.userBloc).execute(),
      'GET /api/promotion/count',
    ],
    [
      'the total, also for a member',
      true,
      12,
      (s) => new GetTotalPromotionCountUseCase(s.service).execute(),
      'GET /public/promotion/total/count',
    ],
    [
      'a guest view: the id only',
      false,
      {},
      (s) =>
        new CountUserPromotionUseCase(s.service, s.userBloc).execute(
          CountUserPromotionRequest.create({ uid: 'x', promotionId: 'promo-songkran' }),
        ),
      'POST /public/promotion/user',
      '{"promotion_id":"promo-songkran"}',
    ],
    [
      'a member view',
      true,
      {},
      (s) =>
        new CountUserPromotionUseCase(s.service, s.userBloc).execute(
          CountUserPromotionRequest.create({ uid: 'member-somchai', promotionId: 'promo-songkran' }),
        ),
      'POST /api/promotion/user',
      '{"uid":"member-somchai","promotion_id":"promo-songkran"}',
    ],
    [
      'a member view without a uid',
      true,
      {},
      (s) =>
        new CountUserPromotionUseCase(s.service, s.userBloc).execute(
          CountUserPromotionRequest.create({ promotionId: 'promo-songkran' }),
        ),
      'POST /api/promotion/user',
      '{"uid":null,"promotion_id":"promo-songkran"}',
    ],
  ])('%s', async (_, signedIn, data, run, request, body) => {
    const s = setUp(data, signedIn);
    expect(await run(s)).toMatchObject({ ok: true });
    // The whole list is compared, so a second, unwanted request would fail the row as well.
    expect(s.sent()).toEqual([[request, body]]);
  });

  it('moves the page from the guest to the member path when someone signs in between two calls', async () => {
    const s = setUp([]);
    const useCase = new GetPromotionsUseCase(s.service, s.userBloc);
    await useCase.execute({ offset: 0, limit: 10 });
    // The use case object stays the same; the second call takes the other path because the user is
    // looked up during the call, not in the constructor.
    s.firebaseUser.next(member);
    await useCase.execute({ offset: 1, limit: 10 });
    expect(s.sent().map(([r]) => r)).toEqual([
      'GET /public/promotion?offset=0&limit=10',
      'GET /api/promotion?offset=1&limit=10',
    ]);
  });

  // Each row calls setUp twice: one gives the service with the bad answer, the other just a
  // signed-out user, so the guest methods run. In the last row a single bad item among two fails
  // the page as a whole; the good one is not returned alone.
  it.each([
    ['a count of null', () => new GetPromotionCountUseCase(setUp(null).service, setUp().userBloc).execute()],
    [
      'a flash deal that is a list',
      () => new GetFlashDealUseCase(setUp([promotion]).service, setUp().userBloc).execute(),
    ],
    [
      'a page holding one unknown status',
      () =>
        new GetPromotionsUseCase(setUp([promotion, { status: 'archived' }]).service, setUp().userBloc).execute({
          offset: 0,
          limit: 10,
        }),
    ],
  ])('fails the call on %s', async (_, run) => {
    // The decoding error comes back as a result with ok: false; the promise itself does not
    // reject.
    expect(await run()).toEqual({ ok: false, error: expect.any(UnknownError) });
  });
});

describe('Promotion reading', () => {
  it('reads all 14 keys, keeps fractional points and writes every key back in order', () => {
    const p = Promotion.fromJson(promotion);
    expect(p).toMatchObject({ id: 'promo-songkran', status: 'published', points: 12.5, isShowFlashDeal: true });
    expect(Array.from(p.imgUrl ?? [])).toEqual([1, 2, 3]);
    const json = Promotion.toJson(p);
    expect(Object.keys(json)).toEqual(Object.keys(promotion));
    // Writing is not an exact mirror of reading. The picture goes out as a list of bytes instead
    // of a data URI, the bare day gains a midnight time without a zone, and the UTC time keeps its
    // Z and gains milliseconds.
    expect(json).toMatchObject({
      img_url: [1, 2, 3],
      start_at: '2025-04-01T00:00:00.000',
      end_at: '2025-04-30T23:59:59.000Z',
    });
    // A field that is absent on reading is written as null, so its key is still there.
    expect(Promotion.toJson(Promotion.fromJson({}))).toEqual(
      Object.fromEntries(Object.keys(promotion).map((k) => [k, null])),
    );
    expect(Promotion.toString(p)).toMatch(
      /^Promotion\(id: promo-songkran, name: สงกรานต์ลดแรง, status: published, imgUrl: \[1, 2, 3\]/,
    );
  });

  it('names an unknown status and every wire text; an absent one stays empty', () => {
    // Anchored at both ends, the pattern pins the full message, including the order of the
    // supported values.
    expect(() => Promotion.fromJson({ status: 'archived' })).toThrow(
      /^`archived` is not one of the supported values: published, draft, expired, cancelled$/,
    );
    expect(Promotion.fromJson({ name: 'x' }).status).toBeUndefined();
  });

  it.each([
    ['points', '12'],
    ['isShowFlashdeal', 'true'],
    ['start_at', 'เมษายน 2568'],
    ['img_url', 'data:image/jpeg;base64'],
    ['_id', 7],
  ])('fails on %s = %j', (key, value) => {
    // One key of a valid promotion is replaced at a time, so the throw comes from that key. Text
    // is not converted to a number or boolean, the number 7 is not accepted as an id, and the data
    // URI in the table has no comma and so no content.
    expect(() => Promotion.fromJson({ ...promotion, [key]: value })).toThrow();
  });
});
