import { bool, int, list, nullable, opt, record, string, type RecordOf } from '../../../../base/codec';

const tokenFields = {
  token: opt('token', string),
};

/** The signed token of a content version; it travels back in the receipt's "requestInformation". */
export type PdpaToken = RecordOf<typeof tokenFields>;

export const PdpaToken = record<typeof tokenFields, PdpaToken>('PdpaToken', tokenFields);

const purposeFields = {
  id: opt('id', string),
  label: opt('label', string),
  description: opt('description', string),
  status: opt('status', string),
  version: opt('version', int),
};

/** One purpose the member is asked about; `description` is the text shown for it. */
export type PdpaPurpose = RecordOf<typeof purposeFields>;

export const PdpaPurpose = record<typeof purposeFields, PdpaPurpose>('PdpaPurpose', purposeFields);

const contentFields = {
  id: opt('id', string),
  version: opt('version', int),
  name: opt('name', string),
  status: opt('status', string),
  description: opt('description', string),
  subjectIdentifier: opt('subjectIdentifier', string),
  jwtToken: opt('jwtToken', PdpaToken),
  purposes: opt('purposes', list(nullable(PdpaPurpose))),
};

/** One version of the collection point's consent content. */
export type PdpaContent = RecordOf<typeof contentFields>;

export const PdpaContent = record<typeof contentFields, PdpaContent>('PdpaContent', contentFields);

const pageFields = {
  content: opt('content', list(nullable(PdpaContent))),
  size: opt('size', int),
  number: opt('number', int),
  numberOfElements: opt('numberOfElements', int),
  last: opt('last', bool),
  totalPages: opt('totalPages', int),
  first: opt('first', bool),
  totalElements: opt('totalElements', int),
};

/** One page of the collection point's content versions; the app reads only `content`. */
export type GetPdpaResponse = RecordOf<typeof pageFields>;

export const GetPdpaResponse = record<typeof pageFields, GetPdpaResponse>('GetPdpaResponse', pageFields);
