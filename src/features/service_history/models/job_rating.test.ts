/*
 * Checks when a finished job offers the rating and how a day is written as text, with the clock
 * fixed because the offer depends on the current time.
 */
import { setClock } from '../../../utils/date_utils';
import { JobData } from '../../my_motorbike/models/bike_data';
import { canRateJob, jobDateText } from './job_rating';

// Today is 15 March 2024, late in the evening.
beforeEach(() => setClock({ now: () => new Date(2024, 2, 15, 22, 0) }));
afterEach(() => setClock());

const ON = { isDealerRatingAvailable: true };

// The edge of the window: 1 March plus 15 days is 16 March, still ahead of now, while 29 February
// plus 15 days is 15 March, whose start has already passed at 22:00.
describe('the rating offer of a finished job', () => {
  it.each([
    ['finished 14 days ago, waiting for a rating', { finishDate: '20240301', needRating: true }, ON, true],
    ['finished today', { finishDate: '20240315', needRating: true }, ON, true],
    ['finished 15 days ago', { finishDate: '20240229', needRating: true }, ON, false],
    ['already rated', { finishDate: '20240310', needRating: false }, ON, false],
    ['not finished', { needRating: true }, ON, false],
    ['an unreadable finish date', { finishDate: '2024-03-10', needRating: true }, ON, false],
    [
      'with the rating switched off',
      { finishDate: '20240310', needRating: true },
      { isDealerRatingAvailable: false },
      false,
    ],
  ])('%s', (_, fields, config, offered) => {
    expect(canRateJob(JobData.create(fields), config)).toBe(offered);
  });

  // Months count from 0 in `Date`, so 11 gives "12" and 2 gives "03".
  it('writes a day as yyyyMMdd from its own fields', () => {
    expect([new Date(2023, 11, 31, 23, 59), new Date(2024, 2, 5)].map(jobDateText)).toEqual(['20231231', '20240305']);
  });
});
