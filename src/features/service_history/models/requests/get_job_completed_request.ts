import { int, record, req, string, type RecordOf } from '../../../../base/codec';

// One page of a motorcycle's finished jobs. Its values go into the request's query, in this order.
const fields = {
  vinNo: req('vin_no', string),
  /** Jobs skipped: 0, 10, 20... for the history page. */
  offset: req('offset', int),
  limit: req('limit', int),
  /** Always the empty text. */
  jobNo: req('job_no', string),
  /** One day as "yyyyMMdd", or the empty text for any day. */
  jobDate: req('job_date', string),
  /** A service-type label (see SearchJobCategory), or the empty text for any type. */
  jobCategory: req('job_category', string),
};

export type GetJobCompletedRequest = RecordOf<typeof fields>;
export const GetJobCompletedRequest = record<typeof fields, GetJobCompletedRequest>('GetJobCompletedRequest', fields);
