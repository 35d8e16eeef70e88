import { opt, record, string, type RecordOf } from '../../../../base/codec';

const fields = {
  message: opt('message', string),
};

/** The answer of PUT "/api/user" (and of the event slip upload). */
export type UpdateCommonResponse = RecordOf<typeof fields>;

export const UpdateCommonResponse = record<typeof fields, UpdateCommonResponse>('UpdateCommonResponse', fields);
