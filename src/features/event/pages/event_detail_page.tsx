/*
 * Shows one event with a join button whose tap leads to sign-in, the dealer map or the payment
 * page. A signed-in member's event comes from `EventDetailBloc`, refreshed on opening, on a pull
 * and after a pushed flow ends; a guest's comes from the list's `EventBloc`, if there is one. One
 * label is computed per render and handed to the header, the card and the button, so they agree
 * with each other. Status changes come back as `modal` events and are shown as queued dialogs. The
 * queue and the tap guard live in refs, since changing them must not cause a render.
 */
import { useEffect, useMemo, useRef } from 'react';
import { catchError, of } from 'rxjs';
import { useBaseState } from '../../../view/base_state';
import { useBlocEvents, useBlocErrorDialog } from '../../../widgets/bloc_events';
import { Assets } from '../../../generated/assets';
import type { Translations } from '../../../generated/l10n/l10n';
import type { RovanNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useBloc, useOptionalBloc } from '../../../view/bloc_provider';
import { currentClock, formatDate, formatTime, isSameDate } from '../../../utils/date_utils';
import { NumberFormat } from '../../../utils/number_utils';
import { useValueStream } from '../../../base/use_value_stream';
import { assetUrl } from '../../../widgets/asset_image';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { showGuestSignInDialog } from '../../../widgets/guest_sign_in_dialog';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { RefreshIndicator } from '../../../widgets/refresh_indicator';
import { RovanDialog } from '../../../widgets/rovan_dialog';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { UserBloc } from '../../core/blocs/user_bloc';
import { MapArgument } from '../../map/models/map_page_args';
import { EventBloc } from '../blocs/event_bloc';
import { EventDetailBloc, type modalStatus } from '../blocs/event_detail_bloc';
import { joinAction, joinButtonState } from '../models/event_join';
import { EventJoinedPaymentArgument } from '../models/event_joined_payment_page_args';
import type { EventLabelStatus } from '../models/event_label_status';
import { eventDetailStatus, isPaidEvent } from '../models/event_status_of';
import { pointsText } from '../../../utils/number_utils';
import type { RovanEvent } from '../models/responses/rovan_event';
import { CoverPicture } from '../../../widgets/cover_picture';
import { EventStatusLabel } from '../widgets/event_status_label';
import frame from './event_page_frame.module.css';
import styles from './event_detail_page.module.css';

const baht = new NumberFormat('#,##0');

/** The result dialog of a fetch's status change; none for `none`. */
function showModal(navigator: RovanNavigator, texts: Translations, modal: modalStatus): Promise<unknown> {
  // `as const` keeps each entry a fixed title, image and message triple for the destructuring
  // below. A new `modalStatus` value needs an entry here or an early return like that of `none`.
  const content = {
    uploaded: [
      texts.EVENT__dialog_payment_success_title,
      Assets.images.joinedEventSuccess,
      texts.EVENT__dialog_payment_success_desc,
    ],
    approved: [
      texts.EVENT__dialog_joined_success_title,
      Assets.images.joinedEventSuccess,
      texts.EVENT__dialog_joined_success_desc,
    ],
    full: [texts.EVENT__event_full, Assets.images.icFullmember, texts.EVENT__stay_tuned],
  } as const;
  // Must come before the lookup: `none` has no entry, and destructuring undefined would throw. The
  // resolved promise lets the caller's queue move on.
  if (modal === 'none') return Promise.resolve();
  const [title, image, message] = content[modal];
  // The dialog's promise is returned because the caller's queue waits for it before showing the
  // next one.
  return showRovanDialog(navigator, () => (
    <RovanDialog
      title={title}
      image={image}
      message={message}
      btnTitle={texts.COMMON__ok}
      onBtnPressed={() => navigator.pop()}
    />
  ));
}

