import { combineLatest, map, merge, switchMap, type Observable } from 'rxjs';
import { trackActivity } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import { token } from '../../../base/token';
import type { ValueStream } from '../../../base/value_stream';
import type { RovanAppConstants } from '../../../services/rovan_app_constants';
import type { RovanRemoteConfig } from '../../../services/rovan_remote_configs';
import type { UserBloc } from '../../core/blocs/user_bloc';
import type { JobData } from '../../my_motorbike/models/bike_data';
import { jobDateText } from '../models/job_rating';
import { GetJobCompletedRequest } from '../models/requests/get_job_completed_request';
import type { GetBikeJobCompletedUseCase } from '../usecases/get_bike_job_completed_usecase';
import type { GetBikeJobOngoingUseCase } from '../usecases/get_bike_job_ongoing_usecase';

// One motorcycle's open jobs and its finished jobs page by page, with the finished jobs' filter.

export interface ServiceHistoryBlocInputs {
  onRefreshOngoingJob(vin: string): void;
  /** The first page of finished jobs, with at most one filter. */
  onRefreshCompletedJob(vin: string, jobCategory?: string, jobDate?: Date): void;
  /** The next page of the last question, while there is one and no page of it is on its way. */
  onGetCompletedJob(vin: string): void;
  /** Shows `jobs` as the finished jobs, with no request; the next page still follows the last question. */
  setCompletedJob(jobs: readonly JobData[]): void;
  setCurrentTab(tab: number): void;
}

export interface ServiceHistoryBlocOutputs {
  readonly onGoingJobs: ValueStream<readonly JobData[]>;
  /** The pages loaded so far, or the list set by `setCompletedJob`. */
  readonly completedJobs: ValueStream<readonly JobData[]>;
  /** The first page of the latest unfiltered refresh of the motorcycle shown. */
  readonly unfilteredCompletedJobs: ValueStream<readonly JobData[]>;
  /** 0: open jobs, 1: finished jobs. */
  readonly currentTab: ValueStream<number>;
  /** `total_count` of the last finished-jobs answer. */
  readonly totalCount: number | undefined;
  readonly error: Observable<BaseError>;
  /** The member record reloads, or a request of this object runs. */
  readonly isLoading: ValueStream<boolean>;
  readonly remoteConfig: Pick<RovanRemoteConfig, 'isDealerRatingAvailable'>;
}

export interface ServiceHistoryBloc extends ServiceHistoryBlocInputs, ServiceHistoryBlocOutputs {
  dispose(): void;
}
export const ServiceHistoryBloc = token<ServiceHistoryBloc>('ServiceHistoryBloc');

export interface ServiceHistoryBlocDependencies {
  readonly userBloc: Pick<UserBloc, 'profileLoading'>;
  readonly appConstants: RovanAppConstants;
  readonly remoteConfig: Pick<RovanRemoteConfig, 'isDealerRatingAvailable'>;
  readonly getBikeJobOngoingUseCase: Pick<GetBikeJobOngoingUseCase, 'stream'>;
  readonly getBikeJobCompletedUseCase: Pick<GetBikeJobCompletedUseCase, 'stream'>;
}

export const SERVICE_HISTORY_PAGE_SIZE = 10;

const NO_JOBS: readonly JobData[] = Object.freeze([]);

interface OngoingQuestion {
  readonly id: number;
  readonly vin: string;
}

interface CompletedQuestion {
  readonly id: number;
  readonly request: GetJobCompletedRequest;
  readonly firstPage: boolean;
  /** A first page without filters, kept as the unfiltered copy. */
  readonly unfiltered: boolean;
}

/**
 * A refresh always goes out and the newest question wins: an earlier answer, or a next page on its
 * way, is dropped once a newer refresh was asked, so a next page never lands on another question's
 * list. Asking for another motorcycle empties its lists at once.
 */
export class ServiceHistoryBlocImpl extends BaseBloc implements ServiceHistoryBloc {
  readonly onGoingJobs = this.ownValue<readonly JobData[]>(NO_JOBS);
  readonly completedJobs = this.ownValue<readonly JobData[]>(NO_JOBS);
  readonly unfilteredCompletedJobs = this.ownValue<readonly JobData[]>(NO_JOBS);
  readonly currentTab = this.ownValue(0);
  readonly isLoading = this.ownValue(false);
  readonly error = this.ownEvents<BaseError>();
  private readonly ongoingTrigger = this.ownTrigger<OngoingQuestion>();
  private readonly refreshTrigger = this.ownTrigger<CompletedQuestion>();
  private readonly nextPageTrigger = this.ownTrigger<CompletedQuestion>();
  private readonly ongoingLoading = this.ownIndicator();
  private readonly completedLoading = this.ownIndicator();

