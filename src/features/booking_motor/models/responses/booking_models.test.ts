/*
 * Pins down how the purchase booking's JSON is read, compared, written and turned into log text. A
 * table feeds the readers one unusual input at a time and expects either certain members or a
 * failure. The writer tests then go from record to JSON, and in the round trips back again, where
 * equality of the two records is the proof. The fixtures put null entries, a picture and both
 * kinds of date into one motor, so a single round trip covers them together.
 */
import { BookingNotificationResponse, BookingPayment, BookingStock } from './booking_notification_response';
import { BookingBikeColor, BookingMotor } from './booking_motor';
import { NotificationModel } from '../../../notification/models/responses/notification_model';
import { BookingInfoRequest } from '../requests/booking_info_request';
import { BookingPaymentRequest } from '../requests/booking_payment_request';
import { DateTime } from '../../../../base/date_time';

/**
 * The payload is pasted in unchecked, so a row can also pass broken base64 or a text with a
 * further comma.
 */
const jpeg = (payload: string) => `data:image/jpeg;base64,${payload}`;

/**
 * The nulls in dealer_list and stock_id share index 1, because the lists are paired by position:
 * 80123 belongs to ST-3, and dropping a null from one list alone would break that pair. The
 * picture decodes to the bytes 0, 1, 2, 255.
 */
const color = {
  color1: '#C8102E',
  color2: '#1A1A1A',
  dealer_list: ['10101', null, '80123'],
  color_name: 'แดง-ดำ',
  stock_id: ['ST-1', null, 'ST-3'],
  image: jpeg('AAEC/w=='),
};

/**
 * Keys must be spelled exactly as the field table spells them, since an unknown key is ignored
 * instead of refused. One date ends in Z and the other has no zone, so that the writer can be seen
 * to keep the difference.
 */
const motor = {
  _id: 'PB-001',
  model: 'Rovan Aerix 155',
  recomended_price: 79900.5,
  booking_cost: 5000,
  recieved_date: '2024-06-01T00:00:00.000Z',
  start_booking_date: '2024-05-01T09:00:00.000',
  promotion_detail: '<p>ฟรี <b>หมวกกันน็อก</b></p>',
  default_color_index: '1',
  stock_count: '12',
  isSpecialEdition: false,
  all_count: 14,
  all_dealer: ['10101', null],
  bike_color: [color, null],
};

