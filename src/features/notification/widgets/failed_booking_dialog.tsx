import type { Translations } from '../../../generated/l10n/l10n';
import type { RovanNavigator } from '../../../platform/navigation/navigator';
import { RovanDialog } from '../../../widgets/rovan_dialog';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';

/**
 * A purchase booking that failed, for lack of payment in time or for a refused slip: booking again
 * opens the catalogue, the dealer's contact the refund page; both open over the dialog, which stays.
 */
export function showFailedBookingDialog(navigator: RovanNavigator, texts: Translations, overdue: boolean): void {
  const open = (name: 'BookingMotorPage' | 'BookingMotorRefund') =>
    void navigator.pushNamed(name).catch(() => undefined);
  void showRovanDialog(navigator, () => (
    <RovanDialog
      title={texts.EVENT__verification_rejected}
      image="assets/images/ic_error.svg"
      message={overdue ? texts.BOOKING__Booking_overdue : texts.BOOKING__Booking_reject_msg}
      btnTitle={texts.BOOKING__Booking_again}
      onBtnPressed={() => open('BookingMotorPage')}
      secondaryBtnTitle={texts.BOOKING__Booking_contact_dealer}
      onSecondaryBtnPressed={() => open('BookingMotorRefund')}
    />
  )).catch(() => undefined);
}
