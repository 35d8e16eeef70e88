import { Subject, type Observable } from 'rxjs';
import { Logger } from '../base/logger';
import { token } from '../base/token';
import { RovanBannerModel } from '../features/home/models/rovan_banner_model';
import { remoteBool, remoteInt, type RemoteConfigClient } from '../platform/remote_config/remote_config_client';
import type { RovanAppConstants } from './rovan_app_constants';

/** The settings the distributor changes without a new build. Readers take the fields when they need them. */
export interface RovanRemoteConfig {
  readonly constants: RovanAppConstants;
  readonly minimumBuildNumber: number | undefined;
  readonly updateLink: string | undefined;
  readonly banners: readonly RovanBannerModel[];
  readonly isFetched: boolean;
  readonly minimumCancelBookingInHours: number;
  readonly bookingStaffConfirmWithinInMinutes: number;
  readonly bookingPeriodInDays: number;
  readonly isOnlineBookingAvailable: boolean;
  readonly caMerge: number;
  readonly numberOfMonthsToCalculateDealerRating: number;
  readonly isDealerRatingAvailable: boolean;
  readonly isMyPointsAndQrAvailable: boolean;
  readonly enableEvents: boolean;
  readonly enableWage: boolean;
  readonly isChatAvailable: boolean;
  readonly enableCampaignsAndPromotions: boolean;
  readonly chatLink: string | undefined;
  readonly satisfaction_after_sales: string | undefined;
  readonly satisfaction_after_service: string | undefined;
  readonly uservoice_after_sales: string | undefined;
  readonly uservoice_after_service: string | undefined;
  readonly currentLocationImage: string | undefined;
  readonly popupPud: string | undefined;
  /** Emits after each fetch that read the values, so a reader of a switch can act when it turns on. */
  readonly fetched: Observable<void>;
  /**
   * Never fails: completes with undefined on success, or with the error that stopped it. The first
   * call after `fetchAhead` takes the fetch that started then, on its way or done.
   */
  fetchRemoteConfigs(): Promise<unknown>;
}

export const RovanRemoteConfig = token<RovanRemoteConfig>('RovanRemoteConfig');

export const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 60_000;
export const REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS = 720_000;

export class RovanRemoteConfigImpl implements RovanRemoteConfig {
  private readonly logger = new Logger('RovanRemoteConfig');
  private readonly fetchedSubject = new Subject<void>();
  readonly fetched: Observable<void> = this.fetchedSubject.asObservable();

  // Values held until a fetch has read them; no default is registered with the service.
  minimumBuildNumber: number | undefined = undefined;
  updateLink: string | undefined = undefined;
  banners: readonly RovanBannerModel[] = [];
  isFetched = false;
  minimumCancelBookingInHours = 3;
  bookingStaffConfirmWithinInMinutes = 30;
  bookingPeriodInDays = 14;
  isOnlineBookingAvailable = false;
  caMerge = 0;
  numberOfMonthsToCalculateDealerRating = 3;
  isDealerRatingAvailable = false;
  isMyPointsAndQrAvailable = false;
  enableEvents = false;
  enableWage = false;
  isChatAvailable = false;
  enableCampaignsAndPromotions = false;
  chatLink: string | undefined = undefined;
  satisfaction_after_sales: string | undefined = undefined;
  satisfaction_after_service: string | undefined = undefined;
  uservoice_after_sales: string | undefined = undefined;
  uservoice_after_service: string | undefined = undefined;
  currentLocationImage: string | undefined = undefined;
  popupPud: string | undefined = undefined;

  constructor(
    readonly constants: RovanAppConstants,
    private readonly remoteConfigClient: () => RemoteConfigClient,
  ) {}

  private ahead: Promise<unknown> | undefined;

  /**
   * Starts a fetch before anyone asks (the launcher's pass asks first, once its screen is up): its
   * answer is then in or on its way. A fetch that went through is done with; one that failed is
   * the first call's answer, so that the failure is reported once and a retry fetches again.
   */
  fetchAhead(): void {
    if (this.ahead) return;
    const ahead = this.fetchNow();
    this.ahead = ahead;
    void ahead.then((failure) => {
      if (failure === undefined && this.ahead === ahead) this.ahead = undefined;
    });
  }

  fetchRemoteConfigs(): Promise<unknown> {
    const ahead = this.ahead;
    this.ahead = undefined;
    return ahead ?? this.fetchNow();
  }

  private async fetchNow(): Promise<unknown> {
    try {
      const client = this.remoteConfigClient();
      await client.setConfigSettings({
        fetchTimeoutMillis: REMOTE_CONFIG_FETCH_TIMEOUT_MS,
        minimumFetchIntervalMillis: REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS,
      });
      await client.fetch();
      await client.activate();
      const int = (key: string) => remoteInt(client.getString(key));
      const flag = (key: string) => remoteBool(client.getString(key));
      const text = (key: string) => client.getString(key);

      this.minimumBuildNumber = int('MINIMUM_BUILD_NUMBER');
      this.updateLink = text('UPDATE_LINK');
      const bannerList: unknown = JSON.parse(text('banner'));
      if (!Array.isArray(bannerList)) throw new TypeError('The remote setting "banner" is not a list');
      this.banners = RovanBannerModel.fromRemoteConfigList(bannerList);
      this.isFetched = true;

      this.minimumCancelBookingInHours = int('MINIMUM_CANCEL_BOOKING_IN_HOURS');
      this.bookingStaffConfirmWithinInMinutes = int('BOOKING_STAFF_CONFIRM_WITHIN_IN_MINUTES');
      this.bookingPeriodInDays = int('BOOKING_PERIOD_IN_DAYS');
      this.isOnlineBookingAvailable = flag('ENABLE_ONLINE_BOOKING');
      this.caMerge = int('CA_MERGE');
      this.numberOfMonthsToCalculateDealerRating = int('NUMBER_OF_MONTHS_TO_CALCULATE_DEALER_RATING');
      this.isDealerRatingAvailable = flag('ENABLE_DEALER_RATING');
      this.isMyPointsAndQrAvailable = flag('ENABLE_MY_POINTS_AND_QR');
      this.enableEvents = flag('ENABLE_EVENTS');
      this.enableWage = flag('ENABLE_WAGE');
      this.isChatAvailable = flag('ENABLE_CHAT');
      this.enableCampaignsAndPromotions = flag('ENABLE_CAMPAIGNS_AND_PROMOTIONS');
      this.chatLink = text('CHAT_LINK');
      this.satisfaction_after_service = text('SATISFACTION_AFTER_SERVICE');
      this.uservoice_after_service = text('USERVOICE_AFTER_SERVICE');
      this.satisfaction_after_sales = text('SATISFACTION_AFTER_SALES');
      this.uservoice_after_sales = text('USERVOICE_AFTER_SALES');
      this.currentLocationImage = text('CURRENT_LOCATION_IMAGE');
      this.popupPud = text('POPUP_PUD');
    } catch (error) {
      this.logger.e(String(error));
      return error ?? new Error('Remote settings fetch failed');
    }
    this.fetchedSubject.next();
    return undefined;
  }
}
