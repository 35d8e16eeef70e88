import { opt, record, string, type RecordOf } from '../../../../base/codec';

const fields = {
  firstName: opt('first_name', string),
  lastName: opt('last_name', string),
  phone: opt('phone', string),
  email: opt('email', string),
  citizenId: opt('citizen_id', string),
  /** Branch code of the dealer chosen on the map. */
  dealer: opt('dealer', string),
  vinNo: opt('vin_no', string),
  /** Group or club, free text. */
  clubGroup: opt('club_group', string),
};

/** The body of joining an event; every key is written, an empty one as null. */
export type JoinedEventRequest = RecordOf<typeof fields>;
export const JoinedEventRequest = record<typeof fields, JoinedEventRequest>('JoinedEventRequest', fields);

export interface JoinedEventRequestArgs {
  readonly eventId: string;
  readonly request: JoinedEventRequest;
}
