/*
 * Shows a heading, a hint, the add button and a note on the limit, with no props or state of its
 * own. The button pushes `AddMotorBikePage` by name and does not wait for its result, so nothing
 * here reacts when that page closes.
 */
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useTranslations } from '../../../view/translations_provider';
import { AddMotorBikeButton } from './add_motor_bike_button';
import styles from './no_motor_bike.module.css';

/** The empty motorcycle list: an invitation to add the first one. */
export function NoMotorBike() {
  const texts = useTranslations();
  const navigator = useNavigator();
  return (
    <div className={styles.column} data-testid="no-motorbike">
      <h2 className={styles.title}>{texts.MYMOTORBIKE__no_motorbike_added}</h2>
      <p className={styles.desc}>{texts.MYMOTORBIKE__add_motorbike_to_complete_functionality}</p>
      <AddMotorBikeButton onTap={() => void navigator.pushNamed('AddMotorBikePage')} />
      <p className={styles.note}>{texts.MYMOTORBIKE__able_to_register_ten_motorbikes}</p>
    </div>
  );
}
