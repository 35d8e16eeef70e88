/*
 * Drives `HomeBlocImpl` through hand-controlled fakes, so that each test decides when, and in
 * which order, the answers arrive. The harness keeps the pending checks and use case runs, and
 * records raised dialogs and launched addresses. The tests cover the interplay of flash deal and
 * upgrade right, the dropping of outdated job answers, the on-going job map, the remote settings
 * and the links. Most steps that resolve a promise need a `settle()` before the outcome can be
 * read.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { UnknownError } from '../../../base/error';
import { asValueStream } from '../../../base/value_stream';
import type { IdentityUser } from '../../../platform/identity/identity_service';
import { ControlledUseCase } from '../../../test/controlled_use_case';
import { deferred, settle, type Deferred } from '../../../test/settle';
import { GetUserResponse } from '../../core/models/responses/get_user_response';
import { BikeData, JobData } from '../../my_motorbike/models/bike_data';
import { Promotion } from '../../promotions/models/responses/promotion';
import type { GetJobCompletedRequest } from '../../service_history/models/requests/get_job_completed_request';
import type { ServiceHistoryJobResponse } from '../../service_history/models/responses/service_history_job_response';
import { HomeBlocImpl } from './home_bloc';

const FLASH = Promotion.create({
  id: 'p1',
  isShowFlashDeal: true,
  url: 'https://promo.example/a?b=2',
  enableEcoupon: true,
});
const NOT_FLASH = Promotion.create({ id: 'p0', isShowFlashDeal: false });
const MEMBER = { uid: 'u1' } as IdentityUser;

/**
 * A job counts as on-going while `finishDate` is undefined; `finished` gives it a date.
 */
function job(jobNo: string, finished = false): JobData {
  return JobData.create({ jobNo, finishDate: finished ? '20240301' : undefined, needRating: false });
}

function bike(vin: string, jobs: JobData[] = []): BikeData {
  return BikeData.create({ vinNo: vin, jobs });
}

function record(...vins: string[]): GetUserResponse {
  return GetUserResponse.create({ displayId: 'VLM0012345', bikeList: vins.map((vinNo) => ({ vinNo })) });
}

/**
 * Builds a bloc with its own fakes, signed in unless `member` is false. The record starts
 * undefined and the motorcycle map empty, so a test must push both through `userInfo` and `bikes`
 * before on-going jobs appear.
 */
function harness({ member = true }: { member?: boolean } = {}) {
  const checks: Deferred<boolean>[] = [];
  // The VIN is kept beside its pending answer, so a test can answer two motorcycles out of order.
  const vinChecks: { vin: string; answer: Deferred<boolean> }[] = [];
  const flashDeals = new ControlledUseCase<void, Promotion>();
  const completed = new ControlledUseCase<GetJobCompletedRequest, ServiceHistoryJobResponse>();
  const userInfo = new BehaviorSubject<GetUserResponse | undefined>(undefined);
  const bikes = new BehaviorSubject<ReadonlyMap<string, BikeData>>(new Map());
  const launched: string[] = [];
  // The bloc gets the `settings` object itself, so a test can change its fields and then emit
  // `fetched` to have them read again.
  const fetched = new Subject<void>();
  const settings = {
    banners: [{ link: 'https://a.example' }],
    popupPud: 'https://cdn.example/pud.jpg',
    isOnlineBookingAvailable: true,
    isChatAvailable: false,
    chatLink: 'javascript:alert(1)',
    fetched,
  };
  const bloc = new HomeBlocImpl({
    appConstants: {
      firstBikeCheckInKm: 1000,
      firstBikeCheckInMonth: 1,
      secondBikeCheckStepKm: 5000,
      nextBikeCheckStepKm: 6000,
      nextBikeCheckInMonth: 6,
    },
    remoteConfig: settings,
    userBloc: {
      firebaseUser: asValueStream(new BehaviorSubject<IdentityUser | undefined>(member ? MEMBER : undefined)),
      userInfo: asValueStream(userInfo),
      myMotorBikes: asValueStream(bikes),
    },
    getFlashDealUseCase: flashDeals,
    checkPudUseCase: {
      checkPud: () => {
        const answer = deferred<boolean>();
        checks.push(answer);
        return answer.promise;
      },
      checkPudVinno: (vin) => {
        const answer = deferred<boolean>();
        vinChecks.push({ vin, answer });
        return answer.promise;
      },
    },
    getBikeJobCompletedUseCase: completed,
    urlLauncher: {
      launch: async (url) => {
        launched.push(url);
        return true;
      },
    },
  });
  const raises: unknown[] = [];
  // Skips the initial undefined and counts each emission, so two raises in a row count as two
  // although both carry true.
  bloc.showFlashDealDialog.subscribe((v) => v !== undefined && raises.push(v));
  return { bloc, checks, vinChecks, flashDeals, completed, userInfo, bikes, launched, settings, fetched, raises };
}

