import { EMPTY, filter, ignoreElements, map, merge, Observable, share, Subject, Subscription, switchMap } from 'rxjs';
import { type ActivityIndicator, trackActivity, whereNotLoading } from '../../../base/activity_indicator';
import { BlocResources, onErrorForwardTo } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import type { Result } from '../../../base/usecase';
import type { ValueStream } from '../../../base/value_stream';
import type { RovanRemoteConfig } from '../../../services/rovan_remote_configs';
import { GetBranchRatingRequest } from '../../dealer_rating/models/requests/get_branch_rating_request';
import type { GetBranchRatingUseCase } from '../../dealer_rating/usecases/get_branch_rating_usecase';
import { BranchConfigRequest } from '../../online_booking/models/requests/branch_config_request';
import type { BranchConfigResponse } from '../../online_booking/models/responses/branch_config_response';
import type { GetBranchConfigUseCase } from '../../online_booking/usecases/get_branch_config_usecase';
import type { GetBranchContactResponse } from '../models/responses/get_branch_contact_response';
import type { GetBranchResponse } from '../models/responses/get_branch_response';
import type { GetBranchContactUsecase } from '../usecases/get_branch_contact_usecase';

export interface BranchSelectionDependencies {
  readonly getBranchConfigUseCase: Pick<GetBranchConfigUseCase, 'stream'>;
  readonly getBranchRatingUseCase: Pick<GetBranchRatingUseCase, 'stream'>;
  readonly getBranchContactUsecase: Pick<GetBranchContactUsecase, 'stream'>;
  readonly remoteConfig: Pick<RovanRemoteConfig, 'numberOfMonthsToCalculateDealerRating'>;
}

/**
 * What the map loads for its selected branch: the booking configuration, the average rating and
 * the contacts. A new selection cancels the previous one's requests, and an answer is taken only
 * while its branch is still the selected one, so the card never shows (or books with) another
 * branch's configuration or rating.
 */
export class MapBranchSelection {
  /** Its subjects complete and its indicators close when the subscription of `connect` ends. */
  private readonly resources = new BlocResources();
  readonly branchConfig = this.resources.value<BranchConfigResponse | undefined>(undefined);
  readonly branchRating = this.resources.value<number | undefined>(undefined);
  private readonly contact = this.resources.value<GetBranchContactResponse | undefined>(undefined);
  /** undefined: no request for the selection (and the running one is cancelled). */
  private readonly configRequests = this.resources.trigger<GetBranchResponse | undefined>();
  private readonly ratingRequests = this.resources.trigger<GetBranchResponse | undefined>();
  private readonly contactRequests = this.resources.trigger<string>();

  readonly branchContact: ValueStream<GetBranchContactResponse | undefined>;
  readonly getConfigLoading = this.resources.indicator();
  readonly ratingLoading = this.resources.indicator();
  readonly contactLoading = this.resources.indicator();

  constructor(
    private readonly d: BranchSelectionDependencies,
    private readonly selected: () => GetBranchResponse | undefined,
    private readonly errors: Pick<Subject<BaseError>, 'next'>,
  ) {
    // No screen shows the contacts yet: they are fetched only while someone listens to them.
    const contactPipeline = this.contactRequests.pipe(
      whereNotLoading(this.contactLoading),
      switchMap((code) => this.d.getBranchContactUsecase.stream(code).pipe(trackActivity(this.contactLoading))),
      onErrorForwardTo(this.errors),
      map((contact) => this.resources.writer(this.contact).next(contact)),
      ignoreElements(),
      share(),
    );
    const contact = merge(this.contact, contactPipeline) as Observable<GetBranchContactResponse | undefined> & {
      value: GetBranchContactResponse | undefined;
    };
    Object.defineProperty(contact, 'value', { get: () => this.contact.value });
    this.branchContact = contact;
  }

  /** The configuration and rating pipelines; ended with the map's logic object. */
  connect(): Subscription {
    const subscription = new Subscription();
    subscription.add(
      this.forSelected(this.configRequests, this.getConfigLoading, (branch) =>
        this.d.getBranchConfigUseCase.stream(BranchConfigRequest.create({ branchCode: branch.branchCode })),
      ).subscribe((result) => {
        if (result.ok) return this.resources.writer(this.branchConfig).next(result.value);
        this.errors.next(result.error);
        // Whatever was shown before belongs to another branch.
        this.resources.writer(this.branchConfig).next(undefined);
      }),
    );
    subscription.add(
      this.forSelected(this.ratingRequests, this.ratingLoading, (branch) =>
        this.d.getBranchRatingUseCase.stream(
          GetBranchRatingRequest.create({
            branchCode: branch.branchCode,
            monthsNumber: this.d.remoteConfig.numberOfMonthsToCalculateDealerRating,
          }),
        ),
      ).subscribe((result) => {
        if (result.ok) this.resources.writer(this.branchRating).next(result.value.average);
        else this.errors.next(result.error);
      }),
    );
    subscription.add(() => this.resources.dispose());
    return subscription;
  }

  /**
   * A new selection: the rating is cleared and requested; the configuration is requested when the
   * branch may be booked, else cleared. The previous configuration stays shown while the new one loads.
   */
  select(branch: GetBranchResponse, requestConfig: boolean): void {
    this.resources.writer(this.branchRating).next(undefined);
    this.ratingRequests.next(branch);
    if (requestConfig) {
      this.configRequests.next(branch);
    } else {
      this.configRequests.next(undefined);
      this.resources.writer(this.branchConfig).next(undefined);
    }
  }

  /** No branch selected: running requests are cancelled. */
  clear(): void {
    this.ratingRequests.next(undefined);
    this.configRequests.next(undefined);
  }

  requestContact(branchCode: string): void {
    this.contactRequests.next(branchCode);
  }

  private forSelected<T>(
    requests: Observable<GetBranchResponse | undefined>,
    indicator: ActivityIndicator,
    request: (branch: GetBranchResponse) => Observable<Result<T>>,
  ): Observable<Result<T>> {
    return requests.pipe(
      switchMap((branch) =>
        branch === undefined
          ? EMPTY
          : request(branch).pipe(
              trackActivity(indicator),
              map((result) => ({ branch, result })),
            ),
      ),
      filter(({ branch }) => this.selected() === branch),
      map(({ result }) => result),
    );
  }
}
