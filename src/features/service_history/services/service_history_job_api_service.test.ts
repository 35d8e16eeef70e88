/*
 * Checks the service-job API through a fake HTTP client, mostly by way of the use cases. The fake
 * answers with prepared data and records each call, so a test can compare the exact method, path,
 * query and body, or show that nothing was sent. The remaining cases cover reading: which answers
 * decode, and which become an UnknownError result.
 */
import { UnknownError } from '../../../base/error';
import type { HttpRequest } from '../../../base/http';
import { FakeHttpClient, type FakeAnswer } from '../../../test/fake_http_client';
import { GetJobCompletedRequest } from '../models/requests/get_job_completed_request';
import { GetJobDetailRequest } from '../models/requests/get_job_detail_request';
import { SearchJobCategory, SearchJobCategoryTranslation } from '../models/search_job_category';
import { GetBikeJobCompletedUseCase } from '../usecases/get_bike_job_completed_usecase';
import { GetBikeJobOngoingUseCase } from '../usecases/get_bike_job_ongoing_usecase';
import { GetJobDetailUseCase } from '../usecases/get_job_detail_usecase';
import { ServiceHistoryJobApiService } from './service_history_job_api_service';

/**
 * Gives back the client as well, because its recorded calls are what the request tests compare.
 */
function serviceAnswering(answer: (r: HttpRequest) => FakeAnswer) {
  const client = new FakeHttpClient(answer);
  return { client, service: new ServiceHistoryJobApiService(client) };
}

/**
 * A first page with no filter; each case overrides only the fields it is about.
 */
const page = (fields: Partial<GetJobCompletedRequest>) =>
  GetJobCompletedRequest.create({
    vinNo: 'V1',
    offset: 0,
    limit: 10,
    jobNo: '',
    jobDate: '',
    jobCategory: '',
    ...fields,
  });

/**
 * Curried so that the table can hold the request ready while the service is created later, inside
 * each test.
 */
const completed = (request: GetJobCompletedRequest) => (s: ServiceHistoryJobApiService) =>
  new GetBikeJobCompletedUseCase(s).execute(request);

/**
 * encodeURIComponent turns the Thai letters into UTF-8 percent codes and the space into %20, but
 * leaves the brackets and dots of (P.M.) as they are.
 */
const PM_ENCODED = encodeURIComponent('บำรุงรักษาตามระยะ (P.M.)');

