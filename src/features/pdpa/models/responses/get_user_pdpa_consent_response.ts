import { int, list, nullable, opt, record, string, type RecordOf } from '../../../../base/codec';

const purposeFields = {
  id: opt('Id', string),
  name: opt('Name', string),
  version: opt('Version', int),
  status: opt('Status', string),
};

/** The member's state for one purpose; "ACTIVE" means the consent is in force. */
export type PdpaUserConsentPurpose = RecordOf<typeof purposeFields>;

export const PdpaUserConsentPurpose = record<typeof purposeFields, PdpaUserConsentPurpose>(
  'PdpaUserConsentPurpose',
  purposeFields,
);

const consentFields = {
  id: opt('Id', string),
  identifier: opt('Identifier', string),
  purposes: opt('Purposes', list(nullable(PdpaUserConsentPurpose))),
};

/** One consent record of the member on the platform. */
export type PdpaUserConsent = RecordOf<typeof consentFields>;

export const PdpaUserConsent = record<typeof consentFields, PdpaUserConsent>('PdpaUserConsent', consentFields);

const fields = {
  content: opt('content', list(nullable(PdpaUserConsent))),
};

/** The member's consent profiles; a non-empty `content` means consent is on record. */
export type GetUserPdpaConsentResponse = RecordOf<typeof fields>;

export const GetUserPdpaConsentResponse = record<typeof fields, GetUserPdpaConsentResponse>(
  'GetUserPdpaConsentResponse',
  fields,
);
