import { BikeData } from '../../../src/features/my_motorbike/models/bike_data';
import { loadFixture } from '../context';
import type { BikeRecord } from './bike';

// The seeded motorcycles must be what the app reads: strict BikeData, every key in order.

const bikes = loadFixture<{ bikes: BikeRecord[] }>('bikes').bikes;
const members = loadFixture<{ members: { uid: string; bike_list: { vin_no: string; citizen_id: string }[] }[] }>(
  'members',
).members;

describe('bikes fixture', () => {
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
