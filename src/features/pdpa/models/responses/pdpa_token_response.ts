/*
 * Decodes the JSON answer of the token call into a typed object. The first argument of opt is the
 * key on the wire, and these keys mix snake case, camel case and the hyphenated ot-scopes, so a
 * property may be renamed but its string may not.
 */
import { int, opt, record, string, type RecordOf } from '../../../../base/codec';

const fields = {
  accessToken: opt('access_token', string),
  tokenType: opt('token_type', string),
  expiresIn: opt('expires_in', int),
  scope: opt('scope', string),
  role: opt('role', string),
  userName: opt('user_name', string),
  orgGroupId: opt('orgGroupId', string),
  orgGroupGuid: opt('orgGroupGuid', string),
  otScopes: opt('ot-scopes', string),
  languageId: opt('languageId', int),
  tenantId: opt('tenantId', int),
  guid: opt('guid', string),
  sessionId: opt('sessionId', string),
  tenantGuid: opt('tenantGuid', string),
  email: opt('email', string),
  jti: opt('jti', string),
};

/** The consent platform's client-credentials token; the app reads only `accessToken`. */
export type PdpaTokenResponse = RecordOf<typeof fields>;

export const PdpaTokenResponse = record<typeof fields, PdpaTokenResponse>('PdpaTokenResponse', fields);
