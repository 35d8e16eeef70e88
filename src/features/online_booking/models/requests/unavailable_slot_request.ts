import { opt, record, string, type RecordOf } from '../../../../base/codec';

const fields = {
  branchCode: opt('branch_code', string),
  /** The wire text of the chosen job category: "gr", "pm" or "express". */
  jobCategoryCode: opt('job_category_code', string),
};

export type UnavailableSlotRequest = RecordOf<typeof fields>;
export const UnavailableSlotRequest = record<typeof fields, UnavailableSlotRequest>('UnavailableSlotRequest', fields);
