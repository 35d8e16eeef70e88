/*
 * Pins the maintenance timeline worked out from a motorcycle's job list. The first table checks
 * the milestones and their count against fixed distances, the second checks the latest maintenance
 * date and the next due date, and the last feeds in category texts that differ slightly from the
 * real ones. Each case builds its jobs with `job` or `pm` and calls the converter directly, so no
 * state passes between cases.
 */
import { JobData } from './bike_data';
import { PDI, PM, jobJson } from './bike_data_fixture';
import { ConvertServiceTimelineInfos, type ServiceTimelineConstants } from './service_timeline_infos';

/**
 * With these numbers the empty list gives 1000, then 1000 + 5000 = 6000, then steps of 6000 up to
 * 12000 and 18000.
 */
const constants: ServiceTimelineConstants = {
  firstBikeCheckInKm: 1000,
  firstBikeCheckInMonth: 1,
  secondBikeCheckStepKm: 5000,
  nextBikeCheckStepKm: 6000,
  nextBikeCheckInMonth: 6,
};

const job = (category: string, fields: Record<string, unknown> = {}) =>
  JobData.fromJson(jobJson({ job_category: category, ...fields }));
/**
 * Mileage and start date are set apart, so a case can pass an empty date and still have the job
 * count as a milestone.
 */
const pm = (milage: number, startDate = '20240301') => job(PM, { milage, start_date: startDate });
/**
 * Compares the local calendar day only; the month gets 1 added because `getMonth` counts from 0.
 */
const ymd = (d: Date | undefined) => (d ? [d.getFullYear(), d.getMonth() + 1, d.getDate()] : undefined);

describe('ConvertServiceTimelineInfos.getServiceTimelineInfos', () => {
  // The count is the number of PM jobs plus one, not the list's length: one job gives four
  // milestones but a count of 2. Five jobs already fill the list, so only 24000 + 6000 = 30000 is
  // put in front.
  it.each<[string, JobData[], number[], number]>([
    ['no PM job', [], [18000, 12000, 6000, 1000], 1],
    ['one PM job', [pm(1020)], [18020, 12020, 6020, 1020], 2],
    ['two', [pm(6100), pm(1020)], [18100, 12100, 6100, 1020], 3],
    ['three', [pm(12050), pm(6100), pm(1020)], [18050, 12050, 6100, 1020], 4],
    ['five', [pm(24000), pm(18000), pm(12050), pm(6100), pm(1020)], [30000, 24000, 18000, 12050, 6100, 1020], 6],
    ['PM jobs among others', [job(PDI), pm(1020), job('ซ่อมทั่วไป')], [18020, 12020, 6020, 1020], 2],
  ])('milestones with %s', (_name, jobs, milestones, count) => {
    const [list, n] = ConvertServiceTimelineInfos.getServiceTimelineInfos(jobs, undefined, constants);
    expect(list).toEqual(milestones);
    expect(n).toBe(count);
  });

  it.each<[string, (JobData | undefined)[], Date | undefined, number[] | undefined, number[] | undefined]>([
    ['no jobs: the enter date plus a month', [], new Date(2024, 0, 15), undefined, [2024, 2, 15]],
    ['no jobs and no enter date', [], undefined, undefined, undefined],
    ['a PM job: its start plus six months', [pm(1020, '20240301')], new Date(2024, 0, 15), [2024, 3, 1], [2024, 9, 1]],
    [
      'the first PM job of the list counts',
      [pm(6100, '20240905'), pm(1020, '20240301')],
      undefined,
      [2024, 9, 5],
      [2025, 3, 5],
    ],
    ['a PDI job and no PM job', [job(PDI, { job_date: '20231231' })], new Date(2023, 11, 1), undefined, [2024, 1, 31]],
    [
      'a PDI date too short: none, enter date unused',
      [job(PDI, { job_date: '2023' })],
      new Date(2023, 11, 1),
      undefined,
      undefined,
    ],
    [
      'an empty PM start date: falls back to the PDI job',
      [pm(1020, ''), job(PDI, { job_date: '20231231' })],
      undefined,
      undefined,
      [2024, 1, 31],
    ],
    [
      'an empty PM start date and no PDI: the enter date',
      [pm(1020, '')],
      new Date(2024, 0, 15),
      undefined,
      [2024, 2, 15],
    ],
    ['empty list entries are skipped', [undefined, pm(1020, '20240301')], undefined, [2024, 3, 1], [2024, 9, 1]],
  ])('dates: %s', (_name, jobs, enterDate, latest, next) => {
    const [, , latestPm, nextDue] = ConvertServiceTimelineInfos.getServiceTimelineInfos(jobs, enterDate, constants);
    expect(ymd(latestPm)).toEqual(latest);
    expect(ymd(nextDue)).toEqual(next);
  });

  it.each(['บำรุงรักษาตามระยะ [P.M.]', 'บำรุงรักษาตามระยะ (P.M)', 'ตรวจเช็คก่อนส่งมอบ (PDI)'])(
    'treats the near-miss category %j as neither PM nor PDI',
    (category) => {
      // The job carries both a mileage and a date, so a wrong match would show either as a 1020
      // milestone or as a due date other than the enter date plus one month.
      const [list, count, , nextDue] = ConvertServiceTimelineInfos.getServiceTimelineInfos(
        [job(category, { milage: 1020, job_date: '20231231' })],
        new Date(2024, 0, 15),
        constants,
      );
      expect([list, count]).toEqual([[18000, 12000, 6000, 1000], 1]);
      expect(ymd(nextDue)).toEqual([2024, 2, 15]);
    },
  );
});
