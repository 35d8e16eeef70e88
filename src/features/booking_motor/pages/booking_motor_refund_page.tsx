/*
 * Shows a single bar with the refund title and a call button; pressing it opens a dialog with the
 * refund message, and the dialog's own button hands the phone number to `bloc.onCallTapped`. The
 * page holds no state: the texts come from `useBaseState`, and the number is read from them again
 * at each render. Data runs one way, from the texts through the trimmed number into the dialog and
 * on to the bloc.
 */
import { useBaseState } from '../../../view/base_state';
import { Assets } from '../../../generated/assets';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useBloc } from '../../../view/bloc_provider';
import { AppBarCloseButton } from '../../../widgets/app_bar_close_button';
import { SvgIcon } from '../../../widgets/asset_image';
import { ProductBackgroundBody } from '../../../widgets/product_background_body';
import { RovanDialog } from '../../../widgets/rovan_dialog';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { BookingMotorNotificationBloc } from '../blocs/booking_motor_notification_bloc';
import styles from './booking_motor_refund_page.module.css';

/** How to ask for the booking fee back: by phoning the call centre. */
export function BookingMotorRefundPage() {
  const { translations: texts } = useBaseState('BookingMotorRefundPage');
  const bloc = useBloc(BookingMotorNotificationBloc);
  const navigator = useNavigator();
  // the build's call-centre number, as the other call-centre lines read it
  const phone = texts.DIALOG__vinAlreadyRegistered_phone.trim();

  // With a blank number the spread gets `false`, which adds no props, so the dialog receives
  // neither `btnTitle` nor `onBtnPressed` instead of a button that would dial nothing. `void`
  // drops the returned promise because nothing here waits for the dialog to close.
  const openRefund = () =>
    void showRovanDialog(navigator, () => (
      <RovanDialog
        title={texts.BOOKING__booking_refund}
        image={Assets.images.icRefund}
        message={texts.BOOKING__booking_refund_msg}
        // the dialog stays open: the member may come back from the dialler to it
        {...(phone !== '' && { btnTitle: `${texts.MAP__call} ${phone}`, onBtnPressed: () => bloc.onCallTapped(phone) })}
      />
    ));

  // The close button gets no handler here, so leaving the page rests on that widget's own default.
  return (
    <RovanScaffold
      appBar={
        <TopNavigationBar title={texts.BOOKING__Booking_contact_dealer} actions={[<AppBarCloseButton key="close" />]} />
      }
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-grey-lighter)"
      body={
        <ProductBackgroundBody>
          <div className={styles.content} data-testid="booking-motor-refund-page">
            <div className={styles.bar}>
              <span className={styles.text}>{`${texts.BOOKING__booking_refund} (Refund)`}</span>
              <button type="button" className={styles.call} aria-label={texts.MAP__call} onClick={openRefund}>
                <SvgIcon asset={Assets.images.icCall} width={26} height={26} />
              </button>
            </div>
          </div>
        </ProductBackgroundBody>
      }
    />
  );
}
