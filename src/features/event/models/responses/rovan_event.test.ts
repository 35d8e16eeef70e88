/*
 * Checks how an event's JSON is read into a `RovanEvent`, written back and refused when malformed.
 * `fullEvent` is the shared base, and `withValue` clones it with one value swapped, so a failure
 * can be put down to that value. Some cases call the record directly; others go through `pageOf`,
 * which runs the real use case and service over a fake HTTP client to show what one bad item does
 * to a page. The closing table feeds the same texts to two picture readers and pins down where
 * they differ.
 */
import { UnknownError } from '../../../../base/error';
import { FakeHttpClient } from '../../../../test/fake_http_client';
import { getPromotionBase64Image } from '../../../promotions/models/responses/promotion';
import { EventApiService } from '../../services/event_api_service';
import { GetEventsUseCase } from '../../usecases/get_events_usecase';
import { getEventBase64Image, getModelType, RovanEvent } from './rovan_event';

// "AQID" is the base64 of the bytes 1, 2, 3; "BAUG" of 4, 5, 6.
const PNG = 'data:image/png;base64,AQID';

/**
 * The key order matters: the first test compares it with the order in which the record writes its
 * fields. `start_at` carries a zone and `end_at` does not, so both date forms are covered, and the
 * nulls inside `dealer` and `branch` exercise the nullable list items.
 */
const fullEvent = {
  model_type: ['ADV 160', 'PCX 160'],
  _id: 'ev-2025-bangsaen',
  name: 'ทริปบางแสน',
  detail: 'ขี่รถเที่ยวชายทะเลบางแสน',
  place: 'หาดบางแสน ชลบุรี',
  point: 10,
  limit_user: 40,
  remaining_user: 12,
  img_url: PNG,
  start_at: '2025-03-01T07:00:00+07:00',
  end_at: '2025-03-01T17:00:00',
  joiner: {
    _id: 'reg-1',
    status: 'pending',
    user_id: 'member-somchai',
    join_at: '2025-02-01T10:00:00Z',
    first_name: 'สมชาย',
    last_name: 'ใจดี',
    phone: '0812345678',
    dealer: '10101',
    email: 'somchai@example.com',
    citizen_id: '1103700012345',
    reservation_id: 'EV-000123',
    payment_id: 77,
    payment: {
      _id: 'pay-1',
      status: 'uploaded',
      verification_status: 'verify_pending',
      slip_uploaded_at: '2025-02-01T11:30:00.000',
      slip_img_url: 'data:image/jpeg;base64,BAUG',
    },
  },
  _createdAt: '2025-01-10T03:00:00.000Z',
  dealer: ['10101', null],
  price: 500,
  user: null,
  payment: null,
  branch: [{ branch_code: '10101', branch_name_th: 'สาขาบางนา' }, null],
};

/** A copy of the event with one value replaced at a dotted path. */
function withValue(path: string, value: unknown): Record<string, unknown> {
  // The clone must be deep: a shallow copy would share `joiner`, and a nested write would leak
  // into the other tests.
  const copy = structuredClone(fullEvent) as Record<string, unknown>;
  const keys = path.split('.');
  let at = copy;
  // Stops one key early so the assignment below has a parent to write to: `joiner.payment.status`
  // walks to `joiner`, then `payment`, and sets `status`. A path without a dot skips the loop.
  // Each parent must already be an object in `fullEvent`.
  for (const k of keys.slice(0, -1)) at = at[k] as Record<string, unknown>;
  at[keys[keys.length - 1]] = value;
  return copy;
}

function pageOf(events: unknown[]) {
  const client = new FakeHttpClient(() => ({ data: events }));
  // The second argument stands for a signed-out user and has just this one member; `as never`
  // silences the type check, so a use case that reads more of it needs a larger stub.
  return new GetEventsUseCase(new EventApiService(client), { firebaseUser: { value: undefined } } as never).execute({
    offset: 0,
    limit: 10,
  });
}

