import { int, opt, record, string, type RecordOf } from '../../../../base/codec';

// The catalogue's query; its members go into the query of the catalogue call, never into a body.
const fields = {
  /** Page number counted from 1, sent under the key "offset". */
  offset: opt('offset', int),
  /** The call always sends 6, whatever this holds. */
  limit: opt('limit', int),
  /** Market category of the tab, empty for all models; sent as "category". */
  filter: opt('filter', string),
  keyword: opt('keyword', string),
};

export type GetBookingMotorRequest = RecordOf<typeof fields>;
export const GetBookingMotorRequest = record<typeof fields, GetBookingMotorRequest>('GetBookingMotorRequest', fields);
