import { formatDate } from '../../../utils/date_utils';
import type { PointItem } from '../models/responses/point_item';
import styles from './point_list_item.module.css';

/** "+50" for points given (0 included), "-120" for points taken; nothing when the back end sent none. */
export function pointText(point: number | undefined): string {
  if (point === undefined) return '';
  return point >= 0 ? `+${point}` : String(point);
}

/** One transaction: its label and points, and when it happened. */
export function PointListItem({ item, isLast }: { readonly item: PointItem; readonly isLast: boolean }) {
  const taken = item.point !== undefined && item.point < 0;
  return (
    <li className={isLast ? `${styles.row} ${styles.last}` : styles.row} data-testid="point-row">
      <div className={styles.line}>
        <span className={styles.name}>{item.name ?? ''}</span>
        <span className={taken ? styles.taken : styles.given} data-sign={taken ? 'taken' : 'given'}>
          {pointText(item.point)}
        </span>
      </div>
      <span className={styles.date}>{formatDate(item.createdAt, { withTime: true })}</span>
    </li>
  );
}
