import { switchMap, type Observable } from 'rxjs';
import { trackActivity, whereNotLoading, type ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import { token } from '../../../base/token';
import { TotalPagedList } from '../../../base/total_paged_list';
import type { ValueStream } from '../../../base/value_stream';
import type { UrlLauncher } from '../../../platform/url_launcher/url_launcher';
import { appLinkTarget, ecouponAppId } from '../../../utils/app_links';
import type { UserBloc } from '../../core/blocs/user_bloc';
import { CountUserPromotionRequest } from '../models/requests/count_user_promotion_request';
import { GetPromotionsRequest, PROMOTION_PAGE_SIZE } from '../models/requests/get_promotions_request';
import type { Promotion } from '../models/responses/promotion';
import type { CountUserPromotionUseCase } from '../usecases/count_user_promotion_usecase';
import type { GetPromotionsUseCase } from '../usecases/get_promotions_usecase';
import type { GetTotalPromotionCountUseCase } from '../usecases/get_total_promotion_count_usecase';

// The promotions of one opening of the promotions page: pages of 10 by page index up to the total,
// and the views the member or guest makes by opening one.

export interface PromotionBlocInputs {
  /** Starts over: empties the list, then asks the total and the first page again. */
  onRefreshPromotion(): void;
  /** Asks the next page, only while fewer promotions are loaded than the total and nothing is loading. */
  onEndReach(): void;
  /** Counts a view on the back end; dropped while the list's first load or another count runs. */
  onCountUserPromotion(uid: string | undefined, promotionId: string | undefined): void;
  /**
   * A tap on a card: a published promotion with an address counts the view, then opens the
   * address outside the app, with the member's app id for an e-coupon. Anything else does nothing.
   */
  onPromotionTapped(promotion: Promotion): Promise<void>;
}

export interface PromotionBlocOutputs {
  readonly promotions: ValueStream<readonly Promotion[]>;
  /** Busy during the total, the first page's load and a view count: the page's overlay. */
  readonly loading: ActivityIndicator;
  /** Busy during a later page: the loading row. */
  readonly loadingMore: ActivityIndicator;
  readonly errors: Observable<BaseError>;
  /** The number of promotions the back end counts (0 until it is known). */
  readonly total: number;
}

export interface PromotionBloc extends PromotionBlocInputs, PromotionBlocOutputs {
  dispose(): void;
}
export const PromotionBloc = token<PromotionBloc>('PromotionBloc');

export interface PromotionBlocDependencies {
  readonly getPromotionsUseCase: Pick<GetPromotionsUseCase, 'stream'>;
  readonly countUserPromotionUseCase: Pick<CountUserPromotionUseCase, 'stream'>;
  readonly getTotalPromotionCountUseCase: Pick<GetTotalPromotionCountUseCase, 'stream'>;
  readonly userBloc: Pick<UserBloc, 'firebaseUser' | 'userInfo'>;
  readonly urlLauncher: Pick<UrlLauncher, 'canLaunch' | 'launch'>;
}

export class PromotionBlocImpl extends BaseBloc implements PromotionBloc {
  readonly errors: Observable<BaseError> = this.ownEvents<BaseError>();
  private readonly list = new TotalPagedList<Promotion>({
    total: () => this.d.getTotalPromotionCountUseCase.stream(),
    page: (offset) =>
      this.d.getPromotionsUseCase.stream(GetPromotionsRequest.create({ offset, limit: PROMOTION_PAGE_SIZE })),
    errors: this.writer(this.errors),
  });
  private readonly countTrigger = this.ownTrigger<CountUserPromotionRequest>();
  readonly promotions = this.list.items;
  readonly loading = this.list.loading;
  readonly loadingMore = this.list.loadingMore;

  constructor(private readonly d: PromotionBlocDependencies) {
    super();
    this.addSubscription(this.list.connect());
    this.addSubscription(
      this.countTrigger
        .pipe(
          whereNotLoading(this.loading),
          switchMap((request) => this.d.countUserPromotionUseCase.stream(request).pipe(trackActivity(this.loading))),
          onErrorForwardTo(this.writer(this.errors)),
        )
        .subscribe(),
    );
  }

  get total(): number {
    return this.list.total;
  }

  onRefreshPromotion(): void {
    this.list.refresh();
  }

  onEndReach(): void {
    this.list.endReach();
  }

  onCountUserPromotion(uid: string | undefined, promotionId: string | undefined): void {
    // A promotion without an id has nothing to count.
    if (promotionId === undefined) return;
    this.countTrigger.next(CountUserPromotionRequest.create({ uid, promotionId }));
  }

  async onPromotionTapped(promotion: Promotion): Promise<void> {
    if (promotion.status !== 'published' || promotion.url === undefined) return;
    const user = this.d.userBloc.firebaseUser.value;
    this.onCountUserPromotion(user?.uid, promotion.id);
    // A member whose profile has not come yet opens the address with an empty app id.
    const appId = user === undefined ? '' : (ecouponAppId(this.d.userBloc.userInfo.value?.displayId) ?? '');
    const target = appLinkTarget(promotion.url, { enableEcoupon: promotion.enableEcoupon, appId });
    if (target === undefined) return;
    try {
      if (await this.d.urlLauncher.canLaunch(target)) await this.d.urlLauncher.launch(target);
    } catch (e) {
      this.logger.w(`promotion not opened: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
