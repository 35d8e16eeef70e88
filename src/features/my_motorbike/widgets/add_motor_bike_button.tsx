/*
 * Draws one large button made of a picture, an add icon and a translated label, and reports a
 * click through onTap, leaving the caller to decide what follows.
 */
import { Assets } from '../../../generated/assets';
import { useTranslations } from '../../../view/translations_provider';
import { startRipple } from '../../../widgets/ripple';
import styles from './add_motor_bike_button.module.css';

/** The add-a-motorcycle card. */
export function AddMotorBikeButton({ onTap }: { onTap: () => void }) {
  const texts = useTranslations();
  // The explicit button type keeps a click from submitting an enclosing form.
  return (
    <button
      type="button"
      className={styles.card}
      onClick={onTap}
      onPointerDown={startRipple}
      data-testid="add-motorbike-button"
    >
      <span className={styles.picture}>
        <img src={Assets.images.motorCycle.url} alt="" width={160} />
        <span className={styles.add}>{Assets.images.icAdd.svg({ width: 40, height: 40 })}</span>
      </span>
      <span className={styles.text}>{texts.MYMOTORBIKE__add_motorbike}</span>
    </button>
  );
}
