/*
 * Turns a motorcycle's job list into its maintenance milestones, a count, the latest maintenance
 * date and the next due date. Jobs are picked out by their exact category text; their dates feed
 * the due date and their mileages feed the milestones, independently of each other. Nothing is
 * sorted, so the caller must pass the newest maintenance job first.
 */
import type { RovanAppConstants } from '../../../services/rovan_app_constants';
import { formatRovanAddMonthToDate, formatRovanJobDateToDateTime } from '../../../utils/date_utils';
import type { JobData } from './bike_data';

// The periodic-maintenance timeline of a motorcycle, worked out from its completed jobs.

export const PM_JOB_CATEGORY = 'บำรุงรักษาตามระยะ (P.M.)';
export const PDI_JOB_CATEGORY = 'ตรวจเช็คก่อนส่งมอบ (P.D.I.)';

/** Furthest milestone first, then the PM jobs' mileages in list order; count = PM jobs + 1. */
export type ServiceTimelineInfos = readonly [
  milestones: readonly number[],
  count: number,
  latestPmDate: Date | undefined,
  nextDueDate: Date | undefined,
];

/** The periodic-check distances and intervals of the app constants. */
export type ServiceTimelineConstants = Pick<
  RovanAppConstants,
  | 'firstBikeCheckInKm'
  | 'firstBikeCheckInMonth'
  | 'secondBikeCheckStepKm'
  | 'nextBikeCheckStepKm'
  | 'nextBikeCheckInMonth'
>;

export const ConvertServiceTimelineInfos = {
  getServiceTimelineInfos(
    jobs: readonly (JobData | undefined)[],
    enterDate: Date | undefined,
    constants: ServiceTimelineConstants,
  ): ServiceTimelineInfos {
    const {
      firstBikeCheckInKm,
      firstBikeCheckInMonth,
      secondBikeCheckStepKm,
      nextBikeCheckStepKm,
      nextBikeCheckInMonth,
    } = constants;
    const present = jobs.filter((j): j is JobData => j !== undefined);
    // The text must match to the last character; a variant such as "(P.M)" is left out of dates,
    // milestones and count alike.
    const pmJobs = present.filter((j) => j.jobCategory === PM_JOB_CATEGORY);
    const pdiJob = present.find((j) => j.jobCategory === PDI_JOB_CATEGORY);

    const latestPmDate = pmJobs.length > 0 ? formatRovanJobDateToDateTime(pmJobs[0].startDate) : undefined;
    let nextDueDate: Date | undefined;
    // The first source present decides: latest PM date, then PDI job, then enter date. A PDI job
    // with an unreadable date still blocks the enter date, leaving no due date.
    if (latestPmDate) nextDueDate = formatRovanAddMonthToDate(latestPmDate, nextBikeCheckInMonth);
    else if (pdiJob)
      nextDueDate = formatRovanAddMonthToDate(formatRovanJobDateToDateTime(pdiJob.jobDate), firstBikeCheckInMonth);
    else nextDueDate = formatRovanAddMonthToDate(enterDate, firstBikeCheckInMonth);

    // A PM job without a reading counts as 0 km.
    const milestones = pmJobs.map((j) => j.milage ?? 0);
    // Reads the length at the moment of the call, so only the step after a single milestone uses
    // the second-check distance: 1020 becomes 6020, then 12020.
    const step = () => (milestones.length === 1 ? secondBikeCheckStepKm : nextBikeCheckStepKm);
    if (milestones.length === 0) milestones.unshift(firstBikeCheckInKm);
    else milestones.unshift(milestones[0] + step());
    // Taken before the padding below, which would otherwise raise it to at least 4.
    const count = milestones.length;
    while (milestones.length < 4) milestones.unshift(milestones[0] + step());

    return [milestones, count, latestPmDate, nextDueDate];
  },
};
