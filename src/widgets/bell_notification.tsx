import { SvgIcon, type SvgAsset } from './asset_image';
import styles from './bell_notification.module.css';

export interface BellNotificationProps {
  /** Above 0: the red dot shows (one dot, whatever the count). */
  readonly count: number;
  readonly icon: SvgAsset | string;
  readonly onTap: () => void;
  readonly label: string;
  readonly testId?: string;
}

/** A round 40 x 40 top-bar button with an icon and a red dot while something is unread. */
export function BellNotification({ count, icon, onTap, label, testId }: BellNotificationProps) {
  return (
    <button type="button" className={styles.bell} aria-label={label} data-testid={testId} onClick={onTap}>
      <SvgIcon asset={icon} width={24} />
      {count > 0 && <span className={styles.dot} data-testid={testId ? `${testId}-dot` : undefined} />}
    </button>
  );
}
