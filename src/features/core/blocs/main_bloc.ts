import { asapScheduler, filter, Observable, type Subscription } from 'rxjs';
import type { ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import type { ValueStream } from '../../../base/value_stream';
import { token } from '../../../base/token';
import { isOwnAppLink } from '../../../platform/app_links/app_links';
import type { UrlLauncher } from '../../../platform/url_launcher/url_launcher';
import type { RovanAnalyticService } from '../../../services/rovan_analytics_service/rovan_analytics_service';
import type { RovanAppConstants } from '../../../services/rovan_app_constants';
import type { RovanPushNotificationService } from '../../../services/rovan_push_notification_service';
import type { MyBookingBloc } from '../../online_booking/blocs/my_booking_bloc';
import type { RovanPushNotification } from '../../push_notification/models/rovan_push_notification';
import { TabItem } from '../constants/tab_item';
import { mapDeepLink, type DeepLinkDestinationWithRawLink } from '../models/deeplink_destination';
import type { UserBloc } from './user_bloc';

export interface MainBlocInputs {
  /** Selects a tab; the tab already selected changes nothing. */
  onTabPressed(tab: TabItem): void;
  /** The screen shows the selected tab's page now. */
  onTabShown(tab: TabItem): void;
  /** The toast of a foreground message was tapped: opens its link when it may be opened. */
  onPushNotificationTapped(message: RovanPushNotification): void;
}

export interface MainBlocOutputs {
  /** The selected tab. */
  readonly pageStream: ValueStream<TabItem>;
  /** The tab whose page is on screen: the selected one, once the screen has drawn the tap's answer. */
  readonly shownPage: ValueStream<TabItem>;
  /** Messages received while the app is in the foreground (no latest value is kept). */
  readonly onMessagePushNotification: Observable<RovanPushNotification>;
  /** The mapped links; reads the pending link only while someone listens. */
  readonly deepLinkDestination: Observable<DeepLinkDestinationWithRawLink>;
  readonly loading: ActivityIndicator;
  readonly error: Observable<BaseError>;
  /** The maker's back-office page that the PDSA destination opens. */
  readonly pdsaUrl: string;
}

export interface MainBloc extends MainBlocInputs, MainBlocOutputs {
  dispose(): void;
}

export const MainBloc = token<MainBloc>('MainBloc');

/** The parts of the user state that the push messages change. */
export type MainBlocUserState = Pick<
  UserBloc,
  'firebaseUser' | 'unreadCount' | 'setUnreadCount' | 'retryGetBike' | 'retryGetBikes' | 'retryGetOnGoingBookings'
>;

export interface MainBlocDependencies {
  readonly constants: Pick<RovanAppConstants, 'deepLink'>;
  readonly pushNotificationService: Pick<
    RovanPushNotificationService,
    'foregroundMessage' | 'onMessageOpenedApp' | 'initialMessage'
  >;
  readonly userBloc: MainBlocUserState;
  readonly myBookingBloc: Pick<MyBookingBloc, 'onInitialized'>;
  readonly analytics: Pick<RovanAnalyticService, 'logPageView'>;
  /** Opens a web address outside the app. */
  readonly urlLauncher: Pick<UrlLauncher, 'launch'>;
  readonly pdsaUrl: string;
}

// Push-message links are followed only when they are the app's own links or web addresses over https.
const FOLLOWED_SCHEMES = ['rovan', 'https'];

/** The link of a push message rebuilt for the mapping: the part before "://" as host, the rest as path. */
export function pushNotificationDeepLink(deeplinkUrl: string | undefined): URL | undefined {
  if (!deeplinkUrl) return undefined;
  const parts = deeplinkUrl.split('://');
  if (parts.length !== 2) return undefined;
  const [host, rest] = parts;
  if (!FOLLOWED_SCHEMES.includes(host.toLowerCase())) return undefined;
  const path = (rest.startsWith('/') ? rest : `/${rest}`).replace(/[?#]/g, (c) => encodeURIComponent(c));
  try {
    return new URL(`rovan://${host}${path}`);
  } catch {
    return undefined;
  }
}

export class MainBlocImpl extends BaseBloc implements MainBloc {
  readonly pageStream = this.ownValue<TabItem>(TabItem.home);
  readonly shownPage = this.ownValue<TabItem>(TabItem.home);
  readonly onMessagePushNotification = this.ownEvents<RovanPushNotification>();
  readonly error = this.ownEvents<BaseError>();

  readonly deepLinkDestination: Observable<DeepLinkDestinationWithRawLink>;
  readonly loading = this.ownIndicator();
  readonly pdsaUrl: string;

  constructor(private readonly deps: MainBlocDependencies) {
    super();
    this.pdsaUrl = deps.pdsaUrl;
    this.deepLinkDestination = this.buildDeepLinkDestination();
    const messages = <T>(stream: Observable<T | undefined>) => stream.pipe(filter((m): m is T => m !== undefined));
    const push = deps.pushNotificationService;
    this.addSubscription(
      messages(push.foregroundMessage).subscribe((message) => {
        this.refreshAppWhenReceivePushNotification(message);
        this.writer(this.onMessagePushNotification).next(message);
      }),
    );
    this.addSubscription(
      messages(push.onMessageOpenedApp).subscribe((message) => {
        this.refreshAppWhenReceivePushNotification(message);
        this.addPushNotificationDeepLink(message);
      }),
    );
    this.addSubscription(
      messages(push.initialMessage).subscribe((message) => this.addPushNotificationDeepLink(message)),
    );
  }

  onTabPressed(tab: TabItem): void {
    if (tab === this.pageStream.value) return;
    this.deps.analytics.logPageView(TabItem.info(tab).pageView).catch(() => undefined);
    this.writer(this.pageStream).next(tab);
  }

  onTabShown(tab: TabItem): void {
    if (tab !== this.shownPage.value) this.writer(this.shownPage).next(tab);
  }

  onPushNotificationTapped(message: RovanPushNotification): void {
    const link = message.data.deeplinkUrl;
    if (!link) return;
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return;
    }
    // The app's own link comes straight back into the app as a deep link.
    if (isOwnAppLink(url)) this.deps.constants.deepLink.next(url);
    else if (url.protocol === 'https:') this.deps.urlLauncher.launch(url.href).catch(() => undefined);
    else this.logger.w(`a ${url.protocol} link of a push message was not opened`);
  }

  /**
   * Each pending link is taken from the constants' subject at once (so it is carried out once),
   * mapped, and delivered a turn later; a newer link replaces one not yet delivered. A listener
   * that leaves before the delivery puts its link back, so that it waits for the next listener.
   */
  private buildDeepLinkDestination(): Observable<DeepLinkDestinationWithRawLink> {
    const pending = this.deps.constants.deepLink;
    return new Observable<DeepLinkDestinationWithRawLink>((subscriber) => {
      let scheduled: { link: URL; task: Subscription } | undefined;
      const source = pending.subscribe((link) => {
        if (link === undefined) return;
        pending.next(undefined);
        const mapped = mapDeepLink(link);
        scheduled?.task.unsubscribe();
        const task = asapScheduler.schedule(() => {
          scheduled = undefined;
          subscriber.next(mapped);
        });
        scheduled = { link, task };
      });
      return () => {
        source.unsubscribe();
        if (!scheduled) return;
        scheduled.task.unsubscribe();
        if (pending.value === undefined && !pending.closed) pending.next(scheduled.link);
        scheduled = undefined;
      };
    });
  }

  private refreshAppWhenReceivePushNotification(message: RovanPushNotification): void {
    const user = this.deps.userBloc;
    // Every message counts, a guest's too; only a member's data is reloaded.
    user.setUnreadCount((user.unreadCount.value ?? 0) + 1);
    const link = message.data.deeplinkUrl;
    if (user.firebaseUser.value === undefined || !link) return;
    if (link.includes('booking/list')) {
      this.deps.myBookingBloc.onInitialized();
      user.retryGetOnGoingBookings();
    } else if (link.includes('job/list')) {
      const vin = message.data.vinNo;
      if (vin) user.retryGetBike(vin);
      else user.retryGetBikes();
    }
  }

  private addPushNotificationDeepLink(message: RovanPushNotification): void {
    const link = pushNotificationDeepLink(message.data.deeplinkUrl);
    if (link) this.deps.constants.deepLink.next(link);
  }
}
