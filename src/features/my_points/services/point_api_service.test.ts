/*
 * Checks the use case and the service together over a fake HTTP client, then the item codec alone.
 * Each service case sets the answer first, runs one request, and looks at the decoded result or at
 * what was sent. The codec cases cover reading, writing back, text form and equality of one item.
 */
import { UnknownError } from '../../../base/error';
import { FakeHttpClient } from '../../../test/fake_http_client';
import { GetPointsRequest } from '../models/requests/get_points_request';
import { PointItem } from '../models/responses/point_item';
import { GetPointsUseCase } from '../usecases/get_points_usecase';
import { PointApiService } from './point_api_service';

/**
 * All six keys are filled, in the order the codec writes them; the key-order check below depends
 * on that.
 */
const redeem = {
  _id: 'pt-0007',
  source_type: 'reward',
  transaction_type: 'redeem',
  point: -120,
  created_at: '2025-03-14T09:30:00',
  name: 'แลกคูปองส่วนลดค่าแรง',
};

function setUp(data: unknown) {
  const client = new FakeHttpClient(() => ({ data }));
  const useCase = new GetPointsUseCase(new PointApiService(client));
  // Turns each recorded call into one line such as `GET /api/point?offset=1&limit=10`, paired with
  // its body, so method, path, query order and body are compared at once.
  const sent = () =>
    client.calls.map((c) => {
      const q = new URLSearchParams(c.request.query as Record<string, string>).toString();
      return [`${c.method} ${c.path}${q ? `?${q}` : ''}`, c.bodyText];
    });
  return { useCase, sent };
}

describe('GetPointsUseCase over PointApiService', () => {
  it.each([
    ['the first page', { offset: 1, limit: 10 }, 'GET /api/point?offset=1&limit=10'],
    ['a refresh of three pages', { offset: 1, limit: 30 }, 'GET /api/point?offset=1&limit=30'],
  ])('%s', async (_, request, path) => {
    // The empty object is a valid row: every field is optional and reads as undefined.
    const s = setUp([redeem, {}]);
    const result = await s.useCase.execute(GetPointsRequest.create(request));
    expect(result).toEqual({ ok: true, value: [PointItem.fromJson(redeem), PointItem.fromJson({})] });
    // Exactly one call is expected, and a GET carries no body.
    expect(s.sent()).toEqual([[path, undefined]]);
  });

  it.each([
    ['one unknown transaction type', [redeem, { ...redeem, transaction_type: 'expire' }]],
    ['a point with a fraction', [{ point: 1.5 }]],
    ['an answer that is no list', { items: [redeem] }],
  ])('fails the whole page on %s', async (_, data) => {
    // A single bad row gives up the good ones beside it; the decoding error comes back as an
    // `UnknownError` result instead of a rejection.
    expect(await setUp(data).useCase.execute({ offset: 1, limit: 10 })).toEqual({
      ok: false,
      error: expect.any(UnknownError),
    });
  });
});

describe('PointItem', () => {
  it.each([
    ['add', 'add'],
    ['redeem', 'redeem'],
    [null, undefined],
  ])('reads the transaction type %j', (wire, type) => {
    // An explicit null reads the same as an absent key.
    expect(PointItem.fromJson({ transaction_type: wire }).transactionType).toBe(type);
  });

  it('names an unknown type and every supported one', () => {
    expect(() => PointItem.fromJson({ transaction_type: 'expire' })).toThrow(
      /^`expire` is not one of the supported values: add, redeem$/,
    );
  });

  it('keeps the sign, writes the six keys back in order, and shows itself member by member', () => {
    const item = PointItem.fromJson(redeem);
    expect(item.point).toBe(-120);
    const json = PointItem.toJson(item);
    // `toEqual` on objects ignores key order, so the keys are compared as arrays.
    expect(Object.keys(json)).toEqual(Object.keys(redeem));
    // The time is written back with milliseconds, so the text differs from the one read although
    // the moment is the same.
    expect(json).toEqual({ ...redeem, created_at: '2025-03-14T09:30:00.000' });
    expect(PointItem.toString(item)).toBe(
      'PointItem(id: pt-0007, sourceType: reward, transactionType: redeem, point: -120, createdAt: 2025-03-14 09:30:00.000, name: แลกคูปองส่วนลดค่าแรง)',
    );
    expect(PointItem.equals(item, PointItem.fromJson({ ...redeem }))).toBe(true);
    // Only the sign differs here, and that must be enough to make two items unequal.
    expect(PointItem.equals(item, PointItem.fromJson({ ...redeem, point: 120 }))).toBe(false);
  });

  it.each([
    ['point', '50'],
    ['created_at', '14/03/2568'],
    ['name', 7],
  ])('fails on %s = %j', (key, value) => {
    // Values are not converted: the text '50' is no number, and a date in display form is no ISO
    // date.
    expect(() => PointItem.fromJson({ ...redeem, [key]: value })).toThrow();
  });
});
