/*
 * Tests how ServiceHistoryBloc pages, filters and cancels its requests for completed and open
 * jobs. The use cases are controlled ones: a test starts a request through the bloc, then decides
 * when and how it is answered, and calls settle before looking at the streams. That makes
 * overlapping requests repeatable without timers or a network.
 */
import { ActivityIndicator } from '../../../base/activity_indicator';
import { UnknownError } from '../../../base/error';
import { ControlledUseCase } from '../../../test/controlled_use_case';
import { settle } from '../../../test/settle';
import type { RovanAppConstants } from '../../../services/rovan_app_constants';
import { JobData } from '../../my_motorbike/models/bike_data';
import type { GetJobCompletedRequest } from '../models/requests/get_job_completed_request';
import type { ServiceHistoryJobResponse } from '../models/responses/service_history_job_response';
import { ServiceHistoryBlocImpl } from './service_history_bloc';

const job = (jobNo: string) => JobData.create({ jobNo, needRating: false });
/**
 * Numbers the jobs from a start value, so jobs('J', 20, 3) gives J-20, J-21 and J-22. Matching the
 * start to the page's offset makes a repeated or skipped page visible in the job numbers.
 */
const jobs = (prefix: string, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => job(`${prefix}-${from + i}`));
/**
 * Without a second argument totalCount is undefined, as in an answer that lacks it.
 */
const answer = (list: readonly JobData[], totalCount?: number): ServiceHistoryJobResponse => ({
  jobs: list,
  totalCount,
});

function makeBloc() {
  const ongoing = new ControlledUseCase<string, ServiceHistoryJobResponse>();
  const completed = new ControlledUseCase<GetJobCompletedRequest, ServiceHistoryJobResponse>();
  // A real indicator, so a test can make the profile look busy and watch the bloc's own loading
  // state follow.
  const profileLoading = new ActivityIndicator();
  const bloc = new ServiceHistoryBlocImpl({
    userBloc: { profileLoading },
    appConstants: {} as RovanAppConstants,
    remoteConfig: { isDealerRatingAvailable: true },
    getBikeJobOngoingUseCase: ongoing,
    getBikeJobCompletedUseCase: completed,
  });
  const errors: unknown[] = [];
  bloc.error.subscribe((e) => errors.push(e));
  // Both helpers read at the time of the call: shown gives the job numbers now in the list, asked
  // the parameters of the requests for completed jobs so far, in order.
  const shown = () => bloc.completedJobs.value.map((j) => j.jobNo);
  const asked = () =>
    completed.runs.map((r) => [r.params.vinNo, r.params.offset, r.params.jobCategory, r.params.jobDate]);
  return { bloc, ongoing, completed, profileLoading, errors, shown, asked };
}