/**
 * F is a deal flagged for the dialog and F0 one that is not; P is an upgrade right granted and 'P
 * false' one refused.
 */
type Arrival = 'F' | 'F0' | 'P' | 'P false' | 'F failed';

describe('HomeBlocImpl: raising the flash-deal / upgrade dialog', () => {
  // For P then F, the right arrives while no promotion is held, so nothing is raised; F then
  // raises once and, as `hasPUD` is true, sets the toggle. For F then P, F raises while `hasPUD`
  // is still false and sets no toggle, so P raises a second time and sets it. After a failed deal
  // no promotion is held, so P raises nothing.
  it.each<[Arrival[], number, boolean]>([
    [['P', 'F'], 1, true],
    [['F', 'P'], 2, true],
    [['F', 'P false'], 1, false],
    [['F0', 'P'], 1, false],
    [['P', 'F0'], 0, false],
    [['F failed', 'P'], 0, false],
  ])('answers %j raise %i time(s); a second call then skips one raise: %s', async (order, raises, toggleLeft) => {
    const h = harness();
    await h.bloc.getFlashDeal();
    await settle();
    // Both questions are open by now, so this loop alone decides which answer lands first.
    for (const arrival of order) {
      if (arrival === 'F') h.flashDeals.last.succeed(FLASH);
      else if (arrival === 'F0') h.flashDeals.last.succeed(NOT_FLASH);
      else if (arrival === 'F failed') h.flashDeals.last.fail(new UnknownError());
      else h.checks[h.checks.length - 1].resolve(arrival === 'P');
      await settle();
    }
    expect(h.raises).toHaveLength(raises);

    // pull to refresh where only the flash deal wants the dialog: a toggle left set skips its raise
    h.raises.length = 0;
    await h.bloc.getFlashDeal();
    await settle();
    h.flashDeals.last.succeed(FLASH);
    await settle();
    h.checks[h.checks.length - 1].resolve(false);
    await settle();
    // A toggle left set swallows the new F, giving 0. In the F0 then P row `hasPUD` is still true
    // from the first round, so the new F raises once and sets the toggle again, which the refused
    // check leaves alone.
    expect(h.raises).toHaveLength(toggleLeft ? 0 : 1);
  });

  it('tells every answer, keeps the last one when a check fails, and asks nothing for a guest', async () => {
    const h = harness();
    const seen: boolean[] = [];
    h.bloc.hasPUD.subscribe((v) => seen.push(v));
    for (const answer of [true, true, new Error('offline')]) {
      const call = h.bloc.updateHasPUD();
      const check = h.checks[h.checks.length - 1];
      if (answer instanceof Error) check.reject(answer);
      else check.resolve(answer);
      await call;
    }
    // The first false is the initial value, the two trues are both told although equal, and the
    // rejected check adds nothing.
    expect(seen).toEqual([false, true, true]);

    const guest = harness({ member: false });
    await guest.bloc.getFlashDeal();
    await guest.bloc.getHasPUDCurrent('V1');
    await settle();
    // A guest still gets the flash deal, hence one run, but neither upgrade check is sent.
    expect([guest.checks.length, guest.vinChecks.length, guest.flashDeals.runs.length]).toEqual([0, 0, 1]);
  });

  // The VINs are not compared on arrival: B is asked last but answered first, so A's false
  // overwrites B's true.
  it('lets the later upgrade answer of two motorcycles win', async () => {
    const h = harness();
    void h.bloc.getHasPUDCurrent('A');
    void h.bloc.getHasPUDCurrent('B');
    h.vinChecks[1].answer.resolve(true);
    h.vinChecks[0].answer.resolve(false);
    await settle();
    expect(h.bloc.hasPUDCurrent.value).toBe(false);
  });
});

describe('HomeBlocImpl: completed jobs', () => {
  it("asks for all of one motorcycle's jobs and publishes only the latest motorcycle's answer", async () => {
    const h = harness();
    h.bloc.onGetCompletedJob('A');
    h.bloc.onGetCompletedJob('B');
    // Asking for B cancels the run for A at once through `switchMap`, before either has answered.
    expect(h.completed.runs.map((r) => [r.params.vinNo, r.params.offset, r.params.limit, r.cancelled])).toEqual([
      ['A', 0, 999, true],
      ['B', 0, 999, false],
    ]);
    expect(h.bloc.loading.value).toBe(true);
    // The run for A was cancelled, so this late answer must not reach `completedJobs`.
    h.completed.runs[0].succeed({ jobs: [job('A1')], totalCount: 1 });
    h.completed.last.succeed({ jobs: [job('B1'), job('B2')], totalCount: 2 });
    await settle();
    expect(h.bloc.completedJobs.value.map((j) => j.jobNo)).toEqual(['B1', 'B2']);
    expect(h.bloc.loading.value).toBe(false);

    const errors: unknown[] = [];
    h.bloc.error.subscribe((e) => errors.push(e));
    h.bloc.onGetCompletedJob('A');
    h.completed.last.fail(new UnknownError());
    h.bloc.onGetCompletedJob('A');
    // An answer without `jobs` leaves the list as it was, so B's two jobs outlive both the failure
    // and this answer.
    h.completed.last.succeed({ totalCount: 0 });
    await settle();
    expect([errors.length, h.bloc.completedJobs.value.map((j) => j.jobNo)]).toEqual([1, ['B1', 'B2']]);
  });
});

