/*
 * Runs the rating service and its two use cases against a local back end through one shared
 * session. A member signs in before each test and a fresh service is built over the session's
 * client. The tests read a branch average, send a rating and read the average again, so they
 * depend on ratings the back end already holds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { backendSession } from '../../test/backend_session';
import { BaseAPIError } from '../../base/error';
import { GetBranchRatingRequest } from './models/requests/get_branch_rating_request';
import { RateDealerRequest } from './models/requests/rate_dealer_request';
import { DealerRatingApiService } from './services/dealer_rating_api_service';
import { GetBranchRatingUseCase } from './usecases/get_branch_rating_usecase';
import { RateDealerUseCase } from './usecases/rate_dealer_usecase';

const session = backendSession('dealer-rating-int');

// Somchai's second motorcycle had a job at this Dunmere branch that still waits for a rating.
const JOB = { jobNo: 'JB9021-2402-0120', branchCode: '90215' };

let service: DealerRatingApiService;

const average = async (branchCode: string, monthsNumber: number) =>
  new GetBranchRatingUseCase(service).execute(GetBranchRatingRequest.create({ branchCode, monthsNumber }));

beforeEach(async () => {
  service = new DealerRatingApiService(session.client);
  await session.signIn('member-somchai');
});

describe('dealer ratings against the local back end', () => {
  it('a member rates a finished job once, and the branch average counts it', async () => {
    const before = await average(JOB.branchCode, 3);
    expect(before.ok).toBe(true);
    const rate = new RateDealerUseCase(service);
    const request = RateDealerRequest.create({ ...JOB, rating: 1, comment: '' });
    expect(await rate.execute(request)).toEqual({ ok: true, value: undefined });
    const again = await rate.execute(request);
    // On success the expression gives true, which is no BaseAPIError, so an accepted second rating
    // fails here as well.
    expect(again.ok || again.error).toBeInstanceOf(BaseAPIError);
    const after = await average(JOB.branchCode, 3);
    if (!before.ok || !after.ok) throw new Error('rating not read');
    expect(after.value.branchCode).toBe(JOB.branchCode);
    // A one-star rating must pull the average down, so the earlier average has to lie above 1.
    // With no earlier average the bound is 6, which a first average of 1 passes.
    expect(after.value.average).toBeLessThan(before.value.average ?? 6);
  });

  it('refuses a job of another branch; the average covers only the months asked for', async () => {
    const wrong = await new RateDealerUseCase(service).execute(
      RateDealerRequest.create({ jobNo: JOB.jobNo, branchCode: '10101', rating: 5, comment: 'ดี' }),
    );
    expect(wrong.ok).toBe(false);
    // This branch was rated only long ago.
    const quarter = await average('90201', 3);
    // With no rating in the last 3 months the average is absent, not 0; the same branch gives 4
    // over 12 months.
    expect(quarter.ok && quarter.value).toEqual({ branchCode: '90201' });
    const year = await average('90201', 12);
    expect(year.ok && year.value.average).toBe(4);
  });

  it('a guest gets the same average as a member: the branch card shows it to everyone', async () => {
    const member = await average('90201', 12);
    // The service keeps the same session client, so the next look-up goes out signed out.
    await session.identity.signOut();
    const guest = await average('90201', 12);
    expect(guest).toEqual(member);
    expect(guest.ok && guest.value.average).toBe(4);
  });
});
