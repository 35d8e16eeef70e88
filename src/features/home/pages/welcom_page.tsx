import { Assets } from '../../../generated/assets';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useTranslations } from '../../../view/translations_provider';
import { AddMotorBikeButton } from '../../my_motorbike/widgets/add_motor_bike_button';
import type { WelcomPageArgs } from '../models/welcom_page_args';
import styles from './welcom_page.module.css';

/** Invites a member without a motorcycle to add one; `isBooking` words it for a service booking. */
export function WelcomPage({ args }: { args: WelcomPageArgs }) {
  const texts = useTranslations();
  const navigator = useNavigator();
  return (
    <main
      className={styles.page}
      data-testid="welcom-page"
      style={{ backgroundImage: `url("${Assets.images.bgVlmWelcome.url}")` }}
    >
      <div className={styles.column}>
        <h1 className={styles.title}>
          {args.isBooking ? texts.BOOKING__add_bike_booking_title : texts.WELCOME__title}
        </h1>
        <img className={styles.logo} src={Assets.images.logoVlm.url} alt="" width={220} height={104} />
        <p className={styles.desc}>{args.isBooking ? texts.BOOKING__add_bike_booking_detail : texts.WELCOME__desc}</p>
        {/* In place of the welcome page, so back from the add flow skips it. */}
        <AddMotorBikeButton onTap={() => void navigator.pushReplacementNamed('AddMotorBikePage')} />
        <button type="button" className={styles.later} onClick={() => navigator.pop()} data-testid="welcom-later">
          {texts.WELCOME__add_data_desc}
        </button>
      </div>
    </main>
  );
}