describe('ServiceHistoryBloc paging', () => {
  it('pages a total of 23 by ten: 10, 20, 23, then asks no more', async () => {
    const { bloc, completed, shown, asked } = makeBloc();
    bloc.onGetCompletedJob('V1'); // before any refresh: nothing to continue
    bloc.onRefreshCompletedJob('V1');
    completed.last.succeed(answer(jobs('J', 0, 10), 23));
    await settle();
    // After the first ten, the loop answers ten jobs from 10 and three from 20, which makes 10 +
    // 10 + 3 = 23.
    for (const [from, count] of [
      [10, 10],
      [20, 3],
    ]) {
      bloc.onGetCompletedJob('V1');
      completed.last.succeed(answer(jobs('J', from, count), 23));
      await settle();
    }
    expect(shown()).toHaveLength(23);
    // The length alone would also be 23 if a job came twice; the set proves that the numbers are
    // distinct.
    expect(new Set(shown()).size).toBe(23);
    bloc.onGetCompletedJob('V1');
    // Five calls were made, but three requests went out: the one before the refresh and the one
    // after the 23rd job sent nothing.
    expect(asked()).toEqual([
      ['V1', 0, '', ''],
      ['V1', 10, '', ''],
      ['V1', 20, '', ''],
    ]);
    expect(bloc.totalCount).toBe(23);
  });

  it('an answer without total_count leaves no next page; without jobs it shows none', async () => {
    const { bloc, completed, shown } = makeBloc();
    bloc.onRefreshCompletedJob('V1');
    // Neither jobs nor totalCount is present, so this one answer covers both halves of the title.
    completed.last.succeed({});
    await settle();
    bloc.onGetCompletedJob('V1');
    expect(completed.runs).toHaveLength(1);
    expect(shown()).toEqual([]);
  });

  it('a type filter sends its label and an empty date; a date sends yyyyMMdd; neither changes the unfiltered copy', async () => {
    const { bloc, completed, asked } = makeBloc();
    bloc.onRefreshCompletedJob('V1');
    completed.last.succeed(answer(jobs('U', 0, 2), 2));
    await settle();
    bloc.onRefreshCompletedJob('V1', 'ซ่อมทั่วไป (G.R.)');
    completed.last.succeed(answer(jobs('G', 0, 1), 1));
    // Months count from 0, so this is 31 December 2023 at 23:30 local time. The late hour matters:
    // the expected 20231231 is the local day, while the UTC day would already be 1 January in
    // zones west of Greenwich.
    bloc.onRefreshCompletedJob('V1', undefined, new Date(2023, 11, 31, 23, 30));
    completed.last.succeed(answer([], 0));
    await settle();
    expect(asked().slice(1)).toEqual([
      ['V1', 0, 'ซ่อมทั่วไป (G.R.)', ''],
      ['V1', 0, '', '20231231'],
    ]);
    // The two jobs of the first, unfiltered refresh are still there after both filtered ones.
    expect(bloc.unfilteredCompletedJobs.value.map((j) => j.jobNo)).toEqual(['U-0', 'U-1']);
  });

  it('after showing the unfiltered copy, the next page still continues the filtered question after it', async () => {
    const { bloc, completed, shown, asked } = makeBloc();
    bloc.onRefreshCompletedJob('V1');
    completed.last.succeed(answer(jobs('U', 0, 10), 15));
    await settle();
    bloc.onRefreshCompletedJob('V1', 'ซ่อมทั่วไป (G.R.)');
    completed.last.succeed(answer(jobs('G', 0, 10), 12));
    await settle();
    // Replaces the shown list alone. The question to continue is still the G.R. one, with ten of
    // its twelve jobs loaded.
    bloc.setCompletedJob(bloc.unfilteredCompletedJobs.value);
    bloc.onGetCompletedJob('V1');
    completed.last.succeed(answer(jobs('G', 10, 2), 12));
    await settle();
    expect(asked()[2]).toEqual(['V1', 10, 'ซ่อมทั่วไป (G.R.)', '']);
    // The next page goes out with offset 10 and the filter's label, and its two jobs are added
    // after the ten unfiltered ones, which makes twelve in all.
    expect(shown()).toEqual([...jobs('U', 0, 10), ...jobs('G', 10, 2)].map((j) => j.jobNo));
  });

  it('a failed refresh reports one error and keeps the list and the next page as they were', async () => {
    const { bloc, completed, errors, shown, asked } = makeBloc();
    bloc.onRefreshCompletedJob('V1');
    completed.last.succeed(answer(jobs('J', 0, 10), 23));
    await settle();
    bloc.onRefreshCompletedJob('V1');
    completed.last.fail(new UnknownError());
    await settle();
    expect(errors).toEqual([expect.any(UnknownError)]);
    expect(shown()).toEqual(jobs('J', 0, 10).map((j) => j.jobNo));
    bloc.onGetCompletedJob('V1');
    // The failed refresh asked from 0; nothing moved the offset since.
    expect(asked()[2]).toEqual(['V1', 0, '', '']);
  });
});

