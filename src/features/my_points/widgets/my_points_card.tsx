import { Assets } from '../../../generated/assets';
import { useTranslations } from '../../../view/translations_provider';
import styles from './my_points_card.module.css';

/** The member's total on a dark card, on the top of the white sheet the rows continue. */
export function MyPointsCard({ points }: { readonly points: number }) {
  const texts = useTranslations();
  return (
    <div className={styles.sheet}>
      <div className={styles.card} data-testid="my-points-card">
        <img className={styles.picture} src={Assets.images.bgBlack.url} alt="" aria-hidden="true" />
        {/* a plain integer: no digit grouping */}
        <strong className={styles.total}>{String(Math.trunc(points))}</strong>
        <span className={styles.unit}>{texts.MYACCOUNT__point}</span>
      </div>
    </div>
  );
}
