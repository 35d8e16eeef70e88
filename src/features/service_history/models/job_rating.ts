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

/**
 * The job with the rating flag of the member's motorcycle's own copy: a rating sent from another page
 * clears it there, so a list or detail fetched before stops offering it at once.
 */
export function jobAsHeld(
  job: JobData,
  vinNo: string | undefined,
  myMotorBikes: ReadonlyMap<string, { readonly jobs?: readonly (JobData | undefined)[] }>,
): JobData {
  if (!job.needRating || vinNo === undefined) return job;
  const held = myMotorBikes.get(vinNo)?.jobs?.find((j) => j?.jobNo === job.jobNo);
  return held && !held.needRating ? { ...job, needRating: false } : job;
}

/** The VIN of the member's first loaded motorcycle whose jobs hold `jobNo`; none when no motorcycle does. */
export function vinOfJob(
  bikeList: readonly { readonly vinNo?: string }[],
  myMotorBikes: ReadonlyMap<string, { readonly jobs?: readonly (JobData | undefined)[] }>,
  jobNo: string | undefined,
): string | undefined {
  return bikeList.find((b) => b.vinNo !== undefined && myMotorBikes.get(b.vinNo)?.jobs?.some((j) => j?.jobNo === jobNo))
    ?.vinNo;
}
