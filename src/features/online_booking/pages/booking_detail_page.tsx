/*
 * Shows one booking and, while its status is pending or confirmed, offers to cancel it. The
 * booking and the permission to cancel are streams of BookingDetailBloc, the motorcycles come from
 * UserBloc, and pulling to refresh goes to MyBookingBloc. A cancellation runs from the button
 * through a dialog to the bloc, and its outcome comes back as an event: success closes the dialog
 * and the page, an error opens another dialog on top. The order of the routes matters, because a
 * pop takes off whatever is topmost.
 */
import { useEffect, useRef } from 'react';
import { useBaseState } from '../../../view/base_state';
import { useBlocEvents } from '../../../widgets/bloc_events';
import { Assets } from '../../../generated/assets';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import { useBloc } from '../../../view/bloc_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { refreshFor, RefreshIndicator } from '../../../widgets/refresh_indicator';
import { RovanDialog } from '../../../widgets/rovan_dialog';
import { showRovanToast } from '../../../widgets/rovan_toast';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { AppBloc } from '../../core/blocs/app_bloc';
import { UserBloc } from '../../core/blocs/user_bloc';
import { BookingDetailBloc } from '../blocs/booking_detail_bloc';
import { MyBookingBloc } from '../blocs/my_booking_bloc';
import { BookingDataStatus, BookingStatusName, type BookingData } from '../models/responses/booking_data';
import { BookingDivider } from '../../../widgets/booking_divider';
import { BookingCard } from './widgets/booking_card';
import {
  BookingAddressInfoSection,
  BookingBikeInfoSection,
  BookingBranchSection,
  BookingTimeSection,
} from './widgets/booking_detail_sections';
import styles from './booking_detail_page.module.css';

/** Which screen view a booking's detail records. */
export function bookingDetailPageName(booking: BookingData, myMotorBikes: ReadonlyMap<string, unknown>): DmpPageName {
  // The pending test goes first and weighs the motorcycles as well as the booking. What it turns
  // down is judged by status alone: 'completed' has its own name, and anything left over is logged
  // under the cancelled one.
  if (BookingDataStatus.isPending(booking, myMotorBikes)) return DmpPageName.pendingServiceDetail;
  if (booking.status === 'completed') return DmpPageName.completedServiceDetail;
  return DmpPageName.cancelServiceDetail;
}

