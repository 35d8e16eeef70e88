import { opt, record, string, type RecordOf } from '../../../../base/codec';

const fields = {
  /** The platform access token, without "Bearer ". */
  token: opt('token', string),
  /** The member's display id. */
  identifier: opt('identifier', string),
};

/** Input of the profile look-up; both values travel as request headers. */
export type GetUserPdpaConsentRequest = RecordOf<typeof fields>;

export const GetUserPdpaConsentRequest = record<typeof fields, GetUserPdpaConsentRequest>(
  'GetUserPdpaConsentRequest',
  fields,
);
