import type { RovanRemoteConfig } from '../../../services/rovan_remote_configs';
import { isNotOlderThanXDays } from '../../../utils/date_utils';
import type { JobData } from '../../my_motorbike/models/bike_data';

/**
 * Whether a job offers the dealer rating: it waits for one, it is finished, within the rating
 * window (the finish day plus 15 days is after now), and the rating is switched on.
 */
export function canRateJob(job: JobData, remoteConfig: Pick<RovanRemoteConfig, 'isDealerRatingAvailable'>): boolean {
  return (
    job.needRating &&
    job.finishDate !== undefined &&
    isNotOlderThanXDays(job.finishDate) &&
    remoteConfig.isDealerRatingAvailable
  );
}

/** A day as "yyyyMMdd" from its own year, month and day. */
export function jobDateText(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1, 2)}${pad(date.getDate(), 2)}`;
}
