/*
 * Checks the rating calls down to the exact request text, the reading of the average, and how the
 * use cases report failures. A fake HTTP client stands in for the back end: it records calls and
 * gives the answer each test supplies. Service methods are tested as promises that may reject, use
 * cases as results that carry the error.
 */
import { BaseAPIError, UnknownError } from '../../../base/error';
import { FakeHttpClient } from '../../../test/fake_http_client';
import { GetBranchRatingRequest } from '../models/requests/get_branch_rating_request';
import { RateDealerRequest } from '../models/requests/rate_dealer_request';
import { GetBranchRatingResponse } from '../models/responses/get_branch_rating_response';
import { GetBranchRatingUseCase } from '../usecases/get_branch_rating_usecase';
import { RateDealerUseCase } from '../usecases/rate_dealer_usecase';
import { DealerRatingApiService } from './dealer_rating_api_service';

/**
 * Fixes all but the comment, the one field whose empty value is written differently.
 */
const rating = (comment: string | undefined) =>
  RateDealerRequest.create({ jobNo: 'JB9021-2402-0120', branchCode: '90215', rating: 4, comment });

describe('DealerRatingApiService', () => {
  it.each([
    [
      'rateDealer with a comment',
      (s: DealerRatingApiService) => s.rateDealer(rating('บริการดี รวดเร็ว')),
      '/api/rating',
      '{"job_no":"JB9021-2402-0120","branch_code":"90215","rating":4,"comment":"บริการดี รวดเร็ว"}',
    ],
    [
      'rateDealer with an empty comment',
      (s: DealerRatingApiService) => s.rateDealer(rating('')),
      '/api/rating',
      '{"job_no":"JB9021-2402-0120","branch_code":"90215","rating":4,"comment":null}',
    ],
    [
      'getBranchRating',
      (s: DealerRatingApiService) =>
        s.getBranchRating(GetBranchRatingRequest.create({ branchCode: '90215', monthsNumber: 3 })),
      '/api/rating/branch',
      '{"branch_code":"90215","months_number":3}',
    ],
  ])('%s', async (_, send, path, bodyText) => {
    // One answer serves all rows: getBranchRating must be able to decode it, while rateDealer
    // ignores it.
    const client = new FakeHttpClient(() => ({ data: { branch_code: '90215', average: 4 } }));
    await send(new DealerRatingApiService(client));
    // Comparing the whole call list also proves that a single request went out. The body is
    // compared as text, so the order of keys and an explicit null count too.
    expect(client.calls.map((c) => [c.method, c.path, c.bodyText])).toEqual([['POST', path, bodyText]]);
  });

  it.each([
    ['rateDealer', (s: DealerRatingApiService) => s.rateDealer(undefined)],
    ['getBranchRating', (s: DealerRatingApiService) => s.getBranchRating(undefined)],
  ])('%s refuses a missing request before sending', async (_, send) => {
    // The missing argument is found inside an async method, so it shows as a rejection, and the
    // empty call list proves nothing was sent.
    const client = new FakeHttpClient();
    await expect(send(new DealerRatingApiService(client))).rejects.toThrow('(request)');
    expect(client.calls).toEqual([]);
  });
});

describe('GetBranchRatingResponse', () => {
  // The first row reads the integer 4 and writes it back as 4.0. In the second, null reads as an
  // absent field, the unknown key is dropped, and both absent fields are written as null.
  it.each([
    [{ branch_code: 'X', average: 4 }, { branchCode: 'X', average: 4 }, '{"branch_code":"X","average":4.0}'],
    [{ average: null, other: 'ignored' }, {}, '{"branch_code":null,"average":null}'],
  ])('reads %j', (json, fields, written) => {
    const read = GetBranchRatingResponse.fromJson(json);
    expect(read).toEqual(fields);
    expect(GetBranchRatingResponse.toJsonText(read)).toBe(written);
  });

  it('fails on a value of another kind', () => {
    // A number inside a text is not converted: '4.5' fails instead of reading as 4.5.
    expect(() => GetBranchRatingResponse.fromJson({ average: '4.5' })).toThrow();
  });
});

describe('dealer rating use cases', () => {
  const request = GetBranchRatingRequest.create({ branchCode: '90215', monthsNumber: 3 });

  // Null and a list both fail because the answer must be an object; they give UnknownError, unlike
  // the failure status.
  it.each([
    ['a failure status', { status: 500, data: { message: 'down' } }, BaseAPIError],
    ['an empty answer', { data: null }, UnknownError],
    ['a list answer', { data: [] }, UnknownError],
  ])('GetBranchRatingUseCase reports %s as an error result', async (_, answer, kind) => {
    const service = new DealerRatingApiService(new FakeHttpClient(() => answer));
    const result = await new GetBranchRatingUseCase(service).execute(request);
    expect(result.ok).toBe(false);
    // Narrows the type for the error; the check above keeps this from being skipped silently on
    // success.
    if (!result.ok) expect(result.error).toBeInstanceOf(kind);
  });

  it('RateDealerUseCase completes on any success status without reading the answer', async () => {
    // The text is not JSON, so an attempt to decode it would turn this success into an error.
    const service = new DealerRatingApiService(new FakeHttpClient(() => ({ status: 204, data: 'not json' })));
    expect(await new RateDealerUseCase(service).execute(rating(undefined))).toEqual({ ok: true, value: undefined });
  });
});
