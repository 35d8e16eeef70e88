import { combineLatest, distinctUntilChanged, map, switchMap, type Observable } from 'rxjs';
import { trackActivity, whereNotLoading, type ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import { token } from '../../../base/token';
import type { ValueStream } from '../../../base/value_stream';
import type { UserBloc } from '../../core/blocs/user_bloc';
import { GetPointsRequest, POINTS_PAGE_SIZE } from '../models/requests/get_points_request';
import type { PointItem } from '../models/responses/point_item';
import type { GetPointsUseCase } from '../usecases/get_points_usecase';

// The points history of one opening of the page: pages of 10 by page number from 1, until a page
// comes back empty. Page loads and refreshes share one gate, so at most one request runs.

export interface MyPointsBlocInputs {
  /** The page is on screen and listening: reloads the profile and asks the first page, once. */
  onInitialized(): void;
  /** Asks the next page, unless an empty page was seen or a request runs. */
  onEndReach(): void;
  /** Reloads the profile and, in one request, every transaction loaded so far. */
  onRefreshPoints(): void;
}

export interface MyPointsBlocOutputs {
  /** The loaded transactions in the back end's order, pages appended. */
  readonly pointHistory: ValueStream<readonly PointItem[]>;
  /** The profile's total, 0 without one. */
  readonly points: ValueStream<number>;
  /** Busy while a page or refresh request runs. */
  readonly loading: ActivityIndicator;
  /** Busy while `loading` is or the profile is being fetched. */
  readonly isLoading: ValueStream<boolean>;
  readonly errors: Observable<BaseError>;
}

export interface MyPointsBloc extends MyPointsBlocInputs, MyPointsBlocOutputs {
  dispose(): void;
}
export const MyPointsBloc = token<MyPointsBloc>('MyPointsBloc');

export interface MyPointsBlocDependencies {
  readonly userBloc: Pick<UserBloc, 'userInfo' | 'profileLoading' | 'onRefreshProfile'>;
  readonly getPointsUseCase: Pick<GetPointsUseCase, 'stream'>;
}

const EMPTY_LIST: readonly PointItem[] = Object.freeze([]);

export class MyPointsBlocImpl extends BaseBloc implements MyPointsBloc {
  readonly pointHistory = this.ownValue<readonly PointItem[]>(EMPTY_LIST);
  readonly points = this.ownValue(0);
  readonly isLoading = this.ownValue(false);
  readonly errors = this.ownEvents<BaseError>();
  private readonly pageRequests = this.ownTrigger<GetPointsRequest>();
  private readonly refreshRequests = this.ownTrigger<GetPointsRequest>();
  /** Number of the next page to ask. */
  private page = 1;
  /** Set by the first empty page; never cleared while the page is open. */
  private isLastPage = false;
  private started = false;

  readonly loading = this.ownIndicator();

  constructor(private readonly d: MyPointsBlocDependencies) {
    super();
    this.addSubscription(
      d.userBloc.userInfo.pipe(map((user) => user?.totalPoint ?? 0)).subscribe((n) => this.writer(this.points).next(n)),
    );
    this.addSubscription(
      combineLatest([d.userBloc.profileLoading, this.loading])
        .pipe(
          map(([profile, points]) => profile || points),
          distinctUntilChanged(),
        )
        .subscribe((b) => this.writer(this.isLoading).next(b)),
    );
    this.addSubscription(
      this.requests(this.pageRequests).subscribe((list) => {
        if (list.length === 0) {
          this.isLastPage = true;
          return;
        }
        this.writer(this.pointHistory).next(Object.freeze([...this.pointHistory.value, ...list]));
        this.page += 1;
      }),
    );
    this.addSubscription(
      this.requests(this.refreshRequests).subscribe((list) =>
        this.writer(this.pointHistory).next(Object.freeze([...list])),
      ),
    );
  }

  onInitialized(): void {
    if (this.started) return;
    this.started = true;
    // A fresh total for the card.
    void this.d.userBloc.onRefreshProfile();
    this.pageRequests.next(this.request(this.page, POINTS_PAGE_SIZE));
  }

  onEndReach(): void {
    if (this.isLastPage || this.loading.value) return;
    this.pageRequests.next(this.request(this.page, POINTS_PAGE_SIZE));
  }

  onRefreshPoints(): void {
    void this.d.userBloc.onRefreshProfile();
    // Nothing loaded yet (the first page failed, or came back empty): the refresh is that first
    // page again. Asking "everything so far" would be a limit of 0, which never brings rows back.
    if (this.page === 1) {
      this.pageRequests.next(this.request(1, POINTS_PAGE_SIZE));
      return;
    }
    this.refreshRequests.next(this.request(1, (this.page - 1) * POINTS_PAGE_SIZE));
  }

  /** The shared gate: a request that comes while another runs is dropped. */
  private requests(trigger: Observable<GetPointsRequest>): Observable<readonly PointItem[]> {
    return trigger.pipe(
      whereNotLoading(this.loading),
      switchMap((request) => this.d.getPointsUseCase.stream(request).pipe(trackActivity(this.loading))),
      onErrorForwardTo(this.writer(this.errors)),
    );
  }

  private request(offset: number, limit: number): GetPointsRequest {
    return GetPointsRequest.create({ offset, limit });
  }
}
