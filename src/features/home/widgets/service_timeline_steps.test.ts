/*
 * Runs the real conversion from jobs to timeline infos and checks the steps derived from it, so a
 * change in either module can fail these tests. One table covers mileages and kinds, a separate
 * test the connecting lines, and the last one the date shown for the next check.
 */
import { describe, expect, it } from 'vitest';
import { JobData } from '../../my_motorbike/models/bike_data';
import { ConvertServiceTimelineInfos, PM_JOB_CATEGORY } from '../../my_motorbike/models/service_timeline_infos';
import { serviceSteps, shownNextCheckDate } from './service_timeline_steps';

/**
 * These give the expected mileages: with no check done, 1000, then 1000 + 5000 = 6000, then steps
 * of 6000 to 12000 and 18000. After a check at 1200, the next is 1200 + 5000 = 6200.
 */
const constants = {
  firstBikeCheckInKm: 1000,
  firstBikeCheckInMonth: 1,
  secondBikeCheckStepKm: 5000,
  nextBikeCheckStepKm: 6000,
  nextBikeCheckInMonth: 6,
};
/**
 * Only the date has a default; an undefined reading is passed on as it is, and the table expects
 * it to be drawn as 0.
 */
const pm = (milage: number | undefined, startDate = '20240301') =>
  JobData.create({ jobCategory: PM_JOB_CATEGORY, milage, startDate, needRating: false });

/** Left to right as drawn: mileage, kind, and the circle's number for the next check. */
function drawn(jobs: JobData[]) {
  const infos = ConvertServiceTimelineInfos.getServiceTimelineInfos(jobs, new Date(2024, 0, 1), constants);
  // serviceSteps returns the farthest check first, so the list is reversed to read as it does on
  // screen. infos[1] is the number shown in the next check's circle.
  return serviceSteps(infos)
    .map((s) => `${s.mileage ?? '?'} ${s.kind}${s.kind === 'next' ? ` ${infos[1]}` : ''}`)
    .reverse();
}

describe('the service timeline, left to right', () => {
  it.each([
    ['no check done', [], ['1000 next 1', '6000 future', '12000 future', '18000 future']],
    ['one check at 1,200 km', [pm(1200)], ['1200 done', '6200 next 2', '12200 future', '18200 future']],
    [
      'three checks, the latest at 12,500 km',
      [pm(12500), pm(6400), pm(1100)],
      ['1100 done', '6400 done', '12500 done', '18500 next 4'],
    ],
    [
      'an older check without a reading',
      [pm(6400), pm(undefined)],
      ['0 done', '6400 done', '12400 next 3', '18400 future'],
    ],
  ])('%s', (_, jobs, expected) => {
    // With three checks done the count equals the four milestones, so the next check is entry 0
    // and no future step is left.
    expect(drawn(jobs)).toEqual(expected);
  });

  it('draws the lines: solid behind the next check, dotted ahead, none beyond either end', () => {
    // Milestones 18200, 12200, 6200 and 1200 with a count of 2 put the next check at index 4 - 2 =
    // 2. The rows below stay in that order, farthest first, unlike in the table above.
    const infos = ConvertServiceTimelineInfos.getServiceTimelineInfos([pm(1200)], undefined, constants);
    expect(serviceSteps(infos).map((s) => [s.left, s.right, s.half])).toEqual([
      ['dotted', 'none', true],
      ['dotted', 'dotted', false],
      ['solid', 'dotted', false],
      ['none', 'solid', false],
    ]);
  });

  it('shows a next check already past as today', () => {
    const now = new Date(2025, 5, 15);
    // toBe demands the very `now` object for an overdue date, while the December date, still
    // ahead, only has to be equal.
    expect(shownNextCheckDate(new Date(2025, 0, 1), now)).toBe(now);
    expect(shownNextCheckDate(new Date(2025, 11, 1), now)).toEqual(new Date(2025, 11, 1));
    expect(shownNextCheckDate(undefined, now)).toBeUndefined();
  });
});