/** One booking of the member's list, and its cancellation while enough time is left. */
export function BookingDetailPage() {
  const { translations: texts } = useBaseState('BookingDetailPage');
  const bloc = useBloc(BookingDetailBloc);
  const myBookingBloc = useBloc(MyBookingBloc);
  const userBloc = useBloc(UserBloc);
  const appBloc = useBloc(AppBloc);
  const navigator = useNavigator();
  // May still be empty. The page then draws its bar and the loading dialogs, but no card and no
  // cancel button.
  const booking = useValueStream(bloc.booking);
  const canCancel = useValueStream(bloc.canCancel);
  const myMotorBikes = useValueStream(userBloc.myMotorBikes);

  // A ref and not state, since setting it needs no new draw. A new booking object runs the effect
  // again, and without the flag it would log the same visit once more.
  const pageViewLogged = useRef(false);
  useEffect(() => {
    if (!booking || pageViewLogged.current) return;
    pageViewLogged.current = true;
    // The motorcycles are read from the stream's current value, not from the followed
    // myMotorBikes, so a change in them doesn't run the effect. The name is settled with the
    // motorcycles known when the booking first arrives.
    appBloc.logPageView(bookingDetailPageName(booking, userBloc.myMotorBikes.value));
  }, [appBloc, booking, userBloc]);

  // The two pops count on the cancel dialog being topmost with this page right beneath it. The
  // toast isn't awaited, so both routes go at once while it is showing.
  useBlocEvents(bloc.onCancelBookingSuccessfullyCanceled, () => {
    void showRovanToast(texts.BOOKING__cancel_booking_success, {
      duration: 3000,
      icon: Assets.images.check.svg({ color: 'var(--color-white)', width: 24, height: 24 }),
    });
    // The cancel dialog, then this page.
    navigator.pop();
    navigator.pop();
  });

  // After a failed cancellation the cancel dialog is still open under this one. OK pops once,
  // which brings the member back to the question, where they can try again or dismiss it.
  useBlocEvents(bloc.error, () => {
    void showRovanDialog(navigator, () => (
      <RovanDialog
        image={Assets.images.icError}
        title={texts.ERROR__common_error}
        message={texts.BOOKING__cancel_booking_api_error_msg}
        btnTitle={texts.COMMON__ok}
        onBtnPressed={() => navigator.pop()}
      />
    ));
  });

  // Asks before anything is sent. The dialog gets isLoading as a stream and not as a value read
  // here, so it can follow the request that its own button starts.
  const openCancelDialog = () => {
    void showRovanDialog(navigator, () => (
      <RovanDialog
        image={Assets.images.icCancelBooking}
        title={texts.BOOKING__cancel_dialog_title}
        message={texts.BOOKING__cancel_dialog_msg}
        btnTitle={texts.BOOKING__cancel_btn_title}
        onBtnPressed={() => {
          // The permission is read after the call and from the stream, as the time limit can pass
          // while the dialog is open. If it still holds, the dialog stays for the success handler
          // to close: popping here too would make three pops in all, one route too many.
          bloc.onCancelTapped();
          // Past the limit by now: nothing was sent, and the dialog goes.
          if (!bloc.canCancel.value) navigator.pop();
        }}
        secondaryBtnTitle={texts.BOOKING__cancel_dissmiss_btn_title}
        onSecondaryBtnPressed={() => navigator.pop()}
        isLoading={bloc.isLoading}
      />
    ));
  };

  // Status decides whether the cancel block is drawn at all, canCancel just how its button looks
  // and acts. A completed booking has no block; a confirmed one that can no longer be cancelled
  // keeps the rule's text and shows the button in grey.
  const open = booking?.status === 'pending' || booking?.status === 'confirmed';
  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.BOOKING__booking_detail_title} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-grey-lighter)"
      body={
        <>
          <RefreshIndicator
            onRefresh={refreshFor(() => myBookingBloc.onRefreshMyBookings())}
            testId="booking-detail-page"
          >
            {booking && (
              <div className={styles.body}>
                <div className={styles.card}>
                  <BookingCard booking={booking} />
                  <BookingTimeSection booking={booking} dateColor={BookingStatusName.getDateColor(booking.status)} />
                  <BookingDivider />
                  <BookingBranchSection
                    branch={booking.branch}
                    actions={{ onCall: () => bloc.callBranch(), onDirections: () => bloc.openGoogleMap() }}
                  />
                  <BookingDivider />
                  <BookingBikeInfoSection
                    booking={booking}
                    bike={booking.vinNo === undefined ? undefined : myMotorBikes.get(booking.vinNo)}
                    showImage
                  />
                  <BookingDivider />
                  <BookingAddressInfoSection booking={booking} />
                </div>
                {open && (
                  <div className={styles.cancel}>
                    <p className={styles.rule} data-testid="cancel-rule">
                      {`${texts.BOOKING__cancel_warning_desc} ${bloc.minimumCancelBookingInHour} ${texts.BOOKING__hour}`}
                    </p>
                    <div data-can-cancel={canCancel} data-testid="cancel-button">
                      <MainButton
                        type={canCancel ? MainButtonType.secondaryWhite : MainButtonType.secondaryDarkGrey}
                        text={texts.BOOKING__cancel_btn_title}
                        width={280}
                        height={48}
                        onPressed={() => {
                          // The grey button keeps its handler, so this test is what stops the
                          // dialog from opening. It takes the stream's current value, which may be
                          // newer than the one last drawn.
                          if (bloc.canCancel.value) openCancelDialog();
                        }}
                      />
                    </div>
                  </div>
                )}
              </div>
            )}
          </RefreshIndicator>
          {LoadingDialog.stream(bloc.isLoading)}
          {LoadingDialog.stream(myBookingBloc.isLoading)}
        </>
      }
    />
  );
}