describe('ServiceHistoryBloc: the newest question wins', () => {
  it('a refresh while the open jobs load still goes out (pull to refresh asks for both)', async () => {
    const { bloc, ongoing, completed } = makeBloc();
    bloc.onRefreshOngoingJob('V1');
    bloc.onRefreshCompletedJob('V1');
    // Both requests must be out before either is answered; a shared busy check would hold back the
    // second.
    expect([ongoing.runs.length, completed.runs.length]).toEqual([1, 1]);
    expect(bloc.isLoading.value).toBe(true);
    ongoing.last.succeed(answer([job('O1')]));
    completed.last.succeed(answer([job('C1')], 1));
    await settle();
    expect([bloc.onGoingJobs.value.map((j) => j.jobNo), bloc.completedJobs.value.map((j) => j.jobNo)]).toEqual([
      ['O1'],
      ['C1'],
    ]);
    // Loading ends once both answers are in.
    expect(bloc.isLoading.value).toBe(false);
  });

  it('a filter asked while a page is on its way cancels it: see more never appends another question’s page', async () => {
    const { bloc, completed, shown, asked } = makeBloc();
    bloc.onRefreshCompletedJob('V1');
    completed.last.succeed(answer(jobs('U', 0, 10), 23));
    await settle();
    bloc.onGetCompletedJob('V1');
    // Kept in a variable because completed.last points to the newer request as soon as the filter
    // is asked.
    const seeMore = completed.last;
    bloc.onRefreshCompletedJob('V1', 'ซ่อมทั่วไป (G.R.)');
    expect(seeMore.cancelled).toBe(true);
    completed.last.succeed(answer(jobs('G', 0, 3), 3));
    await settle();
    // The filter's answer replaces the ten unfiltered jobs instead of being added to them.
    expect(shown()).toEqual(['G-0', 'G-1', 'G-2']);
    bloc.onGetCompletedJob('V1');
    // The three are the first refresh, the cancelled page and the filtered refresh. All three
    // filtered jobs are shown, so the last call asks for nothing.
    expect(asked()).toHaveLength(3);
  });

  it('see more while a refresh runs is dropped, and a second tap while a page loads asks once', async () => {
    const { bloc, completed, shown, asked } = makeBloc();
    bloc.onRefreshCompletedJob('V1');
    completed.last.succeed(answer(jobs('J', 0, 10), 23));
    await settle();
    bloc.onRefreshCompletedJob('V1');
    // Called while the refresh above is unanswered, so it must send nothing; it is not saved up
    // for later either.
    bloc.onGetCompletedJob('V1');
    completed.last.succeed(answer(jobs('J', 0, 10), 23));
    await settle();
    bloc.onGetCompletedJob('V1');
    bloc.onGetCompletedJob('V1');
    completed.last.succeed(answer(jobs('J', 10, 10), 23));
    await settle();
    // Offsets of the requests sent: two refreshes from 0, then a single page from 10 for the two
    // taps.
    expect(asked().map((a) => a[1])).toEqual([0, 0, 10]);
    // The second refresh replaced the first ten jobs and the page added ten more, J-10 to J-19.
    expect(new Set(shown()).size).toBe(20);
  });

  it('another motorcycle shows only its own jobs, also when the earlier answer comes last', async () => {
    const { bloc, ongoing, completed } = makeBloc();
    bloc.onRefreshOngoingJob('V1');
    ongoing.last.succeed(answer([job('V1-open')]));
    bloc.onRefreshCompletedJob('V1');
    // The first motorcycle's request is left unanswered, so it is still running when the second
    // one is asked for.
    const firstBike = completed.last;
    await settle();
    bloc.onRefreshOngoingJob('V2');
    bloc.onRefreshCompletedJob('V2');
    // At once, before any answer: nothing of the first motorcycle is left.
    expect([bloc.onGoingJobs.value, bloc.completedJobs.value, bloc.unfilteredCompletedJobs.value]).toEqual([
      [],
      [],
      [],
    ]);
    expect(firstBike.cancelled).toBe(true);
    completed.last.succeed(answer([job('V2-done')], 1));
    ongoing.last.succeed(answer([job('V2-open')]));
    await settle();
    // Each list was answered separately and holds just the second motorcycle's job.
    expect(bloc.onGoingJobs.value.map((j) => j.jobNo)).toEqual(['V2-open']);
    expect(bloc.completedJobs.value.map((j) => j.jobNo)).toEqual(['V2-done']);
    // A next page is asked only for the motorcycle whose list is shown.
    bloc.onGetCompletedJob('V1');
    expect(completed.runs).toHaveLength(2);
  });

  it('is busy while the member record reloads too', () => {
    const { bloc, profileLoading } = makeBloc();
    // No job request is running here, so the busy state comes from the profile indicator alone. It
    // follows at once, without settle.
    profileLoading.increment();
    expect(bloc.isLoading.value).toBe(true);
    profileLoading.decrement();
    expect(bloc.isLoading.value).toBe(false);
    bloc.setCurrentTab(1);
    expect(bloc.currentTab.value).toBe(1);
  });
});
