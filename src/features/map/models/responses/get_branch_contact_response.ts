/*
 * Derives both the codec and its type from one field table, so a changed field changes them
 * together.
 */
import { opt, record, string, type RecordOf } from '../../../../base/codec';

// A branch's social contacts.
const fields = {
  lineId: opt('LINE_ID', string),
  facebook: opt('FACEBOOK', string),
};

export type GetBranchContactResponse = RecordOf<typeof fields>;
export const GetBranchContactResponse = record<typeof fields, GetBranchContactResponse>(
  'GetBranchContactResponse',
  fields,
);