  readonly remoteConfig: Pick<RovanRemoteConfig, 'isDealerRatingAvailable'>;

  private total: number | undefined = 0;
  /** Jobs asked for so far by the current question. */
  private offset = 0;
  private question: GetJobCompletedRequest | undefined;
  private latestCompleted = 0;
  private latestOngoing = 0;
  private ongoingVin: string | undefined;
  private nextId = 0;

  constructor(d: ServiceHistoryBlocDependencies) {
    super();
    this.remoteConfig = d.remoteConfig;

    this.addSubscription(
      combineLatest([d.userBloc.profileLoading, this.ongoingLoading, this.completedLoading])
        .pipe(map((busy) => busy.some(Boolean)))
        .subscribe((busy) => {
          if (busy !== this.isLoading.value) this.writer(this.isLoading).next(busy);
        }),
    );

    this.addSubscription(
      this.ongoingTrigger
        .pipe(
          switchMap((q) =>
            d.getBikeJobOngoingUseCase.stream(q.vin).pipe(
              trackActivity(this.ongoingLoading),
              map((result) => (result.ok ? { ok: true as const, value: { q, answer: result.value } } : result)),
            ),
          ),
          onErrorForwardTo(this.writer(this.error)),
        )
        .subscribe(({ q, answer }) => {
          if (q.id === this.latestOngoing) this.writer(this.onGoingJobs).next(Object.freeze([...(answer.jobs ?? [])]));
        }),
    );

    this.addSubscription(
      merge(this.refreshTrigger, this.nextPageTrigger)
        .pipe(
          switchMap((q) =>
            d.getBikeJobCompletedUseCase.stream(q.request).pipe(
              trackActivity(this.completedLoading),
              map((result) => (result.ok ? { ok: true as const, value: { q, answer: result.value } } : result)),
            ),
          ),
          onErrorForwardTo(this.writer(this.error)),
        )
        .subscribe(({ q, answer }) => {
          if (q.id !== this.latestCompleted) return;
          const jobs = answer.jobs ?? [];
          this.total = answer.totalCount;
          this.offset = q.request.offset + SERVICE_HISTORY_PAGE_SIZE;
          const shown = q.firstPage ? jobs : [...this.completedJobs.value, ...jobs];
          this.writer(this.completedJobs).next(Object.freeze(shown));
          if (q.unfiltered) this.writer(this.unfilteredCompletedJobs).next(Object.freeze([...jobs]));
        }),
    );
  }

  get totalCount(): number | undefined {
    return this.total;
  }

  onRefreshOngoingJob(vin: string): void {
    if (vin !== this.ongoingVin) this.writer(this.onGoingJobs).next(NO_JOBS);
    this.ongoingVin = vin;
    this.latestOngoing = ++this.nextId;
    this.ongoingTrigger.next({ id: this.latestOngoing, vin });
  }

  onRefreshCompletedJob(vin: string, jobCategory?: string, jobDate?: Date): void {
    if (vin !== this.question?.vinNo) {
      this.writer(this.completedJobs).next(NO_JOBS);
      this.writer(this.unfilteredCompletedJobs).next(NO_JOBS);
      this.total = 0;
    }
    this.offset = 0;
    this.question = GetJobCompletedRequest.create({
      vinNo: vin,
      offset: 0,
      limit: SERVICE_HISTORY_PAGE_SIZE,
      jobNo: '',
      jobDate: jobDate ? jobDateText(jobDate) : '',
      jobCategory: jobCategory ?? '',
    });
    this.latestCompleted = ++this.nextId;
    this.refreshTrigger.next({
      id: this.latestCompleted,
      request: this.question,
      firstPage: true,
      unfiltered: jobCategory === undefined && jobDate === undefined,
    });
  }

  onGetCompletedJob(vin: string): void {
    const question = this.question;
    if (!question || question.vinNo !== vin) return;
    if (this.completedJobs.value.length >= (this.total ?? 0)) return;
    if (this.completedLoading.value) return;
    this.latestCompleted = ++this.nextId;
    this.nextPageTrigger.next({
      id: this.latestCompleted,
      request: GetJobCompletedRequest.copyWith(question, { offset: this.offset }),
      firstPage: false,
      unfiltered: false,
    });
  }

  setCompletedJob(jobs: readonly JobData[]): void {
    this.writer(this.completedJobs).next(Object.freeze([...jobs]));
  }

  setCurrentTab(tab: number): void {
    this.writer(this.currentTab).next(tab);
  }
}
