import { map, merge, switchMap, type Observable } from 'rxjs';
import { trackActivity, type ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import { token } from '../../../base/token';
import type { ValueStream } from '../../../base/value_stream';
import type { AppBadge } from '../../../platform/app_badge/app_badge';
import type { UrlLauncher } from '../../../platform/url_launcher/url_launcher';
import type { RovanRemoteConfig } from '../../../services/rovan_remote_configs';
import { appLinkTarget, ecouponAppId } from '../../../utils/app_links';
import type { UserBloc } from '../../core/blocs/user_bloc';
import type { EventDetailBloc } from '../../event/blocs/event_detail_bloc';
import { GetJobDetailRequest } from '../../service_history/models/requests/get_job_detail_request';
import { SurveyType } from '../models/notification_rows';
import { GetNotificationRequest, NOTIFICATION_PAGE_SIZE } from '../models/requests/get_notification_request';
import type { GetNotificationListResponse } from '../models/responses/get_notification_list_response';
import type { NotificationModel } from '../models/responses/notification_model';
import type { GetNotificationUseCase } from '../usecases/get_notification_usecase';
import type { ReadAllNotificationUseCase } from '../usecases/read_all_notification_usecase';

// One opening of the notification list: everything is marked read once, then the rows come ten at
// a time from the number already held, appended in the back end's order.

export interface NotificationBlocInputs {
  /** The page is on screen and listening: marks everything read and asks the first page, once. */
  onInitialized(): void;
  /** Empties the list and asks the first page again, replacing a request that runs. */
  onPullToRefresh(): void;
  /** Asks the next page, unless every row is held or a request runs. */
  onEndReach(): void;
  onTapServiceNotification(vinNo: string | undefined, jobNo: string): void;
  /** Opens the address of that survey with the member's app id, when the launcher takes it. */
  onTapSurvey(type: SurveyType): void;
}

export interface NotificationBlocOutputs {
  readonly notifications: ValueStream<readonly NotificationModel[]>;
  /** Whether the back end holds rows past those received. */
  readonly hasMore: ValueStream<boolean>;
  /** The job a service row asks for: the page opens its detail. */
  readonly selectedJob: Observable<GetJobDetailRequest>;
  /** Busy while the read-all or a page request runs. */
  readonly loading: ActivityIndicator;
  readonly errors: Observable<BaseError>;
  /** The logic object of an event's detail opened from a row. */
  newDetailBloc(eventId: string): EventDetailBloc;
}

export interface NotificationBloc extends NotificationBlocInputs, NotificationBlocOutputs {
  dispose(): void;
}
export const NotificationBloc = token<NotificationBloc>('NotificationBloc');

export interface NotificationBlocDependencies {
  readonly getNotificationUseCase: Pick<GetNotificationUseCase, 'stream'>;
  readonly readAllNotificationUseCase: Pick<ReadAllNotificationUseCase, 'stream'>;
  readonly userBloc: Pick<UserBloc, 'setUnreadCount' | 'userInfo'>;
  readonly remoteConfig: Pick<
    RovanRemoteConfig,
    'satisfaction_after_service' | 'uservoice_after_service' | 'satisfaction_after_sales' | 'uservoice_after_sales'
  >;
  readonly appBadge: AppBadge;
  readonly urlLauncher: Pick<UrlLauncher, 'canLaunch' | 'launch'>;
  readonly eventDetailBloc: (eventId: string) => EventDetailBloc;
}

const NO_ROWS: readonly NotificationModel[] = Object.freeze([]);

export class NotificationBlocImpl extends BaseBloc implements NotificationBloc {
  readonly notifications = this.ownValue<readonly NotificationModel[]>(NO_ROWS);
  readonly hasMore = this.ownValue(false);
  readonly selectedJob = this.ownEvents<GetJobDetailRequest>();
  readonly errors = this.ownEvents<BaseError>();
  readonly loading = this.ownIndicator();
  private readonly readAllTrigger = this.ownTrigger<void>();
  private readonly refreshTrigger = this.ownTrigger<void>();
  private readonly endReachTrigger = this.ownTrigger<void>();
  /** Rows received so far, empty ones included: the index of the next page. */
  private received = 0;
  private total = 0;
  private started = false;

  constructor(private readonly d: NotificationBlocDependencies) {
    super();
    this.addSubscription(
      this.readAllTrigger
        .pipe(
          switchMap(() =>
            d.readAllNotificationUseCase
              .stream()
              .pipe(trackActivity(this.loading), onErrorForwardTo(this.writer(this.errors))),
          ),
        )
        .subscribe(() => {
          d.userBloc.setUnreadCount(0);
          d.appBadge.setCount(0).catch((e: unknown) => this.logger.w(`badge not cleared: ${String(e)}`));
        }),
    );
    this.addSubscription(
      merge(this.refreshTrigger, this.endReachTrigger)
        .pipe(
          map(() => GetNotificationRequest.create({ index: this.received, limit: NOTIFICATION_PAGE_SIZE })),
          // The answer is delivered inside the switch, so a newer request drops it even on its way.
          switchMap((request) =>
            d.getNotificationUseCase
              .stream(request)
              .pipe(trackActivity(this.loading), onErrorForwardTo(this.writer(this.errors))),
          ),
        )
        .subscribe((answer) => this.append(answer)),
    );
  }

  onInitialized(): void {
    if (this.started) return;
    this.started = true;
    this.readAllTrigger.next();
    this.refreshTrigger.next();
  }

  onPullToRefresh(): void {
    this.received = 0;
    this.setTotal(0);
    this.writer(this.notifications).next(NO_ROWS);
    this.refreshTrigger.next();
  }

  onEndReach(): void {
    if (this.received >= this.total || this.loading.value) return;
    this.endReachTrigger.next();
  }

  onTapServiceNotification(vinNo: string | undefined, jobNo: string): void {
    this.writer(this.selectedJob).next(GetJobDetailRequest.create({ vinNo, jobNo }));
  }

  onTapSurvey(type: SurveyType): void {
    const target = appLinkTarget(this.surveyAddress(type), {
      enableEcoupon: true,
      appId: ecouponAppId(this.d.userBloc.userInfo.value?.displayId) ?? '',
    });
    if (target === undefined) return;
    const launcher = this.d.urlLauncher;
    launcher
      .canLaunch(target)
      .then((can) => (can ? launcher.launch(target) : false))
      .catch((e: unknown) => this.logger.w(`survey not opened: ${String(e)}`));
  }

  newDetailBloc(eventId: string): EventDetailBloc {
    return this.d.eventDetailBloc(eventId);
  }

  private surveyAddress(type: SurveyType): string | undefined {
    const settings = this.d.remoteConfig;
    switch (type) {
      case SurveyType.satisfactionAfterService:
        return settings.satisfaction_after_service;
      case SurveyType.uservoiceAfterService:
        return settings.uservoice_after_service;
      case SurveyType.satisfactionAfterSales:
        return settings.satisfaction_after_sales;
      case SurveyType.uservoiceAfterSales:
        return settings.uservoice_after_sales;
    }
  }

  private append(answer: GetNotificationListResponse): void {
    const page = answer.list ?? [];
    this.received += page.length;
    // An answer without a total, or a page that brings nothing, ends the list where it stands:
    // asking the same index again would bring nothing either.
    this.setTotal(answer.total === undefined || page.length === 0 ? this.received : answer.total);
    const rows = page.filter((n): n is NotificationModel => n !== undefined);
    this.writer(this.notifications).next(Object.freeze([...this.notifications.value, ...rows]));
  }

  private setTotal(total: number): void {
    this.total = total;
    this.writer(this.hasMore).next(this.received < total);
  }
}
