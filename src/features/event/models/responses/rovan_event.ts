import { decodeBase64, pictureCodec } from '../../../../base/base64_bytes';
import {
  double,
  int,
  isoDateTime,
  list,
  nullable,
  opt,
  record,
  string,
  type Codec,
  type RecordOf,
} from '../../../../base/codec';
import { GetBranchResponseByValue } from '../../../map/models/responses/get_branch_response';
import { eventStatusCodec, paymentStatusCodec, verificationStatusCodec } from '../event_enums';

// An event and the caller's registration for it. The list answer nests the registration in
// `joiner`; the detail answer gives it as `user` and `payment`.

const EVENT_PICTURE_PREFIXES: ReadonlySet<string> = new Set(['data:image/jpeg;base64', 'data:image/png;base64']);

/**
 * The event pictures' reader: a jpeg or png data URI with exactly one comma gives its bytes; any
 * other text gives no picture. A bad payload after a known prefix fails the read.
 */
export function getEventBase64Image(text: string | undefined | null): Uint8Array | undefined {
  if (!text) return undefined;
  const parts = text.split(',');
  if (!EVENT_PICTURE_PREFIXES.has(parts[0]) || parts.length !== 2) return undefined;
  return decodeBase64(parts[1]);
}

const textList = list(string);

/** "model_type" arrives as one text or as a list of texts; both read as a list. */
export const modelTypeCodec: Codec<readonly string[]> = {
  ...textList,
  decode: (json, path) => (typeof json === 'string' ? Object.freeze([json]) : textList.decode(json, path)),
};

/** The model types of a decoded "model_type" value; empty stays empty. */
export function getModelType(value: unknown): readonly string[] | undefined {
  return value === undefined || value === null ? undefined : modelTypeCodec.decode(value, 'model_type');
}

const eventPicture = pictureCodec(getEventBase64Image);

const paymentFields = {
  id: opt('_id', string),
  paymentStatus: opt('status', paymentStatusCodec),
  verificationStatus: opt('verification_status', verificationStatusCodec),
  slipUploadedAt: opt('slip_uploaded_at', isoDateTime),
  slipImgUrl: opt('slip_img_url', eventPicture),
};

export type EventPayment = RecordOf<typeof paymentFields>;
export const EventPayment = record<typeof paymentFields, EventPayment>('EventPayment', paymentFields);

const joinerFields = {
  id: opt('_id', string),
  status: opt('status', eventStatusCodec),
  userId: opt('user_id', string),
  joinAt: opt('join_at', isoDateTime),
  firstName: opt('first_name', string),
  lastName: opt('last_name', string),
  phone: opt('phone', string),
  dealer: opt('dealer', string),
  email: opt('email', string),
  citizenId: opt('citizen_id', string),
  reservationId: opt('reservation_id', string),
  paymentId: opt('payment_id', int),
  payment: opt('payment', EventPayment),
};

export type EventJoiner = RecordOf<typeof joinerFields>;
export const EventJoiner = record<typeof joinerFields, EventJoiner>('EventJoiner', joinerFields);

const eventFields = {
  modelType: opt('model_type', modelTypeCodec),
  id: opt('_id', string),
  name: opt('name', string),
  detail: opt('detail', string),
  place: opt('place', string),
  point: opt('point', double),
  limitUser: opt('limit_user', int),
  remainingUser: opt('remaining_user', int),
  imgUrl: opt('img_url', eventPicture),
  startAt: opt('start_at', isoDateTime),
  endAt: opt('end_at', isoDateTime),
  joiner: opt('joiner', EventJoiner),
  createdAt: opt('_createdAt', isoDateTime),
  /** Branch codes of the dealers taking part; a null entry stays empty. */
  dealer: opt('dealer', list(nullable(string))),
  /** Fee in baht; 0 or empty is a free event. */
  price: opt('price', double),
  user: opt('user', EventJoiner),
  payment: opt('payment', EventPayment),
  branch: opt('branch', list(nullable(GetBranchResponseByValue))),
};

export type RovanEvent = RecordOf<typeof eventFields>;
export const RovanEvent = record<typeof eventFields, RovanEvent>('RovanEvent', eventFields);