/** One event, its registration state, and the join button that starts (or goes on with) the registration. */
export function EventDetailPage() {
  const { translations: texts } = useBaseState('EventDetailPage');
  const detailBloc = useBloc(EventDetailBloc);
  const eventBloc = useOptionalBloc(EventBloc);
  const userBloc = useBloc(UserBloc);
  const navigator = useNavigator();
  // Used for rendering, where a change of user must show. The callbacks below read
  // `firebaseUser.value` instead, to get the state at the moment they run.
  const signedIn = useValueStream(userBloc.firebaseUser) !== undefined;
  const eventId = detailBloc.eventId;

  // A guest triggers no detail request; their event comes from the list further down.
  useEffect(() => {
    if (userBloc.firebaseUser.value !== undefined) detailBloc.onRefreshEventDetail(eventId);
  }, [detailBloc, userBloc, eventId]);

  // Two dialogs of one fetch are shown one after the other.
  const dialogs = useRef<Promise<unknown>>(Promise.resolve());
  useBlocEvents(detailBloc.modal, (modal) => {
    // Each dialog is chained onto the one before: if `approved` and then `full` arrive, the second
    // `showModal` is not called until the first one's promise settles. The `catch` sits at the end
    // of the chain so that one failed dialog does not block those after it.
    dialogs.current = dialogs.current.then(() => showModal(navigator, texts, modal)).catch(() => undefined);
  });
  useBlocErrorDialog(detailBloc.error);

  // A guest sees the list's entry (none when the list does not hold it).
  const listed = useMemo(
    () => (eventBloc ? eventBloc.event(eventId).pipe(catchError(() => of(undefined))) : of(undefined)),
    [eventBloc, eventId],
  );
  // `listed` is memoised so this hook gets the same stream between renders. An error from the
  // list's lookup has already been turned into undefined there, so a guest sees an empty page
  // instead of a failure.
  const guestEvent = useValueStream(listed, undefined);
  const memberEvent = useValueStream(detailBloc.event);
  // Both streams are read before choosing, since hooks may not be called conditionally. A member
  // does not fall back to the list's entry while the detail loads: that entry keeps the
  // registration in `joiner`, which `eventDetailStatus` does not read.
  const event = signedIn ? memberEvent : guestEvent;

  // One flow at a time: a second tap while a pushed page opens does nothing.
  const opening = useRef(false);
  // Takes a flow that has already started and sets the guard in the same tick, before another tap
  // can be handled.
  const afterFlow = (flow: Promise<unknown>) => {
    opening.current = true;
    void flow
      .catch(() => undefined)
      .finally(() => {
        // Runs whether the flow succeeded or failed, because the `catch` before it swallows a
        // rejection. The guard is released first, then the event is fetched again, as the flow may
        // have changed the registration.
        opening.current = false;
        detailBloc.onRefreshEventDetail(eventId);
      });
  };

  const onJoin = (e: RovanEvent) => {
    if (opening.current) return;
    // The choice is made at tap time from the event on screen and the current sign-in state.
    switch (joinAction(e, userBloc.firebaseUser.value !== undefined)) {
      case 'signIn':
        // Does not go through `afterFlow`, so the guard stays open and no refresh follows.
        void showGuestSignInDialog(navigator, texts);
        return;
      case 'dealerMap':
        detailBloc.logEventDetail(e);
        // The dealer list may hold empty entries, which the map argument must not receive:
        // `['10101', undefined]` becomes `['10101']`. The type predicate tells the compiler so. A
        // missing list is passed as an empty one.
        afterFlow(
          navigator.pushNamed(
            'mapPage',
            MapArgument.create({
              isNewInstance: true,
              eventDealer: (e.dealer ?? []).filter((code): code is string => code !== undefined),
              eventDetail: e,
              isEvent: true,
            }),
          ),
        );
        return;
      case 'payment':
        // Goes on with a registration at the payment step, without passing through the map again.
        afterFlow(navigator.pushNamed('EventJoinedPaymentPage', EventJoinedPaymentArgument.fromEventDetail(e)));
        return;
    }
  };

  // Resolves at once instead of waiting for the fetch, so the pull indicator does not track it;
  // progress is shown by the loading dialog. A guest's pull resolves without fetching.
  const refresh = () => {
    if (userBloc.firebaseUser.value !== undefined) detailBloc.onRefreshEventDetail(eventId);
    return Promise.resolve();
  };

  const label = event ? eventDetailStatus(event, currentClock().now()) : undefined;
  // Depends on `label`, so it has to come after it. Without an event both are undefined and the
  // bottom bar is left out.
  const button = event ? joinButtonState(event, label) : undefined;
  // A disabled button needs both the grey type and a missing `onPressed`, and both follow
  // `button.enabled`. `uploading` changes only the text.
  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.EVENT__event_detail} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-white)"
      body={
        <div className={frame.page} data-testid="event-detail-page" data-label={label ?? ''}>
          {/* named, so the keyboard can scroll a detail that has nothing to focus */}
          <RefreshIndicator onRefresh={refresh} className={styles.scroll} label={texts.EVENT__event_detail}>
            {event && <EventDetails event={event} label={label} />}
          </RefreshIndicator>
          {event && button && (
            <div className={frame.bottomBar} data-testid="JOIN_EVENT_BUTTON" data-enabled={button.enabled}>
              <MainButton
                type={button.enabled ? MainButtonType.main : MainButtonType.secondaryDarkGrey}
                text={button.uploading ? texts.EVENT__payment_uploading : texts.EVENT__join_event}
                width={280}
                height={48}
                onPressed={button.enabled ? () => onJoin(event) : undefined}
              />
            </div>
          )}
          {LoadingDialog.stream(detailBloc.loading)}
        </div>
      }
    />
  );
}

