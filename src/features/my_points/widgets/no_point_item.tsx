/*
 * Draws a fixed picture with a translated title and message. It holds no condition itself: the
 * page decides when to show it, namely once loading is over and no rows exist.
 */
import { Assets } from '../../../generated/assets';
import { useTranslations } from '../../../view/translations_provider';
import styles from './no_point_item.module.css';

/** Under the card while the member has no transactions. */
export function NoPointItem() {
  const texts = useTranslations();
  return (
    <div className={styles.box} data-testid="no-point-item">
      {Assets.images.imgNocollectpoint.svg({ width: 120, height: 120 })}
      <p className={styles.title}>{texts.MYACCOUNT__no_points_yet}</p>
      <p className={styles.message}>{texts.MYACCOUNT__collect_some_points}</p>
    </div>
  );
}
