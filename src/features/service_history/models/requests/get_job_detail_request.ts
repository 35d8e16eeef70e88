import { opt, record, string, type RecordOf } from '../../../../base/codec';

// The question for one job: the body of POST /api/jobs/detail, an absent value written as null.
const fields = {
  vinNo: opt('vin_no', string),
  jobNo: opt('job_no', string),
};

export type GetJobDetailRequest = RecordOf<typeof fields>;
export const GetJobDetailRequest = record<typeof fields, GetJobDetailRequest>('GetJobDetailRequest', fields);
