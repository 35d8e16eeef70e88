import type { SvgGenImage } from '../../../generated/assets';
import { productBadgeText } from '../models/product_menu';
import styles from './product_button.module.css';

export interface ProductButtonProps {
  readonly image: SvgGenImage;
  readonly title: string;
  readonly onTap: () => void;
  /** A count above 0 shows as a red badge ("99+" from 100 on). */
  readonly badge?: number;
  readonly testId?: string;
}

/** A menu tile: a white rounded card with its picture standing out above its top edge and the title below. */
export function ProductButton({ image, title, onTap, badge, testId }: ProductButtonProps) {
  const badgeText = productBadgeText(badge);
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-testid={testId}>
      <span className={styles.picture} aria-hidden="true">
        {image.svg({ width: 56, height: 56 })}
      </span>
      <span className={styles.title}>{title}</span>
      {badgeText !== undefined && (
        <span className={styles.badge} data-testid={testId ? `${testId}-badge` : undefined}>
          {badgeText}
        </span>
      )}
    </button>
  );
}
