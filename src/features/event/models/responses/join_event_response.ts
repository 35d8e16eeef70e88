import { opt, record, type RecordOf } from '../../../../base/codec';
import { eventStatusCodec } from '../event_enums';

const fields = {
  status: opt('status', eventStatusCodec),
};

/** The answer of joining an event: the registration's state. */
export type JoinEventResponse = RecordOf<typeof fields>;
export const JoinEventResponse = record<typeof fields, JoinEventResponse>('JoinEventResponse', fields);
