import { opt, record, string, type RecordOf } from '../../../../base/codec';

const fields = {
  firstName: opt('first_name', string),
  lastName: opt('last_name', string),
  phone: opt('phone', string),
};

/** Body of PUT "/api/user": the three keys are always written, an absent value as null. */
export type UpdateProfileRequest = RecordOf<typeof fields>;

export const UpdateProfileRequest = record<typeof fields, UpdateProfileRequest>('UpdateProfileRequest', fields);
