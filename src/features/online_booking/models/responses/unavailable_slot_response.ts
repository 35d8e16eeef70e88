/*
 * Decodes a taken slot's start and end instants from JSON; either may be absent, and grouping
 * skips slots without a start.
 */
import { isoDateTime, opt, record, type RecordOf } from '../../../../base/codec';

// One taken appointment slot of a branch.
const fields = {
  startAt: opt('start_at', isoDateTime),
  endAt: opt('end_at', isoDateTime),
};

export type UnavailableSlotResponse = RecordOf<typeof fields>;
export const UnavailableSlotResponse = record<typeof fields, UnavailableSlotResponse>(
  'UnavailableSlotResponse',
  fields,
);
