/*
 * Lists at most two jobs of a motorcycle as buttons that open their detail page, under a header
 * button that opens the history. With no jobs to show, a short text takes the place of the list.
 * Both kinds of button hand the result of their push to the same landing-return hook, so coming
 * back is treated alike from either page.
 */
import { Assets } from '../../../generated/assets';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { formatRovanJobDate, formatRovanJobTime } from '../../../utils/date_utils';
import { useTranslations } from '../../../view/translations_provider';
import type { JobData } from '../../my_motorbike/models/bike_data';
import { ServiceHistoryDetailPageArgs } from '../../service_history/models/service_history_detail_page_args';
import { useLandingReturn } from './landing_return';
import styles from './service_history_card.module.css';

/** The motorcycle's two latest jobs under a header that opens the whole history. */
export function ServiceHistory({ jobs }: { jobs: readonly (JobData | undefined)[] }) {
  const texts = useTranslations();
  const navigator = useNavigator();
  // Wraps each push made from this card; a new button that opens a page here needs the same
  // wrapping to be treated the same way on return.
  const afterReturn = useLandingReturn();
  // Gaps are removed before the cut, so [undefined, a, b, c] shows a and b; cutting first would
  // leave only a. Nothing is sorted here: the caller must pass the latest jobs first.
  const shown = jobs.filter((j): j is JobData => j !== undefined).slice(0, 2);
  // A job without a number is keyed by its position. The divider is drawn before the second job
  // only, since the header already has one beneath it.
  return (
    <section className={styles.card} data-testid="home-service-history">
      <button
        type="button"
        className={styles.header}
        onClick={() => afterReturn(navigator.pushNamed('serviceHistory'))}
      >
        <span>{texts.HOME__service_history}</span>
        {Assets.images.next.svg({ width: 20, height: 20 })}
      </button>
      <hr className={styles.divider} />
      {shown.length === 0 ? (
        <p className={styles.empty}>{texts.HOME__no_service_history}</p>
      ) : (
        shown.map((job, i) => (
          <div key={job.jobNo ?? i}>
            {i > 0 && <hr className={styles.divider} />}
            <button
              type="button"
              className={styles.item}
              data-testid="home-service-history-item"
              onClick={() =>
                afterReturn(navigator.pushNamed('serviceHistoryDetail', ServiceHistoryDetailPageArgs.create({ job })))
              }
            >
              <span className={styles.line}>
                <span className={styles.category}>{job.jobCategory ?? ''}</span>
                <span>{formatRovanJobDate(job.startDate)}</span>
              </span>
              <span className={`${styles.line} ${styles.minor}`}>
                <span className={styles.category}>{job.branch?.dealerName ?? ''}</span>
                <span>{formatRovanJobTime(job.startTime)}</span>
              </span>
            </button>
          </div>
        ))
      )}
    </section>
  );
}
