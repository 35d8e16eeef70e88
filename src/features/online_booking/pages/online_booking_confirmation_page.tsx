/*
 * Shows the choices and form values held by the shared OnlineBookingBloc for a last look, then
 * sends the booking. Nothing is edited here: Edit pops back to the form, and the summary follows
 * the bloc's streams. Confirm just tells the bloc to start, and the answer arrives later as an
 * event that onBookingResponse turns into the next page or a dialog.
 */
import { useBaseState } from '../../../view/base_state';
import { useBlocEvents, showCommonErrorDialog } from '../../../widgets/bloc_events';
import type { Translations } from '../../../generated/l10n/l10n';
import type { AppNavigator } from '../../../platform/navigation/app_routes';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { RoutePredicates } from '../../../platform/navigation/route';
import { useBloc } from '../../../view/bloc_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { RovanDialog } from '../../../widgets/rovan_dialog';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { UserBloc } from '../../core/blocs/user_bloc';
import { displayName } from '../../map/models/responses/get_branch_response';
import { OnlineBookingBloc } from '../blocs/online_booking_bloc';
import type { AddBookingResponse } from '../models/responses/add_booking_response';
import { useBookingBike } from './use_booking_bike';
import { BookingSection, BranchSection, FlowDivider } from './widgets/booking_sections';
import { BookingDetailRows } from './widgets/booking_detail_rows';
import styles from './online_booking_confirmation_page.module.css';

/** Everything the member chose and typed, and the Confirm that sends the booking. */
export function OnlineBookingConfirmationPage() {
  const { translations: texts } = useBaseState('OnlineBookingConfirmationPage');
  const bloc = useBloc(OnlineBookingBloc);
  const userBloc = useBloc(UserBloc);
  const navigator = useNavigator();
  const category = useValueStream(bloc.selectedJobCategory);
  const date = useValueStream(bloc.selectedDate);
  const slot = useValueStream(bloc.selectedSlotTime);
  // Holds what the form page last saved while the member was typing, so the rows show those values
  // without passing them through the route.
  const form = useValueStream(bloc.formSnapshot);
  // The motorcycle isn't part of the form's snapshot. It is looked up by the frame number the flow
  // was started with.
  const bike = useBookingBike(userBloc, bloc.args.vinNo);

  // its failures are shown by the calendar page, which made the flow's logic object
  useBlocEvents(bloc.addBookingResponse, (response) =>
    onBookingResponse(navigator, texts, response, bloc.bookingStaffConfirmWithinInMinutes),
  );

  // Neither button waits for a result. Confirm has no navigation of its own, so the page stays as
  // it is, under the loading dialog while the bloc reports loading, until the response event
  // comes.
  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.BOOKING__confirm_booking} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-grey-lighter)"
      body={
        <div className={styles.page}>
          <div className={styles.scroll}>
            <div className={styles.card}>
              <BranchSection branchName={displayName(bloc.args.branch)} />
              <FlowDivider />
              <BookingSection jobCategory={category} date={date} slotTime={slot} />
              <FlowDivider />
              <BookingDetailRows
                bike={bike}
                licensePlate={form.licensePlate}
                mileage={form.mileage}
                firstName={form.firstName}
                lastName={form.lastName}
                phone={form.phone}
                note={form.note}
              />
            </div>
            <div className={styles.buttons}>
              <MainButton
                type={MainButtonType.secondaryWhite}
                text={texts.COMMON__edit}
                width="100%"
                onPressed={() => navigator.pop()}
              />
              <MainButton
                type={MainButtonType.main}
                text={texts.COMMON__confirm}
                width="100%"
                onPressed={() => bloc.onConfirmBookingBtnTap()}
              />
            </div>
          </div>
          {LoadingDialog.stream(bloc.loading)}
        </div>
      }
    />
  );
}

/**
 * Sorts an answer into three outcomes: booked, slot full, or anything else. The first two return
 * early, since falling through would also open the common error dialog. Each navigator promise is
 * started without waiting and its rejection swallowed, so a failed push can't surface as an
 * unhandled rejection.
 */
function onBookingResponse(
  navigator: AppNavigator,
  texts: Translations,
  response: AddBookingResponse,
  staffConfirmMinutes: number,
): void {
  // Takes off just the dialog for a full slot. The member is back on the summary with everything
  // still filled in, and can go back to pick another time.
  const close = () => navigator.pop();
  // The booking is tested along with the status, because the next page is given it as an argument.
  // A 'success' with no data skips this branch, doesn't match 'full' either, and ends in the
  // common error dialog.
  if (response.status === 'success' && response.data) {
    // Removes the routes above the first one, the summary, form and calendar among them, before
    // the booked page shows. Going back from there can't lead into a flow whose booking has
    // already been made.
    void navigator
      .pushNamedAndRemoveUntil('BookingDetailDialogPage', RoutePredicates.isFirst, {
        booking: response.data,
        staffConfirmMinutes,
      })
      .catch(() => undefined);
    return;
  }
  // A full slot is an expected answer and not a failure, so it gets its own text and picture.
  if (response.status === 'full') {
    void showRovanDialog(navigator, () => (
      <RovanDialog
        title={texts.BOOKING__apologize}
        image="assets/images/ic_fullbooked.svg"
        message={texts.BOOKING__fuly_booked}
        btnTitle={texts.COMMON__ok}
        onBtnPressed={close}
      />
    )).catch(() => undefined);
    return;
  }
  // Any other status, and a success without the booking it should carry.
  void showCommonErrorDialog(navigator, response).catch(() => undefined);
}
