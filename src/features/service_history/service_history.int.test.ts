/*
 * Runs the service-job use cases against a local back end through a signed-in session, with no
 * fake client in between. Before each test a new API service is built on the session's client and
 * the same member is signed in. The tests then check paging, filters, status counts and refusals
 * against the back end's seeded jobs, so the expected numbers hold only for that data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseAPIError } from '../../base/error';
import { backendSession } from '../../test/backend_session';
import { formatRovanJobDateToDateTime, isNotOlderThanXDays } from '../../utils/date_utils';
import { GetJobCompletedRequest } from './models/requests/get_job_completed_request';
import { GetJobDetailRequest } from './models/requests/get_job_detail_request';
import { SearchJobCategoryTranslation } from './models/search_job_category';
import { ServiceHistoryJobApiService } from './services/service_history_job_api_service';
import { GetBikeJobCompletedUseCase } from './usecases/get_bike_job_completed_usecase';
import { GetBikeJobOngoingUseCase } from './usecases/get_bike_job_ongoing_usecase';
import { GetJobDetailUseCase } from './usecases/get_job_detail_usecase';

const session = backendSession('service-history-int');

// Somchai's Cruzo has 23 finished jobs; his Aerix the open jobs; Napat's Strada is not his.
const CRUZO = 'MRVKA1210N5001234';
/**
 * The motorcycle with the open jobs of two, three and four statuses.
 */
const AERIX = 'MRVKB2220P5004567';
/**
 * Belongs to another member, so requests for it have to be refused.
 */
const NAPATS = 'MRVKC3150R5007890';

/**
 * Replaced before each test; the helpers read it when called, so they use the current one.
 */
let service: ServiceHistoryJobApiService;

/**
 * Fetches ten jobs from the given offset. The filters are spread last, so they override the empty
 * defaults.
 */
const completedPage = (vinNo: string, offset: number, filters: { jobCategory?: string; jobDate?: string } = {}) =>
  new GetBikeJobCompletedUseCase(service).execute(
    GetJobCompletedRequest.create({ vinNo, offset, limit: 10, jobNo: '', jobDate: '', jobCategory: '', ...filters }),
  );

/**
 * Unwraps a successful result and throws on a failed one, so a failed request ends the test with
 * its error instead of a confusing mismatch later.
 */
async function valueOf<T>(result: Promise<{ ok: true; value: T } | { ok: false; error: unknown }>): Promise<T> {
  const r = await result;
  if (!r.ok) throw new Error(`failed: ${String(r.error)}`);
  return r.value;
}

beforeEach(async () => {
  service = new ServiceHistoryJobApiService(session.client);
  await session.signIn('member-somchai');
});

describe('service jobs against the local back end', () => {
  it('pages 23 finished jobs newest first: 10, 10, 3, then none', async () => {
    const pages = [];
    // Offsets count jobs, not pages. Offset 20 leaves 23 - 20 = 3 jobs, and offset 30 lies past
    // the end, which gives an empty list and the same total.
    for (const offset of [0, 10, 20, 30]) pages.push(await valueOf(completedPage(CRUZO, offset)));
    expect(pages.map((p) => [p.jobs?.length, p.totalCount])).toEqual([
      [10, 23],
      [10, 23],
      [3, 23],
      [0, 23],
    ]);
    const finished = pages.flatMap((p) => p.jobs ?? []).map((j) => j.finishDate ?? '');
    // 23 distinct job numbers over all pages prove that no job is repeated or skipped at a page
    // border.
    expect(new Set(pages.flatMap((p) => p.jobs ?? []).map((j) => j.jobNo)).size).toBe(23);
    // sort() works in place, so it gets a copy. It compares the dates as text.
    expect(finished).toEqual([...finished].sort().reverse());
    // The newest finished job stays recent whatever the day: it may still be rated.
    expect(isNotOlderThanXDays(finished[0])).toBe(true);
    expect(formatRovanJobDateToDateTime(finished[0])).toBeDefined();
  });

  it('filters by service type and by the day the motorcycle came in', async () => {
    const gr = SearchJobCategoryTranslation.getTranslation('gr');
    const byType = await valueOf(completedPage(CRUZO, 0, { jobCategory: gr }));
    expect(byType.totalCount).toBeGreaterThan(0);
    expect(byType.jobs?.every((j) => j.jobCategory === gr)).toBe(true);
    // Takes the day from a job just returned, so the date filter is tried with a value the data
    // really holds.
    const day = byType.jobs?.[0]?.jobDate ?? '';
    const byDay = await valueOf(completedPage(CRUZO, 0, { jobDate: day }));
    // Exactly one job came in on that day.
    expect(byDay.jobs?.map((j) => j.jobDate)).toEqual([day]);
  });

  it('lists the open jobs with one, two, three and four statuses, and reads one job by number', async () => {
    const counts = async (vin: string) =>
      ((await valueOf(new GetBikeJobOngoingUseCase(service).execute(vin))).jobs ?? []).map((j) => j.rawStatus?.length);
    expect(await counts(CRUZO)).toEqual([1]);
    // Sorted first because the order of the jobs is not part of this check.
    expect((await counts(AERIX)).sort()).toEqual([2, 3, 4]);
    const job = await valueOf(
      new GetJobDetailUseCase(service).execute(GetJobDetailRequest.create({ vinNo: AERIX, jobNo: 'JB9021-2402-0120' })),
    );
    expect(job).toMatchObject({ jobNo: 'JB9021-2402-0120', branchCode: '90215', needRating: true });
  });

  it('refuses another member’s motorcycle and an unknown job', async () => {
    const refused = [
      await completedPage(NAPATS, 0),
      await new GetBikeJobOngoingUseCase(service).execute(NAPATS),
      await new GetJobDetailUseCase(service).execute(
        GetJobDetailRequest.create({ vinNo: NAPATS, jobNo: 'JB1104-2407-0044' }),
      ),
      await new GetJobDetailUseCase(service).execute(GetJobDetailRequest.create({ vinNo: CRUZO, jobNo: 'JB0000' })),
    ];
    // Maps a success to 'ok' and any error other than a BaseAPIError to false, so only real 404
    // answers match. The last request uses the member's own motorcycle with an unknown job number
    // and gets the same status.
    expect(refused.map((r) => (r.ok ? 'ok' : r.error instanceof BaseAPIError && r.error.response?.status))).toEqual([
      404, 404, 404, 404,
    ]);
  });
});