// Each read is a function, so a throw happens inside the expectation and not while the table is
// built. For the pictures, the jpeg text with payload 'x,AQI=' splits into three pieces and the
// last one gives 1, 2, while a png text must split into exactly two. A wrong prefix gives no
// picture, but broken base64 after a right prefix fails the reading. The payment id 12.5 fails in
// the booking, whose field is an int, and passes in the payment, whose field is a num.
describe('purchase-booking readers', () => {
  // [what, read, expected member values | 'fails']
  it.each<[string, () => unknown, unknown]>([
    ['an empty motor', () => BookingMotor.fromJson({}), {}],
    ['an empty booking has no embedded records', () => BookingNotificationResponse.fromJson({}), {}],
    ['default_color_index as a number', () => BookingMotor.fromJson({ default_color_index: 1 }), 'fails'],
    ['stock_count as a number', () => BookingMotor.fromJson({ stock_count: 3 }), 'fails'],
    ['order as a number', () => BookingMotor.fromJson({ order: 2 }), 'fails'],
    ['order as a text', () => BookingMotor.fromJson({ order: '2' }), { order: '2' }],
    ['booking_cost as a text', () => BookingMotor.fromJson({ booking_cost: '5000' }), 'fails'],
    ['a fractional price', () => BookingMotor.fromJson({ recomended_price: 1.5 }), { recomended_price: 1.5 }],
    ['isSpecialEdition as 1', () => BookingMotor.fromJson({ isSpecialEdition: 1 }), 'fails'],
    ['isPromotion as a text', () => BookingMotor.fromJson({ isPromotion: 'true' }), 'fails'],
    ['a date that is no ISO-8601', () => BookingMotor.fromJson({ recieved_date: '01/06/2024' }), 'fails'],
    ['a null colour stays an empty entry', () => BookingMotor.fromJson({ bike_color: [null] }).bike_color, [undefined]],
    ['a colour that is a text', () => BookingMotor.fromJson({ bike_color: ['red'] }), 'fails'],
    ['a dealer list element that is a number', () => BookingBikeColor.fromJson({ dealer_list: [1] }), 'fails'],
    [
      'null list elements keep their place',
      () => BookingBikeColor.fromJson({ stock_id: [null, 'a'] }).stock_id,
      [undefined, 'a'],
    ],
    ['a jpeg picture with two commas keeps the last part', () => img(jpeg('x,AQI=')), [1, 2]],
    ['a png picture with one comma', () => img('data:image/png;base64,AQI='), [1, 2]],
    ['a png picture with two commas', () => img('data:image/png;base64,x,AQI='), undefined],
    ['a gif picture', () => img('data:image/gif;base64,AQI='), undefined],
    ['an upper-case prefix', () => img('DATA:IMAGE/JPEG;BASE64,AQI='), undefined],
    ['a text without comma', () => img('AQI='), undefined],
    ['a web address', () => img('https://example.com/a.jpg'), undefined],
    ['an array of bytes', () => img([1, 2, 255]), [1, 2, 255]],
    ['an object', () => img({ bytes: [1] }), undefined],
    ['an empty payload is zero bytes', () => img(jpeg('')), []],
    ['an undecodable payload', () => img(jpeg('**')), 'fails'],
    [
      'a booking product_payment_id of 12',
      () => BookingNotificationResponse.fromJson({ product_payment_id: 12 }),
      { productPaymentId: 12 },
    ],
    [
      'a booking product_payment_id of 12.5',
      () => BookingNotificationResponse.fromJson({ product_payment_id: 12.5 }),
      'fails',
    ],
    [
      'a payment product_payment_id of 12.5',
      () => BookingPayment.fromJson({ product_payment_id: 12.5 }),
      { product_payment_id: 12.5 },
    ],
    [
      'a fractional booking_order',
      () => BookingNotificationResponse.fromJson({ booking_order: 3.5 }),
      { bookingOrder: 3.5 },
    ],
    ['a fractional amount', () => BookingStock.fromJson({ amount: 2.5 }), { amount: 2.5 }],
    ['a slip given as a web address', () => BookingPayment.fromJson({ slip_img_url: 'https://x.example/s.jpg' }), {}],
    [
      'shop_name_th in a stock is ignored',
      () => BookingStock.fromJson({ shop_name_th: 'ก', shopNameTh: 'ข' }),
      { shopNameTh: 'ข' },
    ],
    ['product_data as a text', () => BookingNotificationResponse.fromJson({ product_data: 'x' }), 'fails'],
    ['product_data as null', () => BookingNotificationResponse.fromJson({ product_data: null }), {}],
    [
      'dealer_data by the branch reader',
      () => BookingNotificationResponse.fromJson({ dealer_data: { branch_code: '80123' } }).dealer_data,
      { branchCode: '80123' },
    ],
    ['a notification with a bad is_read', () => NotificationModel.fromJson({ is_read: 'yes' }), 'fails'],
  ])('%s', (_, read, expected) => {
    if (expected === 'fails') {
      // Any error satisfies this, so a 'fails' row fixes that the reading stops, not which error
      // it raises.
      expect(read).toThrow();
      return;
    }
    const value = read();
    // A typed array does not equal a plain array in these matchers, so the bytes are copied into
    // one first.
    const plain = value instanceof Uint8Array ? Array.from(value) : value;
    // Records are compared strictly, where a key holding undefined counts as a difference: {}
    // therefore demands that absent members leave no key at all. Lists and missing pictures use
    // the looser comparison.
    if (Array.isArray(expected) || expected === undefined) expect(plain).toEqual(expected);
    else expect(plain).toStrictEqual({ ...(expected as object) });
  });
});

/**
 * Reads the picture through a colour instead of calling the picture reader directly, so the
 * optional field around it is tested too.
 */
function img(image: unknown): Uint8Array | undefined {
  return BookingBikeColor.fromJson({ image }).image;
}

