import { useNavigator } from '../../platform/navigation/navigator_context';
import { useTranslations } from '../../utils/translations_provider';
import { RovanTextButton } from '../../widgets/rovan_text_button';
import { getDealerName, type BookingMotorInfoDetail } from './models/booking_motor_route_args';
import type { BookingMotor } from './models/responses/booking_motor';
import styles from '../../routers/launcher_stand_in_pages.module.css';

// Placeholders for the purchase booking's pages until they are built (the module's rows load them
// lazily); each shows what it was opened with.

/** Stands in for the deposit payment: the motorcycle, the dealer and the reservation's payment id. */
export function BookingMotorPaymentStandInPage({ data }: { readonly data: BookingMotorInfoDetail }) {
  const navigator = useNavigator();
  const texts = useTranslations();
  const motor = data.motor as BookingMotor | undefined;
  return (
    <main className={styles.page} data-testid="BookingMotorPaymentPage-stand-in">
      <h1 className={styles.title}>{motor?.model ?? ''}</h1>
      <p className={styles.text} data-testid="stand-in-dealer">
        {data.dealer ? getDealerName(data.dealer) : ''}
      </p>
      <p className={styles.text} data-testid="stand-in-payment-id">
        {String(data.id ?? '')}
      </p>
      <RovanTextButton text={texts.COMMON__back} color="var(--color-grey-dark)" onPressed={() => navigator.pop()} />
    </main>
  );
}
