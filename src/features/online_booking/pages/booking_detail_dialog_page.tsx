/*
 * Shows the confirmation page for a booking that was just made, drawn from the booking in its
 * route arguments. Only the motorcycle comes from elsewhere: it is looked up by VIN in the user's
 * live list, so its section fills in if that list arrives later. Opening the page logs one page
 * view, and closing it returns the user to the home tab.
 */
import { useEffect, useRef } from 'react';
import { useBaseState } from '../../../view/base_state';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import { useBloc } from '../../../view/bloc_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { assetUrl, SvgIcon } from '../../../widgets/asset_image';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { AppBloc } from '../../core/blocs/app_bloc';
import { MainBloc } from '../../core/blocs/main_bloc';
import { UserBloc } from '../../core/blocs/user_bloc';
import { TabItem } from '../../core/constants/tab_item';
import { BookingDivider } from '../../../widgets/booking_divider';
import type { BookingDetailDialogPageArgs } from '../models/booking_detail_dialog_page_args';
import {
  BookingAddressInfoSection,
  BookingBikeInfoSection,
  BookingBranchSection,
  BookingTimeSection,
} from './widgets/booking_detail_sections';
import styles from './booking_detail_dialog_page.module.css';

// This page's own date colours (0xAARRGGBB): orange for a pending booking, grey for any other.
const PENDING_DATE = 0xfff2994a;
const OTHER_DATE = 0xff909090;

/** The page after a booking was accepted: its number and status, and what was booked. */
export function BookingDetailDialogPage({ args }: { args: BookingDetailDialogPageArgs }) {
  const { translations: texts } = useBaseState('BookingDetailDialogPage');
  const { booking, staffConfirmMinutes } = args;
  const appBloc = useBloc(AppBloc);
  const mainBloc = useBloc(MainBloc);
  const userBloc = useBloc(UserBloc);
  const navigator = useNavigator();
  // Subscribes to the list, so a change to the motorcycles draws the page again with the current
  // entry.
  const bikes = useValueStream(userBloc.myMotorBikes);
  // Stays undefined when the booking has no VIN or the list does not contain it; the motorcycle
  // section is then given the booking alone.
  const bike = booking.vinNo === undefined ? undefined : bikes.get(booking.vinNo);
  // Any status but "confirmed", a missing one included, gets the pending label. The warning with
  // the staff's confirmation time and the orange date are stricter and need exactly "pending".
  const pending = booking.status !== 'confirmed';
  // Trimmed so that a text of nothing but spaces counts as no number and its line is left out.
  const phone = texts.DIALOG__vinAlreadyRegistered_phone.trim();

  // A ref keeps its value between renders and effect runs without causing a render, so it can
  // remember that the view was logged.
  const logged = useRef(false);
  useEffect(() => {
    // The effect can run more than once for one opening, for instance in React's Strict Mode
    // during development or when `appBloc` changes. Without this guard, each run would count as
    // another completed booking.
    if (logged.current) return;
    logged.current = true;
    appBloc.logPageView(DmpPageName.completedBooking);
  }, [appBloc]);

  const onClose = () => {
    // The tab is chosen before the page is popped, so the main view is already set to home when it
    // is uncovered, not left on the tab the booking began from.
    mainBloc.onTabPressed(TabItem.home);
    navigator.pop();
  };

  return (
    <RovanScaffold
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-brand)"
      body={
        <div className={styles.scroll}>
          <img className={styles.background} src={assetUrl('assets/images/bg_no_bike.png')} alt="" aria-hidden="true" />
          <div className={styles.closeRow}>
            <button type="button" className={styles.close} aria-label={texts.A11Y__close} onClick={onClose}>
              <SvgIcon asset="assets/images/close.svg" width={25} height={25} color="var(--color-white)" />
            </button>
          </div>
          <div className={styles.icon}>
            <SvgIcon asset="assets/images/ic_complete_booking.svg" width={74} height={74} />
          </div>
          <div className={styles.summary} data-testid="booking-summary">
            <h1 className={styles.done}>{texts.BOOKING__successfull_booking}</h1>
            <p className={styles.idLabel}>{texts.BOOKING__booking_id}</p>
            <p className={styles.number}>{`${booking.branch?.branchCode ?? ''}-${booking.bookingId ?? ''}`}</p>
            <p className={pending ? styles.pending : styles.confirmed}>
              {pending ? texts.BOOKING__my_booking_status_pending : texts.BOOKING__my_booking_status_confirmed}
            </p>
            {booking.status === 'pending' && (
              <>
                <p className={styles.warning}>{texts.BOOKING__successfull_booking_warning(staffConfirmMinutes)}</p>
                {/* A build without the call centre's number shows no empty line. */}
                {phone !== '' && <p className={styles.phone}>{phone}</p>}
              </>
            )}
          </div>
          <div className={styles.details}>
            <BookingTimeSection
              booking={booking}
              dateColor={booking.status === 'pending' ? PENDING_DATE : OTHER_DATE}
              largeDate
            />
            <BookingDivider />
            <BookingBranchSection branch={booking.branch} />
            <BookingDivider />
            <BookingBikeInfoSection booking={booking} bike={bike} showImage={false} />
            <BookingDivider />
            <BookingAddressInfoSection booking={booking} />
          </div>
        </div>
      }
    />
  );
}
