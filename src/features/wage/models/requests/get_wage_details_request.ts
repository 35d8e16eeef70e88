import { opt, record, string, type RecordOf } from '../../../../base/codec';

// The charge lines of one model and year; both travel in the path only.
const fields = {
  modelName: opt('model_name', string),
  year: opt('year', string),
};

export type GetWageDetailsRequest = RecordOf<typeof fields>;
export const GetWageDetailsRequest = record<typeof fields, GetWageDetailsRequest>('GetWageDetailsRequest', fields);