describe('ServiceHistoryJobApiService endpoints', () => {
  // Each row holds a title, the call, the expected method with full path, and the expected body,
  // undefined for a GET. In the VIN row, the slash becomes %2F and the space %20, so MRV/1 2 stays
  // a single path segment.
  it.each([
    [
      'the history’s first page, no filter',
      completed(page({})),
      'GET /api/bike/V1/jobs/completed?offset=0&limit=10&job_no=&job_category=&job_date=',
      undefined,
    ],
    [
      'the home tab’s timeline: every finished job at once',
      completed(page({ limit: 999 })),
      'GET /api/bike/V1/jobs/completed?offset=0&limit=999&job_no=&job_category=&job_date=',
      undefined,
    ],
    [
      'a type filter sends the Thai label percent-encoded in UTF-8',
      completed(page({ offset: 20, jobCategory: SearchJobCategoryTranslation.getTranslation('pm') })),
      `GET /api/bike/V1/jobs/completed?offset=20&limit=10&job_no=&job_category=${PM_ENCODED}&job_date=`,
      undefined,
    ],
    [
      'a date filter sends eight digits; a VIN is one encoded segment',
      completed(page({ vinNo: 'MRV/1 2', jobDate: '20240305' })),
      'GET /api/bike/MRV%2F1%202/jobs/completed?offset=0&limit=10&job_no=&job_category=&job_date=20240305',
      undefined,
    ],
    [
      'the open jobs',
      (s: ServiceHistoryJobApiService) => new GetBikeJobOngoingUseCase(s).execute('V1'),
      'GET /api/bike/V1/jobs/ongoing',
      undefined,
    ],
    [
      'one job: VIN then job number in the body',
      (s: ServiceHistoryJobApiService) =>
        new GetJobDetailUseCase(s).execute(GetJobDetailRequest.create({ vinNo: 'V1', jobNo: 'J1' })),
      'POST /api/jobs/detail',
      '{"vin_no":"V1","job_no":"J1"}',
    ],
    [
      'one job without a VIN writes null',
      (s: ServiceHistoryJobApiService) =>
        new GetJobDetailUseCase(s).execute(GetJobDetailRequest.create({ jobNo: 'J1' })),
      'POST /api/jobs/detail',
      '{"vin_no":null,"job_no":"J1"}',
    ],
  ])('%s', async (_, send, request, bodyText) => {
    // One answer serves every row. For the job detail it has none of the job's own keys, and the
    // call must still succeed.
    const { client, service } = serviceAnswering(() => ({ data: { jobs: [], total_count: 0 } }));
    expect((await send(service)).ok).toBe(true);
    // Comparing the whole list also proves that exactly one request went out.
    expect(client.calls.map((c) => [`${c.method} ${c.path}`, c.bodyText])).toEqual([[request, bodyText]]);
  });

  // The label is sent to the back end as the filter value, so it must not depend on whether a
  // catalogue is passed.
  it('the labels are the same Thai texts with or without a catalogue', () => {
    const texts = {
      SERVICEHISTORY__search_job_category_gr: 'ซ่อมทั่วไป (G.R.)',
      SERVICEHISTORY__search_job_category_pm: 'บำรุงรักษาตามระยะ (P.M.)',
      SERVICEHISTORY__search_job_category_pdi: 'ตรวจเช็คก่อนส่งมอบ (P.D.I.)',
      SERVICEHISTORY__search_job_category_express: 'เช็กระยะแบบด่วน (Express)',
    };
    // Goes through all the categories, so a new one needs the same label in the built-in texts and
    // in the catalogue above.
    expect(SearchJobCategory.values.map((c) => SearchJobCategoryTranslation.getTranslation(c))).toEqual(
      SearchJobCategory.values.map((c) => SearchJobCategoryTranslation.getTranslation(c, texts)),
    );
  });

  // Calls the service directly, which accepts undefined in its types, so the check on each
  // required argument can be reached.
  it.each([
    ['vinNo', (s: ServiceHistoryJobApiService) => s.getBikeJobCompleted(undefined, 0, 10, '', '', '')],
    ['offset', (s: ServiceHistoryJobApiService) => s.getBikeJobCompleted('V1', undefined, 10, '', '', '')],
    ['limit', (s: ServiceHistoryJobApiService) => s.getBikeJobCompleted('V1', 0, undefined, '', '', '')],
    ['vinNo', (s: ServiceHistoryJobApiService) => s.getBikeJobOngoing(undefined)],
    ['request', (s: ServiceHistoryJobApiService) => s.getJobsDetail(undefined)],
  ])('refuses a missing %s before sending', async (name, send) => {
    const { client, service } = serviceAnswering(() => ({ data: {} }));
    // The methods are async, so a missing argument shows up as a rejected promise. The message
    // carries the argument's name in brackets, such as (vinNo).
    await expect(send(service)).rejects.toThrow(`(${name})`);
    // No recorded call means the check ran before the request.
    expect(client.calls).toEqual([]);
  });

  // An empty list and a zero total are kept as given, while fields missing from the answer are not
  // filled with defaults.
  it.each([
    [
      { jobs: [], total_count: 0 },
      { jobs: [], totalCount: 0 },
    ],
    [{}, {}],
  ])('reads %j', async (data, expected) => {
    const { service } = serviceAnswering(() => ({ data }));
    expect(await new GetBikeJobOngoingUseCase(service).execute('V1')).toEqual({ ok: true, value: expected });
  });

  // Answers that arrive normally but do not fit the model: the failure comes from decoding, and
  // the use case returns it as a result instead of throwing.
  it.each([
    ['jobs that are not a list', { jobs: {}, total_count: 1 }],
    ['a total with a fraction', { jobs: [], total_count: 1.5 }],
    ['a status outside its three values', { jobs: [{ job_no: 'J1', status: [{ status: 'done' }] }] }],
  ])('%s give UnknownError', async (_, data) => {
    const { service } = serviceAnswering(() => ({ data }));
    const result = await completed(page({}))(service);
    // A success would put true here, which is no UnknownError, so the test also fails when bad
    // data is accepted.
    expect(result.ok || result.error).toBeInstanceOf(UnknownError);
  });
});
