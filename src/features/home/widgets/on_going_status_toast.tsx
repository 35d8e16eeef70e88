/*
 * Shows one workshop job as a tappable toast, with a separate close button next to it. It keeps no
 * state of its own: the parent passes the job in and decides what a tap and a close do. A missing
 * category or dealer becomes empty text, so those spans stay in place.
 */
import { Assets } from '../../../generated/assets';
import { useTranslations } from '../../../view/translations_provider';
import { SmallCircleButton } from '../../../widgets/small_circle_button';
import { JobDataSorted, JobStatusName, type JobData } from '../../my_motorbike/models/bike_data';
import styles from './on_going_status_toast.module.css';

export interface OnGoingStatusToastProps {
  readonly job: JobData;
  /**
   * Fired by a button that is a sibling of the toast's body, not inside it, so closing does not
   * also run onTap.
   */
  readonly onClose: () => void;
  readonly onTap: () => void;
}

/** The motorcycle's job in the workshop: its service, its latest status and the dealer. */
export function OnGoingStatusToast({ job, onClose, onTap }: OnGoingStatusToastProps) {
  const texts = useTranslations();
  // An empty status list gives undefined here, and then the badge is left out while the rest is
  // still drawn.
  const newest = JobDataSorted.status(job)[0];
  return (
    <div className={styles.toast} data-testid="on-going-toast">
      <button type="button" className={styles.body} onClick={onTap}>
        <span className={styles.first}>
          <span className={styles.category}>{job.jobCategory ?? ''}</span>
          {newest && (
            <span className={newest.status === 'finish' ? `${styles.badge} ${styles.finish}` : styles.badge}>
              {JobStatusName.getName(newest, texts)}
            </span>
          )}
        </span>
        <span className={styles.dealer}>{job.branch?.dealerName ?? ''}</span>
      </button>
      <SmallCircleButton
        icon={Assets.images.close.svg({ width: 16, height: 16, color: 'var(--color-white)' })}
        onPressed={onClose}
        label={texts.A11Y__close}
      />
    </div>
  );
}
