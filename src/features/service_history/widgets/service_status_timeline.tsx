/*
 * Draws the progress of an open job as a collapsible block. The list of statuses is read by
 * position: its entries date the fixed steps and its length decides which step is current.
 * Expanded, the steps show; collapsed, only the last status does, under its own translated name.
 * Both views draw their rows with the same item component, which derives its look from the date
 * and the current flag.
 */
import { useState } from 'react';
import { Assets } from '../../../generated/assets';
import { formatDate } from '../../../utils/date_utils';
import { useTranslations } from '../../../view/translations_provider';
import { SvgIcon } from '../../../widgets/asset_image';
import { JobStatusName, type JobStatus } from '../../my_motorbike/models/bike_data';
import styles from './service_status_timeline.module.css';

export interface StatusItemProps {
  readonly title: string;
  /**
   * Undefined means the step is not reached: no check mark, no date, and the title in the pending
   * style.
   */
  readonly datetime?: Date;
  /**
   * Sets the colour and size of the circle, independently of whether there is a date.
   */
  readonly isCurrent: boolean;
  readonly isFinishStep: boolean;
}

/** The three fixed steps of an open job, whatever its statuses say; collapsed, the newest status under them. */
export function ServiceStatusTimeline({ statuses }: { statuses: readonly JobStatus[] }) {
  const texts = useTranslations();
  const [expanded, setExpanded] = useState(false);
  const n = statuses.length;
  // The statuses must come oldest first. With two of them, the first two steps get their dates,
  // the second is current as n === 2, and the third stays undated. An empty list leaves the steps
  // undated and none current.
  const steps: StatusItemProps[] = [
    {
      title: texts.SERVICEHISTORY__status_waiting,
      datetime: statuses[0]?.datetime,
      isCurrent: n === 1,
      isFinishStep: false,
    },
    {
      title: texts.SERVICEHISTORY__status_in_progress,
      datetime: statuses[1]?.datetime,
      isCurrent: n === 2,
      isFinishStep: false,
    },
    {
      title: texts.SERVICEHISTORY__status_finish,
      datetime: statuses[2]?.datetime,
      isCurrent: n === 3,
      isFinishStep: true,
    },
  ];
  // The last entry is the newest. For an empty list the index is -1, which gives undefined, so the
  // collapsed view shows no row.
  const newest = statuses[n - 1];
  // The steps stay in the DOM and are only hidden, so the id named by aria-controls exists in both
  // states.
  return (
    <div className={styles.timeline} data-testid="service-status-timeline">
      <button
        type="button"
        className={styles.header}
        aria-expanded={expanded}
        aria-controls="service-status-steps"
        onClick={() => setExpanded((e) => !e)}
      >
        <span>{texts.SERVICEHISTORY__service_status}</span>
        <span className={expanded ? `${styles.arrow} ${styles.up}` : styles.arrow} aria-hidden="true" />
      </button>
      <div id="service-status-steps" hidden={!expanded} data-testid="status-steps">
        {steps.map((step, i) => (
          <div key={i}>
            {i > 0 && <div className={styles.separator} aria-hidden="true" />}
            <StatusItem {...step} />
          </div>
        ))}
      </div>
      {!expanded && newest && (
        <div data-testid="status-newest">
          <StatusItem
            title={JobStatusName.getName(newest, texts)}
            datetime={newest.datetime}
            isCurrent
            isFinishStep={false}
          />
        </div>
      )}
    </div>
  );
}

export function StatusItem({ title, datetime, isCurrent, isFinishStep }: StatusItemProps) {
  const texts = useTranslations();
  // The comparison by title serves the collapsed row, which passes isFinishStep as false: a newest
  // status named like the finish step still turns green there. A row that is not current is grey
  // even when it is done.
  const colour = !isCurrent
    ? styles.grey
    : isFinishStep || title === texts.SERVICEHISTORY__status_finish
      ? styles.green
      : styles.orange;
  return (
    <div className={styles.item} data-testid="status-item" data-current={isCurrent} data-done={datetime !== undefined}>
      <span className={styles.box}>
        <span className={`${styles.circle} ${colour} ${isCurrent ? styles.current : ''}`}>
          {datetime && <SvgIcon asset={Assets.images.check} width={isCurrent ? 18 : 14} color="var(--color-white)" />}
        </span>
      </span>
      <span className={datetime ? styles.title : `${styles.title} ${styles.pending}`}>{title}</span>
      {datetime && <span className={styles.datetime}>{formatDate(datetime, { withTime: true })}</span>}
    </div>
  );
}
