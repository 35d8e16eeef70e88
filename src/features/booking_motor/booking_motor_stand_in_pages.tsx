import { useNavigator } from '../../platform/navigation/navigator_context';
import { useTranslations } from '../../utils/translations_provider';
import { RovanTextButton } from '../../widgets/rovan_text_button';
import { getDealerName, type BookingMotorData } from './models/booking_motor_route_args';
import styles from '../../routers/launcher_stand_in_pages.module.css';

// Placeholders for the purchase booking's pages until they are built (the module's rows load them
// lazily); each shows what it was opened with.

/** Stands in for the reservation form: the motorcycle, its colour and the dealer it was opened with. */
export function BookingMotorInfoStandInPage({ data }: { readonly data: BookingMotorData }) {
  const navigator = useNavigator();
  const texts = useTranslations();
  return (
    <main className={styles.page} data-testid="BookingMotorInfoPage-stand-in">
      <h1 className={styles.title}>{data.motor.model_name ?? data.motor.model ?? ''}</h1>
      <p className={styles.text} data-testid="stand-in-colour">
        {data.motor.bike_color?.[0]?.color_name ?? ''}
      </p>
      <p className={styles.text} data-testid="stand-in-dealer">
        {getDealerName(data.dealer)}
      </p>
      <RovanTextButton text={texts.COMMON__back} color="var(--color-grey-dark)" onPressed={() => navigator.pop()} />
    </main>
  );
}