describe('RovanEvent reading', () => {
  it('reads every key, keeps null list items and writes the keys back in order with pictures as bytes', () => {
    const event = RovanEvent.fromJson(fullEvent);
    expect(event).toMatchObject({ id: 'ev-2025-bangsaen', point: 10, limitUser: 40, dealer: ['10101', undefined] });
    expect(event.branch?.[1]).toBeUndefined();
    expect(Array.from(event.joiner?.payment?.slipImgUrl ?? [])).toEqual([4, 5, 6]);
    const json = RovanEvent.toJson(event);
    // `user` and `payment` are null in the input, yet their keys are expected in the output too.
    expect(Object.keys(json)).toEqual(Object.keys(fullEvent));
    // Pictures are written as byte lists, not as data URIs, so written JSON does not read back:
    // the table below shows a byte list being refused for a picture.
    expect(json.img_url).toEqual([1, 2, 3]);
    expect(json.end_at).toBe('2025-03-01T17:00:00.000');
    // 07:00 at +07:00 is midnight UTC, written with a Z. The zoneless `end_at` above keeps its
    // wall-clock time and gains only milliseconds.
    expect(json.start_at).toBe('2025-03-01T00:00:00.000Z');
    expect((json.joiner as Record<string, unknown>).status).toBe('pending');
    // Two separate reads hold separate byte arrays, so equality has to go by content. `AQIE` below
    // decodes to 1, 2, 4 and differs from the original in the last byte alone.
    expect(RovanEvent.equals(RovanEvent.fromJson(fullEvent), event)).toBe(true);
    expect(RovanEvent.equals(RovanEvent.fromJson(withValue('img_url', 'data:image/png;base64,AQIE')), event)).toBe(
      false,
    );
    expect(RovanEvent.toString(event)).toMatch(/^RovanEvent\(modelType: \[ADV 160, PCX 160\], id: ev-2025-bangsaen/);
  });

  it('reads an empty object as an event with every field empty', () => {
    // `toEqual` ignores undefined properties, so this holds whether empty fields are absent or set
    // to undefined.
    expect(RovanEvent.fromJson({})).toEqual({});
  });

  it('takes the page whole when every event reads', async () => {
    const result = await pageOf([fullEvent, {}]);
    expect(result.ok && result.value.length).toBe(2);
  });

  // Each row spoils one value of the second event while the first stays good; the page must still
  // fail as a whole instead of dropping the bad item. Numbers in text form are not coerced, and
  // integer fields refuse fractions.
  it.each([
    ['_id', 12],
    ['point', '10'],
    ['limit_user', 10.5],
    ['remaining_user', '3'],
    ['model_type', 5],
    ['model_type', ['ADV 160', 3]],
    ['start_at', '1 มีนาคม 2568'],
    ['end_at', 1740812400],
    ['dealer', '10101'],
    ['branch', { branch_code: '10101' }],
    ['branch', [{ branch_code: 10101 }]],
    ['price', true],
    ['joiner', []],
    ['joiner.status', 'waiting'],
    ['joiner.payment_id', 7.5],
    ['joiner.payment.status', 'paid'],
    ['joiner.payment.verification_status', 'approved'],
    ['joiner.payment.slip_img_url', [1, 2, 3]],
    ['user', 'member-somchai'],
    ['payment', { status: 1 }],
    ['img_url', 'data:image/png;base64,AQI'],
  ])('fails the whole page when %s is %j', async (path, value) => {
    const result = await pageOf([fullEvent, withValue(path, value)]);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.error).toBeInstanceOf(UnknownError);
  });

  it.each([
    ['joiner.status', 'waiting', 'pending, approved, full, rejected, joined'],
    ['joiner.payment.status', 'paid', 'upload_pending, uploaded'],
    ['joiner.payment.verification_status', 'approved', 'verify_pending, verified, rejected'],
  ])('an unknown %s names the text and every wire text', (path, value, wire) => {
    // The pattern is anchored at both ends, so the list of wire texts must be complete and in this
    // order.
    expect(() => RovanEvent.fromJson(withValue(path, value))).toThrow(
      new RegExp(`^\`${value}\` is not one of the supported values: ${wire}$`),
    );
  });

  it.each([
    ['a single text', 'ADV 160', ['ADV 160']],
    ['a list of texts', ['ADV 160', 'PCX 160'], ['ADV 160', 'PCX 160']],
    ['no value', undefined, undefined],
  ])('model_type given as %s', (_, value, expected) => {
    expect(getModelType(value)).toEqual(expected);
    expect(RovanEvent.fromJson({ model_type: value }).modelType).toEqual(expected);
  });

  it('reads a whole point as a number and keeps a fractional price', () => {
    expect(RovanEvent.fromJson({ point: 10, price: 199.5 })).toEqual({ point: 10, price: 199.5 });
  });
});

const FAILS = 'fails';

// One table for the two picture readers: the event's takes exactly one comma for both kinds,
// the promotion's takes the last piece of a jpeg URI and the URL-safe alphabet.
describe.each([
  ['event', getEventBase64Image, 0],
  ['promotion', getPromotionBase64Image, 1],
] as const)('the %s picture reader', (_, reader, column) => {
  // After the text come the event reader's result and then the promotion reader's; `column` picks
  // one. For `-_8=` the event reader fails, while the promotion reader gives 251 and 255.
  it.each<[string, string | undefined, number[] | undefined | typeof FAILS, number[] | undefined | typeof FAILS]>([
    ['png with one comma', PNG, [1, 2, 3], [1, 2, 3]],
    ['jpeg with one comma', 'data:image/jpeg;base64,BAUG', [4, 5, 6], [4, 5, 6]],
    ['png with two payloads', 'data:image/png;base64,AQID,BAUG', undefined, undefined],
    ['jpeg with two payloads', 'data:image/jpeg;base64,AQID,BAUG', undefined, [4, 5, 6]],
    ['a gif', 'data:image/gif;base64,AQID', undefined, undefined],
    ['no comma', 'AQID', undefined, undefined],
    ['the jpeg prefix alone', 'data:image/jpeg;base64', undefined, FAILS],
    ['an empty payload', 'data:image/png;base64,', [], []],
    ['the URL-safe alphabet', 'data:image/png;base64,-_8=', FAILS, [251, 255]],
    ['a payload without padding', 'data:image/png;base64,AQI', FAILS, FAILS],
    ['letters outside base64', 'data:image/jpeg;base64,@@@@', FAILS, FAILS],
    ['no text', undefined, undefined, undefined],
    ['the empty text', '', undefined, undefined],
  ])('%s', (_, text, ...expected) => {
    const want = expected[column];
    // Undefined means no picture, which differs from an empty one. If a reader returns undefined
    // where bytes are expected, 0xffff, which no byte can hold, takes its place, so the empty
    // payload's `[]` cannot match by accident.
    if (want === FAILS) expect(() => reader(text)).toThrow();
    else expect(want === undefined ? reader(text) : Array.from(reader(text) ?? [0xffff])).toEqual(want);
  });
});
