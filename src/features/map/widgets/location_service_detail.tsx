import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { Logger } from '../../../base/logger';
import { afterNextFrame } from '../../../base/next_task';
import { Assets } from '../../../generated/assets';
import { mapOverlay } from '../../../platform/maps/map_view';
import { useMapsPlatform } from '../../../platform/maps/maps_platform';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import { useBloc } from '../../../view/bloc_provider';
import { useTranslations } from '../../../view/translations_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { SmallButton } from '../../../widgets/button/small_button';
import { RovanDialog } from '../../../widgets/rovan_dialog';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';
import { showGuestSignInDialog } from '../../../widgets/guest_sign_in_dialog';
import type { BookingMotor } from '../../booking_motor/models/responses/booking_motor';
import { AppBloc } from '../../core/blocs/app_bloc';
import { EventJoinedInfoArgument } from '../../event/models/event_joined_info_page_args';
import type { RovanEvent } from '../../event/models/responses/rovan_event';
import { WelcomPageArgs } from '../../home/models/welcom_page_args';
import { BookingDetailPageArgs } from '../../online_booking/models/booking_detail_page_args';
import type { OnlineBookingCalendarPageArgs } from '../../online_booking/models/online_booking_calendar_page_args';
import type { BranchConfigResponse } from '../../online_booking/models/responses/branch_config_response';
import { MapBloc } from '../blocs/map_bloc';
import { displayName, type GetBranchResponse } from '../models/responses/get_branch_response';
import { phoneCallUrl } from '../utils/branch_links';
import { ContactOptionButton } from './contact_option_button';
import { DealerRating } from './dealer_rating';
import { MyLocationButton } from './my_location_button';
import { confirmDealer } from './location_service_item';
import styles from './location_service_detail.module.css';

const logger = new Logger('LocationServiceDetail');

/**
 * A route or dialog opened from the card and not closed yet: a second press meanwhile (a double
 * tap while the route is still opening) does nothing, so two flows never stack.
 */
export class OneAtATime {
  private busy = false;

  get isBusy(): boolean {
    return this.busy;
  }

  run(what: string, push: () => Promise<unknown>, onClosed: () => void): void {
    if (this.busy) return;
    this.busy = true;
    let opened: Promise<unknown>;
    try {
      opened = push();
    } catch (e) {
      opened = Promise.reject(e);
    }
    opened
      .then(onClosed)
      .catch((e: unknown) => logger.w(`${what} not opened: ${e instanceof Error ? e.message : String(e)}`))
      .finally(() => {
        this.busy = false;
      });
  }
}

export interface LocationServiceDetailProps {
  /** Event mode: the page passes MapBloc.isEvent. */
  readonly isEvent?: boolean;
  /** Purchase mode, with bookingMotor; only the dealer picker sets it. */
  readonly isBooking?: boolean;
  readonly bookingMotor?: BookingMotor;
  /** VIN whose product-quality-upgrade right is booked from this map. */
  readonly isPud?: string;
  /** Distance of the card from the bottom of the page, in pixels. */
  readonly bottom?: number;
  /** The page's my-location action, offered above the card while the location is known. */
  readonly onCurrentLocationTap?: () => void;
}

/** Whether a branch's configuration lets the member book: working days and at least one job category. */
export function canBookWith(config: BranchConfigResponse | undefined): boolean {
  if (!config || config.workday.length === 0) return false;
  const a = config.available;
  return a?.gr === true || a?.pm === true || a?.express === true;
}

