/*
 * Pins down the JSON form of the motorcycle records and the helpers that derive market types,
 * sorted histories and status labels from them. Most cases start from the fixture's full record,
 * override a few wire keys, and read the result through fromJson. The remaining ones feed in tiny
 * objects to show what missing keys become.
 */
import { DateTime } from '../../../base/date_time';
import { Translations } from '../../../generated/l10n/l10n';
import {
  BikeData,
  BranchData,
  GetMarketTYpe,
  JobData,
  JobDataSorted,
  JobStatus,
  JobStatusName,
  type MarketType,
} from './bike_data';
import { bikeJson, jobJson } from './bike_data_fixture';

describe('BikeData JSON', () => {
  it('round-trips a motorcycle with jobs: every key, in order, nulls kept', () => {
    const json = bikeJson();
    const bike = BikeData.fromJson(json);
    // Comparing the texts makes key order count, which toEqual on the objects would ignore.
    expect(JSON.stringify(BikeData.toJson(bike))).toBe(JSON.stringify(json));
    expect(BikeData.toJsonText(bike)).toBe(JSON.stringify(json));
    // The fixture's second details entry is null; it keeps its place in the list and reads as
    // undefined.
    expect(bike.jobs?.[0]?.details?.[1]).toBeUndefined();
    expect(bike.enterDate).toBeInstanceOf(DateTime);
  });

  it('writes an empty record as every key with null', () => {
    const written = BikeData.toJson(BikeData.fromJson({}));
    expect(Object.keys(written)).toEqual(Object.keys(bikeJson()));
    // Holds for a motorcycle because none of its own fields has a default; a job would write
    // need_rating as false.
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it('compares by value, nested records and lists included', () => {
    const a = BikeData.fromJson(bikeJson());
    expect(BikeData.equals(a, BikeData.fromJson(bikeJson()))).toBe(true);
    // Only the first job's status history differs, three levels down, and the jobs list shrinks to
    // one entry.
    const changedStatus = bikeJson({
      jobs: [jobJson({ status: [{ status: 'waiting', datetime: '2024-03-01T09:30:00.000' }] })],
    });
    expect(BikeData.equals(a, BikeData.fromJson(changedStatus))).toBe(false);
    // the same instant read as UTC is another value than local time
    const utc = BikeData.fromJson(bikeJson({ enter_date: new Date(2023, 4, 10).toISOString() }));
    // Months count from zero, so new Date(2023, 4, 10) is local midnight on 10 May, the fixture's
    // own enter_date. toISOString writes it with a Z, and equality takes the UTC mark into account
    // as well as the instant.
    expect(BikeData.equals(a, utc)).toBe(false);
  });

  it('has a text form listing fields by name in order', () => {
    const text = BikeData.toString(BikeData.fromJson(bikeJson()));
    expect(text.startsWith('BikeData(wCode: WC6701234, vinNo: MRVKA1210N5001234, engNo: KA12E-5001234,')).toBe(true);
    // The first date came without a zone and prints bare; the second came with Z and keeps it.
    expect(text).toContain('enterDate: 2023-05-10 00:00:00.000, expireDate: 2026-05-09 17:00:00.000Z');
    expect(text).toContain('jobs: [JobData(dealerCode: D0812');
    expect(text).toContain('building: null');
  });

  // One bad value rejects the whole motorcycle, even deep inside a job. The patterns check that
  // the message names the expected type or, for a status, the supported values.
  it.each([
    ['a fractional mileage', bikeJson({ jobs: [jobJson({ milage: 1020.5 })] }), /int/],
    [
      'an unknown job status',
      bikeJson({ jobs: [jobJson({ status: [{ status: 'done' }] })] }),
      /^`done` is not one of the supported values: waiting, inprogress, finish$/,
    ],
    ['a VIN that is a number', bikeJson({ vin_no: 1234 }), /String/],
    ['a date-time that is not ISO-8601', bikeJson({ enter_date: '10/05/2023' }), /Invalid date format/],
    ['a date-time that is a number', bikeJson({ expire_date: 1700000000 }), /String/],
    ['need_rating as text', bikeJson({ jobs: [jobJson({ need_rating: 'true' })] }), /bool/],
    ['jobs that is an object', bikeJson({ jobs: {} }), /List/],
    ['a branch that is a list', bikeJson({ jobs: [jobJson({ branch: [] })] }), /Map/],
  ])('fails as a whole on %s', (_name, json, message) => {
    expect(() => BikeData.fromJson(json)).toThrow(message);
  });

  it.each([
    ['absent', {}, false],
    ['null', { need_rating: null }, false],
    ['true', { need_rating: true }, true],
  ])('reads need_rating %s as %s', (_name, overrides, expected) => {
    // The fixture sets need_rating to true, so it is cleared first; otherwise the 'absent' row
    // would read true. The overrides come last so that they win.
    const job = JobData.fromJson({ ...jobJson(), need_rating: undefined, ...overrides });
    expect(job.needRating).toBe(expected);
  });

  it('keeps JSON null list entries as empty entries and writes them back as null', () => {
    const bike = BikeData.fromJson(bikeJson({ jobs: [null, jobJson()] }));
    expect(bike.jobs).toHaveLength(2);
    expect(bike.jobs?.[0]).toBeUndefined();
    // Null entries are not dropped on reading, so positions in the list survive a round trip.
    expect((BikeData.toJson(bike).jobs as unknown[])[0]).toBeNull();
  });

  it('reads a branch zipcode only from "zipcode", not from the motorcycle key "zip_code"', () => {
    // The owner's address uses zip_code and the branch uses zipcode. Mixing them up raises no
    // error; the field is just left undefined.
    expect(BranchData.fromJson({ zip_code: '10260' }).zipcode).toBeUndefined();
    expect(BranchData.fromJson({ zipcode: '10260' }).zipcode).toBe('10260');
  });

  it('copies a job with a field replaced', () => {
    const job = JobData.fromJson(jobJson());
    const rated = JobData.copyWith(job, { needRating: false });
    expect(rated.needRating).toBe(false);
    expect(job.needRating).toBe(true);
    // An empty change set gives an equal copy, and the lines above show that the source job keeps
    // its own value.
    expect(JobData.equals(rated, JobData.copyWith(rated, {}))).toBe(true);
  });
});

describe('GetMarketTYpe.getMarketType', () => {
  const ALL: (MarketType | undefined)[] = ['selvanta', 'torvane', 'dunmere'];
  // Pieces are matched exactly. 'SELVANTA, TORVANE' splits into 'SELVANTA' and ' TORVANE', whose
  // leading space makes it unknown. In 'SELVANTA,,X,Y' the empty piece, X and Y are all unknown
  // and collapse into one undefined. 'constructor' must not be found through the object's
  // prototype.
  it.each<[string | undefined, (MarketType | undefined)[]]>([
    ['', ALL],
    [undefined, ALL],
    ['TORVANE', ['torvane']],
    ['SELVANTA,DUNMERE', ['selvanta', 'dunmere']],
    ['SELVANTA, TORVANE', ['selvanta', undefined]],
    ['torvane', [undefined]],
    ['TORVANE,TORVANE', ['torvane']],
    ['SELVANTA,,X,Y', ['selvanta', undefined]],
    ['constructor', [undefined]],
  ])('%j gives %j', (raw, expected) => {
    const set = GetMarketTYpe.getMarketType(BikeData.fromJson({ market_type: raw }));
    // Both sides are sorted because the order of the set is no part of the contract.
    expect([...set].sort()).toEqual([...expected].sort());
  });
});

describe('JobDataSorted.status', () => {
  it('orders the history newest first without changing the job', () => {
    const job = JobData.fromJson(
      jobJson({
        status: [
          { status: 'waiting', datetime: '2024-03-01T10:00:00' },
          { status: 'finish', datetime: '2024-03-01T12:00:00' },
          { status: 'inprogress', datetime: '2024-03-01T11:00:00' },
        ],
      }),
    );
    expect(JobDataSorted.status(job).map((s) => s.status)).toEqual(['finish', 'inprogress', 'waiting']);
    // The job must keep its wire order: sorting rawStatus itself in place would fail here.
    expect(job.rawStatus?.map((s) => s?.status)).toEqual(['waiting', 'finish', 'inprogress']);
  });

  it('puts entries without a date-time last and drops empty entries', () => {
    const job = JobData.fromJson(
      jobJson({ status: [{ status: 'waiting' }, null, { status: 'inprogress', datetime: '2024-03-01T11:00:00' }] }),
    );
    // The undated 'waiting' came first on the wire and still ends up behind the dated entry; the
    // null is gone.
    expect(JobDataSorted.status(job).map((s) => s.status)).toEqual(['inprogress', 'waiting']);
    expect(JobDataSorted.status(JobData.fromJson({}))).toEqual([]);
  });
});

describe('JobStatusName', () => {
  const texts = {
    SERVICEHISTORY__status_waiting: 'รอซ่อม',
    SERVICEHISTORY__status_in_progress: 'กำลังซ่อม',
    SERVICEHISTORY__status_finish: 'ซ่อมเสร็จ',
  };
  // A status record without a status gets the waiting label, just as a missing record does in the
  // next test.
  it.each([
    [{ status: 'inprogress' }, 'กำลังซ่อม'],
    [{ status: 'finish' }, 'ซ่อมเสร็จ'],
    [{ status: 'waiting' }, 'รอซ่อม'],
    [{}, 'รอซ่อม'],
  ])('labels %j as %s', (json, label) => {
    expect(JobStatusName.getName(JobStatus.fromJson(json), texts)).toBe(label);
  });

  it('reads the labels from the catalogue', async () => {
    const th = await Translations.load({ languageCode: 'th' });
    expect(JobStatusName.getName(JobStatus.fromJson({ status: 'finish' }), th)).toBe('ซ่อมเสร็จ');
    expect(JobStatusName.getName(undefined, th)).toBe('รอซ่อม');
  });

  it('maps exactly the three wire values', () => {
    // Spreading the map compares its order too, so inserting the entries differently fails.
    expect([...JobStatusName.jobStatusMapStringWithName(texts)]).toEqual([
      ['waiting', 'รอซ่อม'],
      ['inprogress', 'กำลังซ่อม'],
      ['finish', 'ซ่อมเสร็จ'],
    ]);
  });
});
