import { double, opt, record, string, type RecordOf } from '../../../../base/codec';

// A branch's average rating; an integer average reads as a real number.
const fields = {
  branchCode: opt('branch_code', string),
  average: opt('average', double),
};

export type GetBranchRatingResponse = RecordOf<typeof fields>;
export const GetBranchRatingResponse = record<typeof fields, GetBranchRatingResponse>(
  'GetBranchRatingResponse',
  fields,
);
