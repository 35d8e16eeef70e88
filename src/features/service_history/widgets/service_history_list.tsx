/*
 * Shows one motorcycle's jobs as tappable rows, or a picture with a text when there are none. A
 * row opens the job's detail page, and a job that can be rated gets a second button to the rating
 * page; once either navigation promise resolves, the caller's onReturn runs. The rows come from
 * the jobs prop, while the see-more button depends on the bloc's own completed list and total.
 * Pressing it only asks the bloc to load, so new rows appear through a new jobs prop.
 */
import { Assets } from '../../../generated/assets';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useBloc } from '../../../view/bloc_provider';
import { formatRovanJobDateTime } from '../../../utils/date_utils';
import { RovanPlatform } from '../../../utils/rovan_platform';
import { useTranslations } from '../../../view/translations_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { SvgIcon } from '../../../widgets/asset_image';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { UserBloc } from '../../core/blocs/user_bloc';
import { JobDataSorted, JobStatusName, type JobData } from '../../my_motorbike/models/bike_data';
import { ServiceHistoryBloc } from '../blocs/service_history_bloc';
import { canRateJob, jobAsHeld } from '../models/job_rating';
import styles from './service_history_list.module.css';

export interface ServiceHistoryListProps {
  readonly jobs: readonly JobData[];
  /**
   * When undefined, see-more does nothing on press, and the rating check and rating page receive
   * it as undefined.
   */
  readonly vinNo: string | undefined;
  /** The finished jobs' list: its see-more button, and the screen view it records again on each return. */
  readonly onReturn?: () => void;
  /**
   * Only picks the empty state: no match for the filter, or no service entry yet.
   */
  readonly isFiltered?: boolean;
}

/** Jobs of one motorcycle, one white block each; the finished ones load more by page. */
export function ServiceHistoryList({ jobs, vinNo, onReturn, isFiltered }: ServiceHistoryListProps) {
  const texts = useTranslations();
  const bloc = useBloc(ServiceHistoryBloc);
  // Read before the early return below, because React needs the same hooks in the same order on
  // each render, with or without jobs.
  const shown = useValueStream(bloc.completedJobs);
  if (jobs.length === 0) {
    return isFiltered ? (
      <EmptyJobs image={Assets.images.locationNotFound.path} text={texts.SERVICEHISTORY__no_match_service} />
    ) : (
      <EmptyJobs image={Assets.images.imgNoserviceyet.path} text={texts.SERVICEHISTORY__no_service_entry} />
    );
  }
  // Counts the bloc's loaded jobs, not the jobs prop. With 10 loaded of 25 the button shows; at 25
  // of 25 it goes. An unknown total counts as 0, which hides it.
  const more = onReturn !== undefined && shown.length < (bloc.totalCount ?? 0);
  return (
    <div className={styles.list} data-testid="service-history-list">
      {jobs.map((job, i) => (
        <ServiceHistoryItem
          key={`${job.jobNo ?? ''}-${i}`}
          job={job}
          vinNo={vinNo}
          isLast={i === jobs.length - 1}
          onReturn={onReturn}
        />
      ))}
      {more && (
        <div className={styles.more} style={{ paddingTop: RovanPlatform.switchPlatform(24, 0) }}>
          <MainButton
            type={MainButtonType.secondaryWhite}
            text={texts.SERVICEHISTORY__see_more}
            width={280}
            height={48}
            onPressed={() => vinNo !== undefined && bloc.onGetCompletedJob(vinNo)}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The two buttons are siblings inside the block, since HTML does not allow a button within a
 * button.
 */
function ServiceHistoryItem({
  job,
  vinNo,
  isLast,
  onReturn,
}: {
  job: JobData;
  vinNo: string | undefined;
  isLast: boolean;
  onReturn?: () => void;
}) {
  const texts = useTranslations();
  const navigator = useNavigator();
  const bloc = useBloc(ServiceHistoryBloc);
  const myMotorBikes = useValueStream(useBloc(UserBloc).myMotorBikes);
  // The first sorted status is taken as the newest; it is undefined for a job without statuses.
  const newest = JobDataSorted.status(job)[0];
  // A finish date wins over the statuses: a job whose newest status is 'finish' reads as picked up
  // once finishDate is set, and before that shows the status's own name in the finished style.
  // With neither date nor status the label stays blank.
  const status =
    job.finishDate !== undefined
      ? { text: texts.SERVICEHISTORY__status_picked_up, className: styles.pickedUp }
      : newest
        ? {
            text: JobStatusName.getName(newest, texts),
            className: newest.status === 'finish' ? styles.finished : styles.inProgress,
          }
        : { text: '', className: '' };
  // Drops the value the navigation promise resolves with and tolerates a missing onReturn. A
  // rejected navigation goes to the empty second handler instead, so onReturn does not run then.
  const returned = () => onReturn?.();
  const rateable = canRateJob(jobAsHeld(job, vinNo, myMotorBikes), bloc.remoteConfig);
  return (
    <div className={isLast ? `${styles.item} ${styles.last}` : styles.item} data-testid="service-job">
      <button
        type="button"
        className={styles.open}
        onClick={() => navigator.pushNamed('serviceHistoryDetail', { job }).then(returned, () => undefined)}
      >
        <span className={styles.line}>
          <span className={styles.category}>{job.jobCategory ?? ''}</span>
          <span className={`${styles.status} ${status.className}`} data-testid="job-status">
            {status.text}
          </span>
        </span>
        <span className={styles.dealer}>{job.branch?.dealerName ?? ''}</span>
        <span className={styles.date}>{formatRovanJobDateTime(job.startDate ?? '', '')}</span>
      </button>
      {rateable && (
        <button
          type="button"
          className={styles.rate}
          data-testid="rate-job"
          onClick={() => navigator.pushNamed('DealerRating', { job, vinNo }).then(returned, () => undefined)}
        >
          <SvgIcon asset={Assets.images.icPoint} width={16} color="var(--color-grey)" />
          <span>{texts.DEALERRATING__rating}</span>
        </button>
      )}
    </div>
  );
}

function EmptyJobs({ image, text }: { image: string; text: string }) {
  return (
    <div className={styles.empty} data-testid="service-history-empty">
      <SvgIcon asset={image} width={120} />
      <p>{text}</p>
    </div>
  );
}
