import { combineLatest, map, switchMap, type Observable } from 'rxjs';
import { trackActivity, type ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import { token } from '../../../base/token';
import type { ValueStream } from '../../../base/value_stream';
import type { UrlLauncher } from '../../../platform/url_launcher/url_launcher';
import type { RovanRemoteConfig } from '../../../services/rovan_remote_configs';
import { appLinkTarget } from '../../../utils/app_links';
import type { UserBloc } from '../../core/blocs/user_bloc';
import type { JobData } from '../../my_motorbike/models/bike_data';
import type { ServiceTimelineConstants } from '../../my_motorbike/models/service_timeline_infos';
import type { CheckPudUseCase } from '../../my_motorbike/usecases/check_pud_usecase';
import type { Promotion } from '../../promotions/models/responses/promotion';
import type { GetFlashDealUseCase } from '../../promotions/usecases/get_flash_deal_usecase';
import { GetJobCompletedRequest } from '../../service_history/models/requests/get_job_completed_request';
import type { GetBikeJobCompletedUseCase } from '../../service_history/usecases/get_bike_job_completed_usecase';
import type { RovanBannerModel } from '../models/rovan_banner_model';
import { HomeOnGoingJobs, type OnGoingJobMap } from './home_on_going_jobs';

// The home tab's own state beyond the member's (which UserBloc holds): banners, the flash deal and
// the upgrade right with the decision to raise their dialog, the completed jobs of the motorcycle
// in view and each motorcycle's on-going job.

export interface HomeBlocInputs {
  /** Asks for the flash deal, then (a turn later, not waited for) the member's upgrade right. */
  getFlashDeal(): Promise<void>;
  /** Asks the back end whether the member has a product-quality-upgrade right; a failure keeps the last answer. */
  updateHasPUD(): Promise<void>;
  /** Whether the motorcycle in view has an upgrade right; the last answer to arrive wins. */
  getHasPUDCurrent(vin: string): Promise<void>;
  /** The completed jobs of that motorcycle; a newer question drops the answer of an older one. */
  onGetCompletedJob(vin: string): void;
  /** The page in view of the flash-deal dialog. */
  setCurrent(page: number): void;
  /** Hides the toast of that motorcycle's on-going job for good. */
  hideOnGoinJob(vin: string, job: JobData): void;
  /** Opens a banner's link, with the app id when it is an e-coupon; `appId` undefined for a guest. */
  onBannerTapped(banner: RovanBannerModel, appId: string | undefined): void;
  /** Opens the held flash deal's address outside the app. */
  onFlashDealSeeMore(appId: string): void;
  /** Opens the remote chat link. */
  onChatPressed(): void;
}

export interface HomeBlocOutputs {
  /** Busy while a flash-deal or completed-jobs request runs. */
  readonly loading: ActivityIndicator;
  /** Failures of those requests; the home tab does not show them. */
  readonly error: Observable<BaseError>;
  readonly banners: ValueStream<readonly RovanBannerModel[]>;
  /** The picture of the dialog's upgrade page. */
  readonly popupPud: ValueStream<string | undefined>;
  readonly isOnlineBookingAvailable: ValueStream<boolean>;
  readonly isChatAvailable: ValueStream<boolean>;
  readonly promotion: ValueStream<Promotion | undefined>;
  /** Whether the member has a product-quality-upgrade right; false until the back end said otherwise. */
  readonly hasPUD: ValueStream<boolean>;
  readonly hasPUDCurrent: ValueStream<boolean>;
  /** True each time the flash-deal / upgrade dialog is to be raised; undefined before the first. */
  readonly showFlashDealDialog: ValueStream<boolean | undefined>;
  readonly currentPage: ValueStream<number>;
  readonly completedJobs: ValueStream<readonly JobData[]>;
  /** VIN -> on-going job; undefined while the record is absent or a motorcycle still loads. */
  readonly onGoingJobs: ValueStream<OnGoingJobMap | undefined>;
  readonly appConstants: ServiceTimelineConstants;
}

export interface HomeBloc extends HomeBlocInputs, HomeBlocOutputs {
  dispose(): void;
}

export const HomeBloc = token<HomeBloc>('HomeBloc');

export interface HomeBlocDependencies {
  readonly appConstants: ServiceTimelineConstants;
  readonly remoteConfig: Pick<
    RovanRemoteConfig,
    'banners' | 'popupPud' | 'isOnlineBookingAvailable' | 'isChatAvailable' | 'chatLink' | 'fetched'
  >;
  readonly userBloc: Pick<UserBloc, 'firebaseUser' | 'userInfo' | 'myMotorBikes'>;
  readonly getFlashDealUseCase: Pick<GetFlashDealUseCase, 'stream'>;
  readonly checkPudUseCase: Pick<CheckPudUseCase, 'checkPud' | 'checkPudVinno'>;
  readonly getBikeJobCompletedUseCase: Pick<GetBikeJobCompletedUseCase, 'stream'>;
  readonly urlLauncher: Pick<UrlLauncher, 'launch'>;
}

const NO_JOBS: readonly JobData[] = Object.freeze([]);
/** The timeline reads every completed job of the motorcycle. */
const ALL_COMPLETED_JOBS = 999;

/** A factory: the home tab, the account tab and the flash-deal dialog each have their own. */
export class HomeBlocImpl extends BaseBloc implements HomeBloc {
  readonly error = this.ownEvents<BaseError>();
  readonly banners = this.ownValue<readonly RovanBannerModel[]>([]);
  readonly popupPud = this.ownValue<string | undefined>(undefined);
  readonly isOnlineBookingAvailable = this.ownValue(false);
  readonly isChatAvailable = this.ownValue(false);
  readonly promotion = this.ownValue<Promotion | undefined>(undefined);
  readonly hasPUD = this.ownValue(false);
  readonly hasPUDCurrent = this.ownValue(false);
  readonly showFlashDealDialog = this.ownValue<boolean | undefined>(undefined);
  readonly currentPage = this.ownValue(0);
  readonly completedJobs = this.ownValue<readonly JobData[]>(NO_JOBS);
  readonly onGoingJobs = this.ownValue<OnGoingJobMap | undefined>(undefined);
  private readonly flashDealTrigger = this.ownTrigger<void>();
  private readonly completedTrigger = this.ownTrigger<string>();
  private readonly onGoing = new HomeOnGoingJobs();
  /** Set when one result raised the dialog that the other result of the same call also wants. */
  private raisedOnce = false;

  readonly loading = this.ownIndicator();
  readonly appConstants: ServiceTimelineConstants;

  constructor(private readonly deps: HomeBlocDependencies) {
    super();
    this.appConstants = deps.appConstants;
    this.readSettings();
    // The main screen is drawn ahead of the launcher's gate, before the remote settings may be in.
    this.addSubscription(deps.remoteConfig.fetched.subscribe(() => this.readSettings()));

    this.addSubscription(
      this.flashDealTrigger
        .pipe(
          switchMap(() => deps.getFlashDealUseCase.stream().pipe(trackActivity(this.loading))),
          onErrorForwardTo(this.writer(this.error)),
        )
        .subscribe((promotion) => this.onFlashDeal(promotion)),
    );

    this.addSubscription(
      this.completedTrigger
        .pipe(
          switchMap((vin) =>
            deps.getBikeJobCompletedUseCase
              .stream(
                GetJobCompletedRequest.create({
                  vinNo: vin,
                  offset: 0,
                  limit: ALL_COMPLETED_JOBS,
                  jobNo: '',
                  jobDate: '',
                  jobCategory: '',
                }),
              )
              .pipe(trackActivity(this.loading)),
          ),
          onErrorForwardTo(this.writer(this.error)),
        )
        .subscribe((answer) => {
          if (answer.jobs) this.writer(this.completedJobs).next(Object.freeze([...answer.jobs]));
        }),
    );

    this.addSubscription(
      combineLatest([deps.userBloc.userInfo, deps.userBloc.myMotorBikes])
        .pipe(map(([record, bikes]) => this.onGoing.update(record, bikes)))
        .subscribe((jobs) => this.writer(this.onGoingJobs).next(jobs)),
    );
  }

  private readSettings(): void {
    const settings = this.deps.remoteConfig;
    this.writer(this.banners).next(settings.banners);
    this.writer(this.popupPud).next(settings.popupPud);
    this.writer(this.isOnlineBookingAvailable).next(settings.isOnlineBookingAvailable);
    this.writer(this.isChatAvailable).next(settings.isChatAvailable);
  }

  private get isMember(): boolean {
    return this.deps.userBloc.firebaseUser.value !== undefined;
  }

  private get isClosed(): boolean {
    return this.subscriptions === undefined;
  }

  private raise(): void {
    this.writer(this.showFlashDealDialog).next(true);
  }

  private onFlashDeal(promotion: Promotion): void {
    this.writer(this.promotion).next(promotion);
    if (promotion.isShowFlashDeal !== true) return;
    if (this.raisedOnce) {
      this.raisedOnce = false;
      return;
    }
    this.raise();
    if (this.hasPUD.value) this.raisedOnce = true;
  }

  async getFlashDeal(): Promise<void> {
    this.flashDealTrigger.next();
    await Promise.resolve();
    void this.updateHasPUD();
  }

  async updateHasPUD(): Promise<void> {
    // a guest has no right to ask about, and no token for the member path
    if (!this.isMember) return;
    let hasPUD: boolean;
    try {
      hasPUD = await this.deps.checkPudUseCase.checkPud();
    } catch (e) {
      this.logger.w(`upgrade check failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (this.isClosed) return;
    // every answer is told, also one equal to the last: listeners re-read the member on it
    this.writer(this.hasPUD).next(hasPUD);
    const promotion = this.promotion.value;
    if (!hasPUD || !promotion) return;
    if (this.raisedOnce) {
      this.raisedOnce = false;
      return;
    }
    this.raise();
    if (promotion.isShowFlashDeal === true) this.raisedOnce = true;
  }

  async getHasPUDCurrent(vin: string): Promise<void> {
    if (!this.isMember) return;
    try {
      const hasPUD = await this.deps.checkPudUseCase.checkPudVinno(vin);
      if (!this.isClosed) this.writer(this.hasPUDCurrent).next(hasPUD);
    } catch (e) {
      this.logger.w(`upgrade check of a motorcycle failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  onGetCompletedJob(vin: string): void {
    this.completedTrigger.next(vin);
  }

  setCurrent(page: number): void {
    this.writer(this.currentPage).next(page);
  }

  hideOnGoinJob(vin: string, job: JobData): void {
    const jobs = this.onGoing.hide(vin, job);
    if (jobs) this.writer(this.onGoingJobs).next(jobs);
  }

  onBannerTapped(banner: RovanBannerModel, appId: string | undefined): void {
    this.open(appLinkTarget(banner.link, { enableEcoupon: banner.enableEcoupon, appId }));
  }

  onFlashDealSeeMore(appId: string): void {
    const promotion = this.promotion.value;
    this.open(appLinkTarget(promotion?.url, { enableEcoupon: promotion?.enableEcoupon, appId }));
  }

  onChatPressed(): void {
    this.open(appLinkTarget(this.deps.remoteConfig.chatLink));
  }

  private open(target: string | undefined): void {
    if (target === undefined) return;
    this.deps.urlLauncher.launch(target).catch(() => undefined);
  }
}
