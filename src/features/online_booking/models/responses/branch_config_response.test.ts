/*
 * Checks how a branch's booking settings are read, above all the conversion of the weekday object
 * into ISO day numbers. Reading is strict about the shape of that object, and writing gives the
 * numbers, not the object.
 */
import { BranchConfigResponse } from './branch_config_response';

describe('BranchConfigResponse', () => {
  // Saturday before Monday gives [6, 1]: the numbers follow the object's key order and are not
  // sorted.
  it.each([
    ['true days in key order', { saturday: true, monday: true, sunday: false }, [6, 1]],
    ['every day false', { monday: false, tuesday: false }, []],
    [
      'the whole week',
      { monday: true, tuesday: true, wednesday: true, thursday: true, friday: true, saturday: true, sunday: true },
      [1, 2, 3, 4, 5, 6, 7],
    ],
    ['a key that is no weekday', { holiday: true, friday: true }, [5]],
  ])('reads workday with %s', (_, workday, days) => {
    expect(BranchConfigResponse.fromJson({ branch_code: '10101', workday }).workday).toEqual(days);
  });

  it.each([
    ['workday missing', { branch_code: '10101' }],
    ['workday null', { workday: null }],
    ['a workday value null', { workday: { monday: null } }],
    ['a workday value text', { workday: { monday: 'true' } }],
    ['workday a list', { workday: [1, 2] }],
    ['a flag of the wrong kind', { workday: {}, available: { gr: 1 } }],
  ])('fails with %s', (_, json) => {
    // The last case passes an empty but valid workday, so its failure comes from the flag alone.
    expect(() => BranchConfigResponse.fromJson(json)).toThrow();
  });

  it('reads the offered categories, writes workday as day numbers and compares by value', () => {
    const json = { branch_code: '80001', available: { gr: true, pm: false }, workday: { monday: true, friday: true } };
    const config = BranchConfigResponse.fromJson(json);
    expect(config.available).toEqual({ gr: true, pm: false });
    expect(config.data).toBeUndefined();
    // Writing does not restore the weekday object, and fromJson refuses a list there, so this
    // output cannot be read back.
    expect(BranchConfigResponse.toJson(config)).toEqual({
      branch_code: '80001',
      available: { gr: true, pm: false, express: null },
      workday: [1, 5],
      data: null,
    });
    expect(BranchConfigResponse.equals(config, BranchConfigResponse.fromJson(json))).toBe(true);
    // The same days in another key order give [5, 1] against [1, 5], and comparison is by
    // position.
    expect(
      BranchConfigResponse.equals(
        config,
        BranchConfigResponse.fromJson({ ...json, workday: { friday: true, monday: true } }),
      ),
    ).toBe(false);
  });
});