describe('HomeBlocImpl: on-going jobs', () => {
  // Flattens the map to VIN and job number for comparison. It stays undefined while there is no
  // map, and a motorcycle without an on-going job has an undefined value.
  const jobsOf = (h: ReturnType<typeof harness>) =>
    h.bloc.onGoingJobs.value && Object.fromEntries([...h.bloc.onGoingJobs.value].map(([v, j]) => [v, j?.jobNo]));

  it('has no map until every motorcycle of the record is in, then one entry per VIN', () => {
    const h = harness();
    expect(h.bloc.onGoingJobs.value).toBeUndefined();
    h.userInfo.next(record('A', 'B'));
    // The record names A and B but just A has loaded, so there is still no map. Once B is in, A
    // shows A2, because A1 is finished.
    h.bikes.next(new Map([['A', bike('A', [job('A2'), job('A1', true)])]]));
    expect(h.bloc.onGoingJobs.value).toBeUndefined();
    h.bikes.next(new Map([...h.bikes.value, ['B', bike('B')]]));
    expect(jobsOf(h)).toEqual({ A: 'A2', B: undefined });
  });

  it('keeps an entry as it entered: hidden stays hidden, a later job or finish does not change it', () => {
    const h = harness();
    h.userInfo.next(record('A', 'B'));
    h.bikes.next(
      new Map([
        ['A', bike('A', [job('A1')])],
        ['B', bike('B', [job('B1', true)])],
      ]),
    );
    h.bloc.hideOnGoinJob('A', job('A1'));
    expect(jobsOf(h)).toEqual({ A: undefined, B: undefined });
    // A's hidden job comes in again and B gains an unfinished one, yet both entries stay
    // undefined, because each was settled earlier.
    h.bikes.next(
      new Map([
        ['A', bike('A', [job('A1')])],
        ['B', bike('B', [job('B2')])],
      ]),
    );
    expect(jobsOf(h)).toEqual({ A: undefined, B: undefined });

    // A motorcycle added to the record later gets its own entry on loading. C enters with C1 and
    // keeps it after that job is finished, while A and B stay as they were.
    h.userInfo.next(record('A', 'B', 'C'));
    h.bikes.next(new Map([...h.bikes.value, ['C', bike('C', [job('C1')])]]));
    h.bikes.next(new Map([...h.bikes.value, ['C', bike('C', [job('C1', true)])]]));
    expect(jobsOf(h)).toEqual({ A: undefined, B: undefined, C: 'C1' });
  });
});

describe('HomeBlocImpl: settings and links', () => {
  it('reads the banners at construction and again after a fetch of the remote settings', () => {
    const h = harness();
    expect([h.bloc.banners.value, h.bloc.popupPud.value]).toEqual([
      [{ link: 'https://a.example' }],
      'https://cdn.example/pud.jpg',
    ]);
    // Changing the settings alone does nothing to the bloc's streams; the `fetched` event makes it
    // read them again.
    h.settings.banners = [];
    h.settings.isChatAvailable = true;
    h.fetched.next();
    expect([h.bloc.banners.value, h.bloc.isChatAvailable.value]).toEqual([[], true]);
  });

  it('opens the flash deal with the app id and never a link of another scheme', async () => {
    const h = harness();
    await h.bloc.getFlashDeal();
    h.flashDeals.last.succeed(FLASH);
    await settle();
    h.bloc.onFlashDealSeeMore('0012345');
    h.bloc.onChatPressed();
    h.bloc.onBannerTapped({ link: 'https://b.example/?app_id=', enableEcoupon: true }, undefined);
    // The e-coupon deal gets the app id appended to its existing query. The chat link's
    // `javascript:` scheme yields no launch, so there are two addresses for three taps. The banner
    // is tapped without an app id, so no value is filled in and its empty parameter comes out as
    // `app_id` without the equals sign.
    expect(h.launched).toEqual(['https://promo.example/a?b=2&app_id=0012345', 'https://b.example/?app_id']);
  });
});
