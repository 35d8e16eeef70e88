/*
 * Checks the labour-charge service and its use cases against a fake HTTP client that records what
 * was sent. The first suite looks at the outgoing side: method, encoded path, and no body or
 * query. The second looks at what comes back through `execute`, which reports failures as a result
 * instead of throwing, so those tests examine `ok`, `value` and `error`.
 */
import { UnknownError, BaseAPIError } from '../../../base/error';
import type { HttpRequest } from '../../../base/http';
import { FakeHttpClient, type FakeAnswer } from '../../../test/fake_http_client';
import { GetWageDetailsRequest } from '../models/requests/get_wage_details_request';
import { GetBikeModelDataUseCase } from '../usecases/get_bike_model_data_usecase';
import { GetWageDetailsUseCase } from '../usecases/get_wage_details_usecase';
import { WageApiService } from './wage_api_service';

function serviceAnswering(answer: (r: HttpRequest) => FakeAnswer) {
  // The client is returned with the service so a test can inspect the calls made through it.
  const client = new FakeHttpClient(answer);
  return { client, service: new WageApiService(client) };
}

describe('WageApiService endpoints', () => {
  it.each([
    ['getWages', (s: WageApiService) => s.getWages(), 'GET /public/service/model'],
    [
      'getWageDetails, a model name with a blank',
      (s: WageApiService) => s.getWageDetails('Model A', '2021'),
      'GET /public/service/price/Model%20A/2021',
    ],
    [
      'getWageDetails, a name with a slash',
      (s: WageApiService) => s.getWageDetails('VX/150', '2020'),
      'GET /public/service/price/VX%2F150/2020',
    ],
  ])('%s', async (_, send, request) => {
    const { client, service } = serviceAnswering(() => ({ data: [] }));
    await send(service);
    // Comparing the whole list also proves that exactly one request went out.
    expect(client.calls.map((c) => [`${c.method} ${c.path}`, c.bodyText, c.request.query])).toEqual([
      [request, undefined, undefined],
    ]);
  });

  it.each([
    ['modelName', (s: WageApiService) => s.getWageDetails(undefined, '2021')],
    ['year', (s: WageApiService) => s.getWageDetails('Model A', undefined)],
  ])('refuses a missing %s before sending', async (name, send) => {
    const { client, service } = serviceAnswering(() => ({ data: [] }));
    // The argument's name must appear in parentheses in the message, so each case fails if the
    // wrong argument is blamed.
    await expect(send(service)).rejects.toThrow(`(${name})`);
    expect(client.calls).toEqual([]);
  });
});

describe('labour-charge use cases', () => {
  it('read the lists in the answer’s order', async () => {
    // One fake serves both endpoints: the catalogue path ends in 'model', while the price path
    // ends in the year.
    const { service } = serviceAnswering((r) => ({
      data: r.path.endsWith('model') ? [{ category: 'B' }, { category: 'A' }] : [{ item: 'x' }, { item: 'y' }],
    }));
    const categories = await new GetBikeModelDataUseCase(service).execute();
    const lines = await new GetWageDetailsUseCase(service).execute(
      GetWageDetailsRequest.create({ modelName: 'M', year: '2021' }),
    );
    // A failed result makes the expression false, which cannot equal the list, so no separate
    // check of `ok` is needed. B before A shows that nothing is sorted on the way.
    expect(categories.ok && categories.value.map((c) => c.category)).toEqual(['B', 'A']);
    expect(lines.ok && lines.value.map((l) => l.item)).toEqual(['x', 'y']);
  });

  it.each([
    ['an empty answer', { data: '' }],
    ['an answer that is no list', { data: { category: 'A' } }],
    ['an element that is no object', { data: ['A'] }],
  ])('%s gives UnknownError', async (_, answer) => {
    const { service } = serviceAnswering(() => answer);
    const result = await new GetBikeModelDataUseCase(service).execute();
    // A success would yield false here and fail the check too. An undecodable answer is told apart
    // from a failure status, which gives BaseAPIError below.
    expect(!result.ok && result.error).toBeInstanceOf(UnknownError);
  });

  it('a failure status gives BaseAPIError', async () => {
    const { service } = serviceAnswering(() => ({ status: 500 }));
    const result = await new GetBikeModelDataUseCase(service).execute();
    expect(!result.ok && result.error).toBeInstanceOf(BaseAPIError);
  });
});