/** The selected branch's card on a branch map: name, rating, address, phone and the mode's actions. */
export function LocationServiceDetail({
  isEvent,
  isBooking = false,
  bookingMotor,
  isPud,
  bottom = 0,
  onCurrentLocationTap,
}: LocationServiceDetailProps) {
  const bloc = useBloc(MapBloc);
  const appBloc = useBloc(AppBloc);
  const texts = useTranslations();
  const navigator = useNavigator();
  const { urlLauncher } = useMapsPlatform();
  const branch = useValueStream(bloc.locationDetail);
  const isLocationAvailable = useValueStream(bloc.isLocationAvailable);
  const rating = useValueStream(bloc.branchRating);
  const configLoading = useValueStream(bloc.getConfigLoading);
  const config = useValueStream(bloc.branchConfig);
  /** A route or dialog opened from the card and not closed yet: further presses do nothing. */
  const [opening] = useState(() => new OneAtATime());
  const heading = useRef<HTMLHeadingElement>(null);
  // A branch chosen (by its marker, its row, the search) is read from its name on.
  const shownId = branch?.id;
  useEffect(() => {
    if (shownId === undefined) return undefined;
    // after the card's first frame: the focus moved at once held that frame up
    return afterNextFrame(() => heading.current?.focus({ preventScroll: true }));
  }, [shownId]);

  useEffect(() => {
    if (branch) appBloc.logPageView(DmpPageName.dealerDetail);
  }, [appBloc, branch, isLocationAvailable]);

  // Book service opens the booking calendar: its code comes in while the card is read, not on the tap.
  const mayBook = config !== undefined && !isBooking && bloc.remoteConfig.isOnlineBookingAvailable;
  useEffect(() => {
    if (mayBook) navigator.preloadNamed('OnlineBookingCalendarPage');
  }, [mayBook, navigator]);

  if (!branch) return null;
  const mode = isEvent === true ? 'event' : isBooking && bookingMotor ? 'purchase' : 'normal';
  const { isDealerRatingAvailable, isOnlineBookingAvailable } = bloc.remoteConfig;
  const phone = phoneCallUrl(branch.phone);

  /** Opens one thing at a time; a route, once closed, records the card's screen view again. */
  const open = (what: string, push: () => Promise<unknown>, isRoute = true) =>
    opening.run(what, push, () => {
      if (isRoute) appBloc.logPageView(DmpPageName.dealerDetail);
    });

  const onPressBooking = (b: GetBranchResponse, branchConfig: BranchConfigResponse) => {
    if (opening.isBusy) return;
    if (isPud !== undefined) {
      open('calendar', () =>
        navigator.pushNamed('OnlineBookingCalendarPage', {
          branch: b,
          branchConfig,
          vinNo: isPud,
          isPud: true,
        } satisfies OnlineBookingCalendarPageArgs),
      );
      return;
    }
    const destination = bloc.onPressBooking(b);
    switch (destination.kind) {
      case 'toOnlineBookingPage':
        open('calendar', () =>
          navigator.pushNamed('OnlineBookingCalendarPage', {
            branch: b,
            branchConfig,
            vinNo: destination.vinNo,
            isPud: false,
          } satisfies OnlineBookingCalendarPageArgs),
        );
        return;
      case 'toSelectBikePage':
        open('motorcycle choice', () =>
          navigator.pushNamed('selectBikeToBook', { branch: b, branchConfig } satisfies OnlineBookingCalendarPageArgs),
        );
        return;
      case 'toWelcomePage':
        open('welcome', () => navigator.pushNamed('WelcomPage', WelcomPageArgs(false)));
        return;
      case 'toShowCancelDialog':
        open(
          'already-booked dialog',
          () =>
            showRovanDialog(navigator, () => (
              <RovanDialog
                title={texts.BOOKING__already_has_booking}
                image={Assets.images.icBooking}
                message={texts.BOOKING__already_has_booking_warning}
                btnTitle={texts.BOOKING__cancel_btn_title}
                onBtnPressed={() => {
                  navigator.pop();
                  void navigator.pushNamed(
                    'BookingDetailPage',
                    BookingDetailPageArgs.create({ bookingId: destination.bookingId }),
                  );
                }}
                secondaryBtnTitle={texts.BOOKING__cancel_dissmiss_btn_title}
                onSecondaryBtnPressed={() => navigator.pop()}
              />
            )),
          false,
        );
        return;
      case 'toShowLoginDialog':
        open('non-member dialog', () => showGuestSignInDialog(navigator, texts), false);
        return;
    }
  };

  const onCardTap = (event: MouseEvent) => {
    // Only taps outside the card's own buttons.
    if ((event.target as HTMLElement).closest('button')) return;
    if (mode === 'event') {
      open('registration', () =>
        navigator.pushNamed(
          'EventJoinedInfoPage',
          EventJoinedInfoArgument.create({
            branchCode: branch.branchCode,
            eventDetail: bloc.eventDetail as RovanEvent | undefined,
          }),
        ),
      );
    } else if (mode === 'purchase') {
      confirmDealer(navigator, branch, bookingMotor!);
    }
  };

  const call = () => {
    if (phone) urlLauncher.launch(phone).catch((e: unknown) => logger.w(`call not started: ${String(e)}`));
  };

  const bookable = canBookWith(config);
  const bookButton = (onPressed: (() => void) | undefined) => (
    <MainButton
      type={MainButtonType.main}
      text={texts.MAP__book_service}
      width={280}
      height={48}
      onPressed={onPressed}
    />
  );
  const ignore = () => undefined;

  return (
    <div className={styles.card} style={{ bottom }} data-testid="branch-card" data-mode={mode}>
      {isLocationAvailable && onCurrentLocationTap && (
        <div className={styles.myLocationRow}>
          <MyLocationButton onPressed={onCurrentLocationTap} testId="card-my-location-button" />
        </div>
      )}
      {/* The card's body reacts to taps in event and purchase mode; its buttons stay the keyboard's way in. */}
      <div className={styles.body} onClick={onCardTap} role="presentation" {...mapOverlay}>
        <h2 ref={heading} className={styles.name} tabIndex={-1}>
          {displayName(branch)}
        </h2>
        {isDealerRatingAvailable && (
          <div className={styles.rating} data-testid="branch-card-rating">
            {rating !== undefined && <DealerRating rating={rating} />}
          </div>
        )}
        <div className={styles.row}>
          <div className={styles.info}>
            <p className={styles.address}>{branch.address ?? ''}</p>
            <p className={styles.phone}>{`${texts.MAP__call} ${branch.phone ?? ''}`}</p>
          </div>
          <div className={styles.actions}>
            {mode === 'purchase' ? (
              <MainButton
                type={MainButtonType.main}
                text={texts.BOOKING__select}
                width={98}
                height={36}
                onPressed={() => confirmDealer(navigator, branch, bookingMotor!)}
              />
            ) : (
              <>
                {SmallButton.svg(Assets.images.direction, {
                  textWidth: 48,
                  text: texts.MAP__direction,
                  onPressed: () => bloc.openGoogleMap(branch),
                })}
                {mode === 'normal' ? (
                  <ContactOptionButton phoneUrl={phone} branchCode={branch.branchCode} caption={texts.MAP__contact} />
                ) : (
                  SmallButton.svg(Assets.images.icCall, {
                    color: 'var(--color-text)',
                    textWidth: 48,
                    text: texts.MAP__contact,
                    onPressed: call,
                  })
                )}
              </>
            )}
          </div>
        </div>
        {!isBooking && (
          <div className={styles.bookRow} data-testid="book-service-row">
            {configLoading ? (
              <div className={styles.loadingBox} data-testid="book-service-loading">
                {/* The button under the box looks ready but does nothing until the configuration is in. */}
                {isOnlineBookingAvailable && bookButton(ignore)}
                <div className={styles.spinnerBox} role="progressbar" aria-label={texts.MAP__book_service}>
                  <span className={styles.spinner} />
                </div>
              </div>
            ) : (
              isOnlineBookingAvailable &&
              mode !== 'event' &&
              bookButton(bookable && config ? () => onPressBooking(branch, config) : undefined)
            )}
          </div>
        )}
      </div>
    </div>
  );
}
