import { switchMap, type Observable } from 'rxjs';
import { trackActivity, type ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import { token } from '../../../base/token';
import type { ValueStream } from '../../../base/value_stream';
import type { UrlLauncher } from '../../../platform/url_launcher/url_launcher';
import type { RovanAnalyticService } from '../../../services/rovan_analytics_service/rovan_analytics_service';
import type { RovanRemoteConfig } from '../../../services/rovan_remote_configs';
import { appLinkTarget } from '../../../utils/app_links';
import type { GetEventCountUseCase } from '../../event/usecases/get_event_count_usecase';
import type { GetPromotionCountUseCase } from '../../promotions/usecases/get_promotion_count_usecase';
import type { ProductMenuSwitches } from '../models/product_menu';

// The products tab's logic object, made once with the main tabs: the events and promotions badges,
// the remote switches its menu follows, and the taps recorded in analytics.

export interface ProductBlocInputs {
  /** Asks the promotions count again; a newer ask drops the answer of one still running. */
  onRefreshPromotionCount(): void;
  /** Asks the events count again; a newer ask drops the answer of one still running. */
  onRefreshEventCount(): void;
  /** Records a tile's tap. */
  onSelectFeature(name: string): void;
  /** Opens the remote chat link outside the app. */
  onChatPressed(): void;
}

/** The switches of the tab beyond its menu's. */
export interface ProductSwitches extends ProductMenuSwitches {
  readonly isChatAvailable: boolean;
}

export interface ProductBlocOutputs {
  /** Undefined until the first answer; a failure keeps the last one. */
  readonly promotionCount: ValueStream<number | undefined>;
  readonly eventCount: ValueStream<number | undefined>;
  /** Busy while a count runs. */
  readonly loading: ActivityIndicator;
  readonly error: Observable<BaseError>;
  /** Read again once the remote settings come: the tab is drawn before them. */
  readonly switches: ValueStream<ProductSwitches>;
}

export interface ProductBloc extends ProductBlocInputs, ProductBlocOutputs {
  dispose(): void;
}
export const ProductBloc = token<ProductBloc>('ProductBloc');

export interface ProductBlocDependencies {
  readonly analytics: Pick<RovanAnalyticService, 'logProductAndFeature'>;
  readonly getPromotionCountUseCase: Pick<GetPromotionCountUseCase, 'stream'>;
  readonly getEventCountUseCase: Pick<GetEventCountUseCase, 'stream'>;
  readonly remoteConfig: Pick<RovanRemoteConfig, keyof ProductSwitches | 'chatLink' | 'fetched'>;
  readonly urlLauncher: Pick<UrlLauncher, 'launch'>;
}

export class ProductBlocImpl extends BaseBloc implements ProductBloc {
  readonly promotionCount = this.ownValue<number | undefined>(undefined);
  readonly eventCount = this.ownValue<number | undefined>(undefined);
  readonly loading = this.ownIndicator();
  readonly error = this.ownEvents<BaseError>();
  readonly switches: ValueStream<ProductSwitches>;
  private readonly promotionTrigger = this.ownTrigger();
  private readonly eventTrigger = this.ownTrigger();

  constructor(private readonly deps: ProductBlocDependencies) {
    super();
    this.switches = this.ownValue(readSwitches(deps.remoteConfig));
    this.addSubscription(
      this.promotionTrigger
        .pipe(
          switchMap(() => deps.getPromotionCountUseCase.stream().pipe(trackActivity(this.loading))),
          onErrorForwardTo(this.writer(this.error)),
        )
        .subscribe((count) => this.writer(this.promotionCount).next(count)),
    );
    this.addSubscription(
      this.eventTrigger
        .pipe(
          switchMap(() => deps.getEventCountUseCase.stream().pipe(trackActivity(this.loading))),
          onErrorForwardTo(this.writer(this.error)),
        )
        .subscribe((count) => this.writer(this.eventCount).next(count)),
    );
    this.addSubscription(
      deps.remoteConfig.fetched.subscribe(() => this.writer(this.switches).next(readSwitches(deps.remoteConfig))),
    );
  }

  onRefreshPromotionCount(): void {
    this.promotionTrigger.next();
  }

  onRefreshEventCount(): void {
    this.eventTrigger.next();
  }

  onSelectFeature(name: string): void {
    this.deps.analytics.logProductAndFeature(name);
  }

  onChatPressed(): void {
    const target = appLinkTarget(this.deps.remoteConfig.chatLink);
    if (target !== undefined) this.deps.urlLauncher.launch(target).catch(() => undefined);
  }
}

function readSwitches(config: Pick<RovanRemoteConfig, keyof ProductSwitches>): ProductSwitches {
  return {
    enableWage: config.enableWage,
    isOnlineBookingAvailable: config.isOnlineBookingAvailable,
    enableEvents: config.enableEvents,
    enableCampaignsAndPromotions: config.enableCampaignsAndPromotions,
    isChatAvailable: config.isChatAvailable,
  };
}
