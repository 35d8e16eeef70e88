import { int, list, opt, record, type RecordOf } from '../../../../base/codec';
import { JobData } from '../../../my_motorbike/models/bike_data';

// The answer of both job lists.
const fields = {
  jobs: opt('jobs', list(JobData)),
  /** Jobs matching the question over all pages. */
  totalCount: opt('total_count', int),
};

export type ServiceHistoryJobResponse = RecordOf<typeof fields>;
export const ServiceHistoryJobResponse = record<typeof fields, ServiceHistoryJobResponse>(
  'ServiceHistoryJobResponse',
  fields,
);