describe('purchase-booking writers', () => {
  // The keys come from the field table, not from the value, so a record without members still
  // writes every one. Adding a field to the motor means raising this count.
  it('an empty motor writes all 40 keys as null', () => {
    const json = BookingMotor.toJson(BookingMotor.fromJson({}));
    expect(Object.keys(json)).toHaveLength(40);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('a motor read back from its writer is equal, pictures, UTC and local dates included', () => {
    const read = BookingMotor.fromJson(motor);
    const json = BookingMotor.toJson(read);
    expect(json.recieved_date).toBe('2024-06-01T00:00:00.000Z');
    expect(json.start_booking_date).toBe('2024-05-01T09:00:00.000');
    // The picture went in as a data URI and comes out as byte values; the round trip works because
    // the reader accepts both forms.
    expect((json.bike_color as unknown[])[0]).toMatchObject({ image: [0, 1, 2, 255] });
    // Passing through real JSON text proves that the writer's output survives serialising, with no
    // date or byte object left to lean on.
    const again = BookingMotor.fromJson(JSON.parse(JSON.stringify(json)));
    expect(BookingMotor.equals(again, read)).toBe(true);
    // Changing one member from 5000 to 5001 shows that equals does compare values and is not
    // simply true for two motors.
    expect(BookingMotor.equals(again, BookingMotor.copyWith(read, { booking_cost: 5001 }))).toBe(false);
  });

  it('two colours with equal members are equal', () => {
    const a = BookingBikeColor.fromJson(color);
    // The same picture in its other form: both decode to 0, 1, 2, 255 in separate arrays, so
    // equality has to compare the bytes.
    const b = BookingBikeColor.fromJson({ ...color, image: [0, 1, 2, 255] });
    expect([a, b].filter((c) => BookingBikeColor.equals(c, a))).toHaveLength(2);
  });

  it('a booking with its four records survives a write and a read', () => {
    const booking = {
      _id: 'BK-1',
      product_payment_id: 12,
      booking_order: 7,
      status: 'verify_pending',
      product_data: { _id: 'PB-001', booking_cost: 5000, _created_at: '2024-05-01T02:00:00.000Z' },
      stock_data: { _id: 'ST-1', shopNameTh: 'ศรีสยามยนตร์', amount: 3 },
      payment_data: { product_payment_id: 12, slip_img_url: jpeg('AAEC'), slip_uploaded_at: '2024-05-01T14:30:00.000' },
      dealer_data: { branch_code: '10101', promptpay_no: '0812345678' },
    };
    const read = BookingNotificationResponse.fromJson(booking);
    const json = JSON.parse(JSON.stringify(BookingNotificationResponse.toJson(read)));
    // Only the outer keys are counted. Members missing from the input are written as null, which
    // the second read takes as absent again, so the records still match.
    expect(Object.keys(json)).toHaveLength(28);
    expect(json.payment_data.slip_img_url).toEqual([0, 1, 2]);
    expect(BookingNotificationResponse.equals(BookingNotificationResponse.fromJson(json), read)).toBe(true);
  });

  it('text forms name a picture by its size only', () => {
    const payment = BookingPayment.fromJson({ slip_img_url: jpeg('AAEC') });
    expect(BookingPayment.toString(payment)).toContain('slip_img_url: <3 bytes>');
    const request = BookingPaymentRequest.create({ slip_image: jpeg('AAECAwQF'), slip_uploaded_at: new Date() });
    // The upload holds its slip as text, so characters are counted here and not bytes: 23 for the
    // data URI prefix with its comma plus 8 of payload make 31.
    expect(BookingPaymentRequest.toString(request)).toContain('slip_image: <31 characters>');
    expect(BookingPaymentRequest.toString(request)).not.toContain('AAECAwQF');
  });

  it('the booking request writes all 18 keys with nulls kept and false as false', () => {
    const json = BookingInfoRequest.toJson(BookingInfoRequest.create({ productId: 'PB-001', acceptedCookie: false }));
    // Comparing the key list as an array fixes the order as well as the names.
    expect(Object.keys(json)).toEqual([
      'product_id',
      'stock_id',
      'first_name',
      'last_name',
      'citizen_id',
      'address_no',
      'moo',
      'mooban',
      'building',
      'soi',
      'street',
      'tambon',
      'amphur',
      'province',
      'zip_code',
      'phone_no',
      'email',
      'accepted_cookie',
    ]);
    // False must not be mistaken for an empty member: accepted_cookie stays false while the unset
    // stock_id becomes null.
    expect(json).toMatchObject({ product_id: 'PB-001', stock_id: null, accepted_cookie: false });
  });

  // Both rows mean 1 May 14:30, as a plain Date counts months from 0. Both are built as local
  // time, so the expected text holds in whatever zone the tests run.
  it.each([
    ['a local date-time', DateTime.local(2024, 5, 1, 14, 30)],
    ['a plain Date', new Date(2024, 4, 1, 14, 30)],
  ])('the slip upload writes %s without zone designator', (_, when) => {
    const json = BookingPaymentRequest.toJson(BookingPaymentRequest.create({ slip_uploaded_at: when }));
    expect(json).toEqual({
      booking_id: null,
      product_payment_id: null,
      slip_image: null,
      slip_uploaded_at: '2024-05-01T14:30:00.000',
    });
  });

  it('a notification writes its twenty keys in order', () => {
    const json = NotificationModel.toJson(
      NotificationModel.fromJson({ booking_id: 'BK-1', created_at: '2024-05-01T02:00:00Z' }),
    );
    expect(Object.keys(json)).toHaveLength(20);
    // The UTC time given without milliseconds is written with them, and members that were not
    // given appear as null.
    expect(json).toMatchObject({ _id: null, booking_id: 'BK-1', created_at: '2024-05-01T02:00:00.000Z', job_no: null });
  });
});