function EventDetails({ event, label }: { event: RovanEvent; label: EventLabelStatus | undefined }) {
  const { translations: texts } = useBaseState('EventDetails');
  // `rejectedFree` is left out on purpose: a rejection without a payment status, or with a
  // verified payment, keeps the ordinary pill. With a payment still at `upload_pending` the label
  // is `rejected24`, which selects the 24 reason text; other unverified payments get the second
  // reason.
  const rejectedHeader = label === 'rejected24' || label === 'rejectedApproved';
  return (
    <div className={styles.details}>
      <CoverPicture bytes={event.imgUrl} placeholder={Assets.images.imgPlaceholder.path}>
        {rejectedHeader ? (
          <div className={styles.rejected} data-testid="event-rejected-header">
            <strong className={styles.rejectedTitle}>{texts.EVENT__verification_rejected}</strong>
            <span className={styles.rejectedReason}>
              {label === 'rejected24'
                ? texts.EVENT__verification_rejected_24_reason
                : texts.EVENT__verification_rejected_reject_reason}
            </span>
          </div>
        ) : (
          <div className={styles.pill}>
            <EventStatusLabel status={label} />
          </div>
        )}
      </CoverPicture>
      <EventDetailCard event={event} label={label} />
      {isPaidEvent(event) && (
        <>
          <div className={styles.feeRow}>
            <span>{texts.EVENT__payment_value}</span>
            <strong>{texts.EVENT__x_bath(baht.format(event.price ?? 0))}</strong>
          </div>
          <hr className={styles.divider} />
        </>
      )}
      <h2 className={styles.heading}>{texts.EVENT__detail}</h2>
      <p className={styles.detail}>{event.detail ?? ''}</p>
    </div>
  );
}

function EventDetailCard({ event, label }: { event: RovanEvent; label: EventLabelStatus | undefined }) {
  const { translations: texts } = useBaseState('EventDetailCard');
  // Mutes the dates and the points badge. The places counter has its own condition below and
  // disappears only for `expired`, so a full event still shows its count.
  const inactive = label === 'expired' || label === 'full';
  const sameDay = isSameDate(event.startAt, event.endAt);
  // An event that starts and ends on one day shows its date once; otherwise both dates are joined
  // by a dash. The time that follows is the start time in either case.
  const dates = `${formatDate(event.startAt)}${sameDay ? '' : ` - ${formatDate(event.endAt)}`} ${formatTime(event.startAt)}`;
  // The places count is clamped: both a missing number and -2 show as 0, in line with `hasPlaces`,
  // which treats them as no places left. Model names are keyed by index because the same name may
  // occur twice.
  return (
    <div
      className={styles.card}
      style={{ backgroundImage: `url("${assetUrl(Assets.images.bgBlack.path)}")` }}
      data-testid="event-detail-card"
    >
      <div className={styles.cardText}>
        <h1 className={styles.name}>{event.name ?? ''}</h1>
        <p className={inactive ? styles.datesInactive : styles.dates}>{dates}</p>
        <p className={styles.place}>{event.place ?? ''}</p>
        {(event.modelType ?? []).map((model, i) => (
          <p key={i} className={styles.model}>
            {model}
          </p>
        ))}
      </div>
      <div className={styles.cardSide}>
        <div className={inactive ? styles.badgeInactive : styles.badge}>
          <span>{texts.EVENT__receive}</span>
          <strong className={styles.badgePoints}>{`+${pointsText(event.point)}`}</strong>
          <span>{texts.MYACCOUNT__point}</span>
        </div>
        {label !== 'expired' && (
          <div className={styles.places} data-testid="event-places">
            <span>{texts.EVENT__remaining_places}</span>
            <strong className={styles.placesCount}>{String(Math.max(0, event.remainingUser ?? 0))}</strong>
            <span>{texts.EVENT__person}</span>
          </div>
        )}
      </div>
    </div>
  );
}
