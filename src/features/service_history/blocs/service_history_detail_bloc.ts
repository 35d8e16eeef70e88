/*
 * Loads one job on demand. A refresh puts a request made from the kept VIN and job number on a
 * trigger; the trigger runs the use case, and the answer goes to `jobDetail` or its failure to
 * `error`. The loading indicator is both what the page shows and the gate that holds back a second
 * fetch. Construction fetches nothing, so the page has to ask.
 */
import { switchMap, type Observable } from 'rxjs';
import { trackActivity, whereNotLoading, type ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import { token } from '../../../base/token';
import type { ValueStream } from '../../../base/value_stream';
import type { RovanRemoteConfig } from '../../../services/rovan_remote_configs';
import type { JobData } from '../../my_motorbike/models/bike_data';
import { GetJobDetailRequest } from '../models/requests/get_job_detail_request';
import type { GetJobDetailUseCase } from '../usecases/get_job_detail_usecase';

// One job's detail: fetched by VIN and job number when the page was opened with only those.

export interface ServiceHistoryDetailBlocInputs {
  /** Fetches the job; dropped while a fetch runs. */
  onRefreshJobDetail(): void;
}

export interface ServiceHistoryDetailBlocOutputs {
  /** The job as fetched; absent until then. */
  readonly jobDetail: ValueStream<JobData | undefined>;
  readonly isLoading: ActivityIndicator;
  readonly error: Observable<BaseError>;
  readonly remoteConfig: Pick<RovanRemoteConfig, 'isDealerRatingAvailable'>;
}

export interface ServiceHistoryDetailBloc extends ServiceHistoryDetailBlocInputs, ServiceHistoryDetailBlocOutputs {
  dispose(): void;
}
export const ServiceHistoryDetailBloc = token<ServiceHistoryDetailBloc, [job: JobData, vinNo: string | undefined]>(
  'ServiceHistoryDetailBloc',
);

export interface ServiceHistoryDetailBlocDependencies {
  readonly remoteConfig: Pick<RovanRemoteConfig, 'isDealerRatingAvailable'>;
  readonly getJobDetailUseCase: Pick<GetJobDetailUseCase, 'stream'>;
}

export class ServiceHistoryDetailBlocImpl extends BaseBloc implements ServiceHistoryDetailBloc {
  readonly jobDetail = this.ownValue<JobData | undefined>(undefined);
  readonly error = this.ownEvents<BaseError>();
  private readonly fetchTrigger = this.ownTrigger<GetJobDetailRequest>();
  private readonly jobNo: string | undefined;

  readonly isLoading = this.ownIndicator();
  readonly remoteConfig: Pick<RovanRemoteConfig, 'isDealerRatingAvailable'>;

  constructor(
    d: ServiceHistoryDetailBlocDependencies,
    job: JobData,
    private readonly vinNo: string | undefined,
  ) {
    super();
    this.remoteConfig = d.remoteConfig;
    // Only the number is kept: the job passed in is not published, so `jobDetail` stays undefined
    // until a fetch succeeds.
    this.jobNo = job.jobNo;
    // The loading gate stands before `switchMap`: a repeated request that got through would cancel
    // the running fetch and start another. `jobDetail` is written on success only, so a failed
    // refresh leaves an earlier job in place.
    this.addSubscription(
      this.fetchTrigger
        .pipe(
          whereNotLoading(this.isLoading),
          switchMap((request) => d.getJobDetailUseCase.stream(request).pipe(trackActivity(this.isLoading))),
          onErrorForwardTo(this.writer(this.error)),
        )
        .subscribe((detail) => this.writer(this.jobDetail).next(detail)),
    );
  }

  /**
   * The VIN is not checked here: without one the request still goes out, so the caller decides
   * whether a fetch makes sense.
   */
  onRefreshJobDetail(): void {
    this.fetchTrigger.next(GetJobDetailRequest.create({ vinNo: this.vinNo, jobNo: this.jobNo }));
  }
}
