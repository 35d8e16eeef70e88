import { held, opt, record, req, string, type RecordOf } from '../../../base/codec';
import { JobData } from '../../my_motorbike/models/bike_data';

const fields = {
  /** The finished job: its number, branch code and dealer name are used. */
  job: req('job', held(JobData)),
  /** The member's motorcycle whose job list holds the job. */
  vinNo: opt('vinNo', string),
};

/** The record of route "DealerRating". */
export type DealerRatingPageArgs = RecordOf<typeof fields>;
export const DealerRatingPageArgs = record<typeof fields, DealerRatingPageArgs>('DealerRatingPageArgs', fields);
