/*
 * Draws the member's notification list and carries out its taps. The streams of the bloc and of
 * `UserBloc` give the rows, the loading state and the member's motorcycles, from which the block
 * and the cards are worked out on each render. A tap goes first through `notificationTap` or
 * `pudMapTap`, which only name a destination, then through `follow`, which opens it. When the
 * opened page closes, `open` decides whether the list is read again.
 */
import { useBaseState } from '../../../view/base_state';
import type { Translations } from '../../../generated/l10n/l10n';
import type { RovanNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useOnceOnStack } from '../../../platform/navigation/on_stack';
import { useBloc } from '../../../view/bloc_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { useBlocErrorDialog, useBlocEvents } from '../../../widgets/bloc_events';
import { ProductBackgroundBody } from '../../../widgets/product_background_body';
import { refreshFor, RefreshIndicator } from '../../../widgets/refresh_indicator';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { SeeMoreFooter } from '../../../widgets/see_more_footer';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { UserBloc } from '../../core/blocs/user_bloc';
import { eventDetailRoute } from '../../event/pages/event_detail_route';
import { JobData } from '../../my_motorbike/models/bike_data';
import { ServiceHistoryDetailPageArgs } from '../../service_history/models/service_history_detail_page_args';
import { NotificationBloc } from '../blocs/notification_bloc';
import { notificationListRows } from '../models/notification_rows';
import { notificationTap, pudMapTap, refreshesOnReturn, type NotificationTap } from '../models/notification_taps';
import type { NotificationModel } from '../models/responses/notification_model';
import { showFailedBookingDialog } from '../widgets/failed_booking_dialog';
import { NotificationCard, PudBlock } from '../widgets/notification_card';
import styles from './notification_page.module.css';

/** Opens what a tap leads to; the pushed page's promise when it is one that refreshes the list. */
function follow(
  tap: NotificationTap,
  navigator: RovanNavigator,
  bloc: NotificationBloc,
  texts: Translations,
): Promise<unknown> | undefined {
  switch (tap.kind) {
    case 'none':
      return undefined;
    case 'serviceJob':
      // No page is pushed here: the detail page opens when the bloc emits on `selectedJob`, so
      // there is no promise to wait for.
      bloc.onTapServiceNotification(tap.vinNo, tap.jobNo);
      return undefined;
    case 'eventPayment':
      return navigator.pushNamed('EventJoinedPaymentPage', tap.args);
    case 'eventStatus':
      return navigator.pushNamed('EventDetailNotificationPage', tap.eventId);
    case 'eventDetail':
      // The bloc makes the detail page's own bloc for this event id, and the route carries it
      // along, so this destination is pushed as a route object and not by name.
      return navigator.push(eventDetailRoute({ detailBloc: bloc.newDetailBloc(tap.eventId) }));
    case 'deposit':
      return navigator.pushNamed('BookingMotorPaymentPage', tap.args);
    case 'bookingStatus':
      return navigator.pushNamed('BookingMotorNotification', tap.args);
    case 'failedBooking':
      // The dialog's buttons push their own pages over it. With undefined returned, closing them
      // does not reload the list.
      showFailedBookingDialog(navigator, texts, tap.overdue);
      return undefined;
    case 'survey':
      bloc.onTapSurvey(tap.type);
      return undefined;
    case 'pudMap':
      // This promise is returned as well, though `refreshesOnReturn` says no for the map; `open`
      // still uses it to absorb a failed push.
      return navigator.pushNamed('mapPage', tap.args);
    case 'webView':
      return navigator.pushNamed('WebViewPage', tap.args);
  }
}

/**
 * The member's notifications: opening it marks them all read. The upgrade rights of two or more of
 * the member's motorcycles stand in one block on top; each row opens the page that deals with it.
 */
export function NotificationPage() {
  const { translations: texts } = useBaseState('NotificationPage');
  const bloc = useBloc(NotificationBloc);
  const navigator = useNavigator();
  const notifications = useValueStream(bloc.notifications);
  const loading = useValueStream(bloc.loading);
  const hasMore = useValueStream(bloc.hasMore);
  // Keyed by the motorcycle's `vinNo`. The rows depend on it, so a change here can bring rights
  // into view or move them into the block.
  const myMotorBikes = useValueStream(useBloc(UserBloc).myMotorBikes);

  // Listening first: the first requests' failures must find the dialog.
  useBlocErrorDialog(bloc.errors);
  // The page arguments want a `JobData`, so one is decoded from the job number alone; its other
  // fields are not given.
  useBlocEvents(bloc.selectedJob, (job) => {
    const args = ServiceHistoryDetailPageArgs.create({
      job: JobData.fromJson({ job_no: job.jobNo }),
      vinNo: job.vinNo,
    });
    // Nothing awaits this push, so the empty catch keeps a rejection from going unhandled.
    navigator.pushNamed('serviceHistoryDetail', args).catch(() => undefined);
  });
  // This sends the request that marks all read and then asks for the first page, so it must not
  // run again on every render.
  useOnceOnStack(() => bloc.onInitialized());

  const open = (tap: NotificationTap) => {
    const pushed = follow(tap, navigator, bloc, texts);
    // A tap that gave no promise ends here. Otherwise the first callback runs once the pushed page
    // is closed, and the second drops a failed push without reloading.
    pushed?.then(
      () => {
        // The reload starts at row 0, however many pages were held: with 25 rows loaded, the next
        // request again asks for the first ten.
        if (refreshesOnReturn(tap)) bloc.onPullToRefresh();
      },
      () => undefined,
    );
  };

  // Both lists together can be shorter than `notifications`, as rights for motorcycles the member
  // does not own are left out.
  const { pudBlock, rows } = notificationListRows(notifications, myMotorBikes);
  // The empty text goes by `notifications`, not by the visible rows. If a first page held only
  // hidden rights, the list would show no card, yet the footer would stay and could still load the
  // next page. A row without an id takes its position as key.
  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.NOTIFICATION__notification_title} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-grey-lighter)"
      body={
        <ProductBackgroundBody>
          <RefreshIndicator
            onRefresh={refreshFor(() => bloc.onPullToRefresh())}
            className={styles.scroll}
            testId="notification-list"
            label={texts.NOTIFICATION__notification_title}
          >
            {notifications.length === 0 && !loading ? (
              <p className={styles.empty}>{texts.NOTIFICATION__notification_not_available}</p>
            ) : (
              <div className={styles.list}>
                {(pudBlock.length > 0 || rows.length > 0) && (
                  <ul className={styles.rows}>
                    {pudBlock.length > 0 && (
                      <li>
                        <PudBlock rows={pudBlock} myMotorBikes={myMotorBikes} onTap={(row) => open(pudMapTap(row))} />
                      </li>
                    )}
                    {rows.map((row: NotificationModel, i) => (
                      <li key={row.id ?? `row-${i}`}>
                        <NotificationCard
                          row={row}
                          myMotorBikes={myMotorBikes}
                          onTap={() => open(notificationTap(row, texts))}
                        />
                      </li>
                    ))}
                  </ul>
                )}
                <SeeMoreFooter loading={loading} hasMore={hasMore} onSeeMore={() => bloc.onEndReach()} />
              </div>
            )}
          </RefreshIndicator>
        </ProductBackgroundBody>
      }
    />
  );
}
