import { held, opt, record, req, string, type RecordOf } from '../../../base/codec';
import { JobData } from '../../my_motorbike/models/bike_data';

const fields = {
  /** The whole job from a list, or only its `job_no` from a notification. */
  job: req('job', held(JobData)),
  /** Given with a job number only: the page then fetches the job. */
  vinNo: opt('vinNo', string),
};

/** The record of route "serviceHistoryDetail". */
export type ServiceHistoryDetailPageArgs = RecordOf<typeof fields>;
export const ServiceHistoryDetailPageArgs = record<typeof fields, ServiceHistoryDetailPageArgs>(
  'ServiceHistoryDetailPageArgs',
  fields,
);
