/*
 * Checks the seeded motorcycles against the app's own model, and the two date helpers of the bike
 * route against fixed instants. The fixture tests share the two lists loaded at the top and only
 * read them, while the date tests bring their own values, so no test depends on another.
 */
import { BikeData } from '../../../src/features/my_motorbike/models/bike_data';
import { loadFixture } from '../context';
import { daysSince, moveJobDates, type BikeRecord } from './bike';

// The seeded motorcycles must be what the app reads: strict BikeData, every key in order.

const bikes = loadFixture<{ bikes: BikeRecord[] }>('bikes').bikes;
const members = loadFixture<{ members: { uid: string; bike_list: { vin_no: string; citizen_id: string }[] }[] }>(
  'members',
).members;

describe('bikes fixture', () => {
  // Texts are compared rather than objects, so a key that the model drops, adds or puts in another
  // order fails here too.
  it.each(bikes.map((b) => [b.bike.vin_no, b] as const))('%s is a BikeData written back unchanged', (_vin, record) => {
    expect(BikeData.toJsonText(BikeData.fromJson(record.bike))).toBe(JSON.stringify(record.bike));
  });

  it("holds every seeded member's motorcycle, registered to the citizen ID of the bike list", () => {
    const byVin = new Map(bikes.map((b) => [b.bike.vin_no, b]));
    for (const entry of members.flatMap((m) => m.bike_list)) {
      expect(byVin.get(entry.vin_no)).toMatchObject({ warranty: 'registered', bike: { citizen_id: entry.citizen_id } });
    }
  });

  it('has each warranty state', () => {
    expect(new Set(bikes.map((b) => b.warranty))).toEqual(new Set(['registered', 'sold']));
    expect(bikes.some((b) => b.pud)).toBe(true);
  });
});

describe('job dates as of the fixture day', () => {
  it('counts Thai calendar days: 23:30 in Bangkok on the day after is one day later', () => {
    // Bangkok is UTC+7, so 16:59Z is still 23:59 on 1 March, and one minute later 2 March has
    // begun.
    expect(daysSince('20250301', Date.parse('2025-03-01T16:59:00Z'))).toBe(0);
    expect(daysSince('20250301', Date.parse('2025-03-01T17:00:00Z'))).toBe(1);
    expect(daysSince('20250301', Date.parse('2026-03-01T00:00:00Z'))).toBe(365);
  });

  it('moves days over month ends and instants by whole days, keeping times and leaving absent values', () => {
    const job: Record<string, unknown> = {
      job_date: '20250227',
      start_date: '20250227',
      finish_date: null,
      status: [{ status: 'waiting', datetime: '2025-02-27T03:00:00.000Z' }, null],
      branch: { datetime: '2025-02-27T03:00:00.000Z' },
    };
    // The job is changed in place. February 2025 has 28 days, so the 27th plus 3 is 2 March.
    moveJobDates(job, 3);
    expect(job).toEqual({
      job_date: '20250302',
      start_date: '20250302',
      finish_date: null,
      status: [{ status: 'waiting', datetime: '2025-03-02T03:00:00.000Z' }, null],
      branch: { datetime: '2025-03-02T03:00:00.000Z' },
    });
  });
});
