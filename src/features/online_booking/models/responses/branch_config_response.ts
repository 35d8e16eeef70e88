import { bool, JsonFormatError, opt, record, req, string, type Codec, type RecordOf } from '../../../../base/codec';
import { BookingData } from './booking_data';

// What a branch offers for online booking: job categories and the weekdays it takes bookings.

const availableFields = {
  gr: opt('gr', bool),
  pm: opt('pm', bool),
  express: opt('express', bool),
};

export type AvailableJobCategories = RecordOf<typeof availableFields>;
export const AvailableJobCategories = record<typeof availableFields, AvailableJobCategories>(
  'AvailableJobCategories',
  availableFields,
);

/** ISO weekday numbers, the numbering of a date's weekday (Monday 1 to Sunday 7). */
const DAY_NUMBERS: Readonly<Record<string, number>> = {
  monday: 1,
  tuesday: 2,
  wednesday: 3,
  thursday: 4,
  friday: 5,
  saturday: 6,
  sunday: 7,
};

/** Reads "workday" ({"monday": true, ...}) into the day numbers of the true days, in the object's key order. */
export function convertWorkdays(json: unknown, path = 'workday'): readonly number[] {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new JsonFormatError(
      `type '${Array.isArray(json) ? 'List' : typeof json}' is not a subtype of type 'Map<String, dynamic>' in '${path}'`,
    );
  }
  const days: number[] = [];
  for (const [key, value] of Object.entries(json)) {
    if (typeof value !== 'boolean') {
      throw new JsonFormatError(
        `type '${value === null ? 'Null' : typeof value}' is not a subtype of type 'bool' in '${path}.${key}'`,
      );
    }
    // A key that is no weekday name has no day number and is left out.
    if (value && Object.hasOwn(DAY_NUMBERS, key)) days.push(DAY_NUMBERS[key]);
  }
  return Object.freeze(days);
}

const workdays: Codec<readonly number[]> = {
  decode: (json, path) => convertWorkdays(json, path),
  encode: (v) => [...v],
  text: (v) => JSON.stringify(v),
  equals: (a, b) => a.length === b.length && a.every((x, i) => x === b[i]),
  show: (v) => `[${v.join(', ')}]`,
};

const fields = {
  branchCode: opt('branch_code', string),
  available: opt('available', AvailableJobCategories),
  workday: req('workday', workdays),
  data: opt('data', BookingData),
};

export type BranchConfigResponse = RecordOf<typeof fields>;
export const BranchConfigResponse = record<typeof fields, BranchConfigResponse>('BranchConfigResponse', fields);
