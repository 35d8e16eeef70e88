/*
 * Checks how booking records are decoded from server JSON, written back and compared, and how the
 * booking list derives its tab, labels and colours from them. Wire texts and in-memory statuses
 * differ, so the cases follow a value across that boundary in both directions. The add-booking
 * request is checked as exact text, since its number format would not survive parsing. The
 * remaining groups call the pending rule and the label lookups with plain values and small text
 * catalogues.
 */
import { AddBookingAPIRequest } from '../requests/add_booking_request';
import { AddBookingResponse } from './add_booking_response';
import { BookingData, BookingDataStatus, BookingStatusName, JobCategoryTranslation } from './booking_data';
import { OnGoingBookingResponse } from './on_going_booking_response';

/**
 * The keys stand in the order in which the record declares its fields, because the first test
 * compares key order with this object. Both null entries matter too: they show that a field
 * without a value still keeps its key when written.
 */
const fullBooking = {
  booking_id: 1042,
  job_category: 'pm',
  start_at: '2024-01-15T02:00:00.000Z',
  end_at: '2024-01-15T03:00:00.000Z',
  vin_no: 'MRVKA1210N5001234',
  license_plate: '1กข 1234',
  milage: 12000.5,
  note: 'เปลี่ยนน้ำมันเครื่อง',
  first_name: 'สมชาย',
  last_name: 'ใจดี',
  phone_no: '0812345678',
  event_type: null,
  topic_detail: null,
  status: 'confirm',
  branch: { branch_code: '10101', branch_name_th: 'สาขาบางนา', latitude: 13.67 },
};

describe('BookingData JSON', () => {
  it('reads all 15 keys and writes them back in the same order', () => {
    const booking = BookingData.fromJson(fullBooking);
    // The wire text 'confirm' is held as 'confirmed'; the assertion on json.status below covers
    // the way back.
    expect(booking).toMatchObject({ bookingId: 1042, jobCategory: 'pm', status: 'confirmed', milage: 12000.5 });
    const json = BookingData.toJson(booking);
    expect(Object.keys(json)).toEqual(Object.keys(fullBooking));
    expect(json.start_at).toBe('2024-01-15T02:00:00.000Z');
    expect(json.status).toBe('confirm');
    // The two records come from separate decodes, so their dates and branches are distinct objects
    // and equality has to work by value.
    expect(BookingData.equals(booking, BookingData.fromJson(fullBooking))).toBe(true);
    expect(BookingData.toString(booking)).toContain('BookingData(bookingId: 1042');
  });

  it('reads a start with an offset and one in UTC as the same instant', () => {
    // 09:00 at +07:00 is 02:00 UTC, so both texts must give the same epoch milliseconds.
    const a = BookingData.fromJson({ start_at: '2024-01-15T09:00:00+07:00' });
    const b = BookingData.fromJson({ start_at: '2024-01-15T02:00:00Z' });
    expect(a.startAt?.getTime()).toBe(b.startAt?.getTime());
  });

  // Four wire texts differ from the member they become; 'pending' and 'noshow' are spelled the
  // same on both sides.
  it.each([
    ['pending', 'pending'],
    ['confirm', 'confirmed'],
    ['reject', 'rejected'],
    ['cancel', 'canceled'],
    ['complete', 'completed'],
    ['noshow', 'noshow'],
  ])('status %s reads as %s', (wire, member) => {
    expect(BookingData.fromJson({ status: wire }).status).toBe(member);
  });

  // 'confirmed' is the in-memory name and is refused on the wire, and matching is case-sensitive.
  // 'toString' would be found by a lookup that reaches inherited object properties, so it must
  // fail like any other unknown text.
  it.each([
    [
      'confirmed',
      { status: 'confirmed' },
      '`confirmed` is not one of the supported values: pending, confirm, reject, cancel, complete, noshow',
    ],
    [
      'upper-case status',
      { status: 'PENDING' },
      '`PENDING` is not one of the supported values: pending, confirm, reject, cancel, complete, noshow',
    ],
    [
      'toString as status',
      { status: 'toString' },
      '`toString` is not one of the supported values: pending, confirm, reject, cancel, complete, noshow',
    ],
    ['GR category', { job_category: 'GR' }, '`GR` is not one of the supported values: gr, pm, express'],
  ])('an unknown enumeration text (%s) fails with the list of wire texts', (_, json, message) => {
    expect(() => BookingData.fromJson(json)).toThrow(message);
  });

  // Nothing is coerced: '1042' does not become a number, nor 1234 a text.
  it.each([
    ['a text booking id', { booking_id: '1042' }],
    ['a number VIN', { vin_no: 1234 }],
    ['a list as branch', { branch: [] }],
    ['an unreadable date', { start_at: '15/01/2024' }],
  ])('fails on %s', (_, json) => {
    expect(() => BookingData.fromJson(json)).toThrow();
  });

  it('reads a whole mileage as a number and absent keys as nothing', () => {
    // toEqual ignores properties that are undefined, so this holds whether absent fields are left
    // off or set to undefined.
    expect(BookingData.fromJson({ milage: 1500 })).toEqual({ milage: 1500 });
  });
});

describe('AddBookingAPIRequest', () => {
  it('writes all nine keys in order with UTC times and a whole mileage as 12000.0', () => {
    // The note is left out on purpose: the expected text must still carry it as null, which makes
    // nine keys from eight inputs.
    const request = AddBookingAPIRequest.create({
      startAt: new Date(Date.UTC(2024, 0, 15, 2, 0)),
      endAt: new Date(Date.UTC(2024, 0, 15, 3, 0)),
      licensePlate: '1กข 1234',
      milage: 12000,
      firstName: 'สมชาย',
      lastName: 'ใจดี',
      phoneNo: '0812345678',
      jobCategory: 'gr',
    });
    // The raw text is compared because parsing would turn 12000.0 back into 12000 and hide the
    // decimal that JSON.stringify alone would not write.
    expect(AddBookingAPIRequest.toJsonText(request)).toBe(
      '{"start_at":"2024-01-15T02:00:00.000Z","end_at":"2024-01-15T03:00:00.000Z","license_plate":"1กข 1234",' +
        '"milage":12000.0,"note":null,"first_name":"สมชาย","last_name":"ใจดี","phone_no":"0812345678","job_category":"gr"}',
    );
  });

  it('writes an unparsed mileage as null, key present', () => {
    const text = AddBookingAPIRequest.toJsonText(
      AddBookingAPIRequest.create({ startAt: new Date(0), endAt: new Date(0), milage: undefined }),
    );
    // A missing key would not match null here, so this proves that both keys are present.
    expect(JSON.parse(text)).toMatchObject({ milage: null, note: null });
  });
});

describe('reply records', () => {
  it('reads a full answer without data', () => {
    expect(AddBookingResponse.fromJson({ status: 'full' })).toEqual({ status: 'full' });
  });

  it('refuses an add-booking status outside the list', () => {
    expect(() => AddBookingResponse.fromJson({ status: 'ok' })).toThrow(
      '`ok` is not one of the supported values: success, full',
    );
  });

  it('reads an on-going answer with null booking as no booking', () => {
    expect(OnGoingBookingResponse.fromJson({ booking: null }).booking).toBeUndefined();
  });
});

describe('BookingDataStatus.isPending', () => {
  // The key decides ownership; the empty object stands for a motorcycle whose content is not read.
  const mine = new Map([['VIN-MINE', {}]]);
  // An open status wins before event or VIN is looked at. Otherwise the entry needs both the PUD
  // event and a VIN from the map, so a completed right counts for VIN-MINE but not for VIN-OTHER.
  it.each([
    ['pending', undefined, 'VIN-OTHER', true],
    ['confirmed', undefined, 'VIN-OTHER', true],
    ['confirmed', 'remind_pud', 'VIN-OTHER', true],
    ['completed', 'remind_pud', 'VIN-MINE', true],
    ['completed', 'remind_pud', 'VIN-OTHER', false],
    [undefined, 'remind_pud', 'VIN-MINE', true],
    [undefined, undefined, 'VIN-MINE', false],
    ['canceled', 'other', 'VIN-MINE', false],
  ] as const)('status %s, event %s, %s -> %s', (status, eventType, vinNo, expected) => {
    const booking = BookingData.create({ status, eventType, vinNo });
    expect(BookingDataStatus.isPending(booking, mine)).toBe(expected);
    // A plain object takes the other lookup branch and must give the same answer as the Map.
    expect(BookingDataStatus.isPending(booking, { 'VIN-MINE': {} })).toBe(expected);
  });
});

describe("BookingDataStatus.isPending over the user state's motorcycle map", () => {
  it("reads the signed-in member's motorcycles as they are at each call", () => {
    const pud = BookingData.create({ eventType: 'remind_pud', vinNo: 'VIN-MINE', status: 'completed' });
    const myMotorBikes = { value: new Map<string, unknown>() };
    expect(BookingDataStatus.isPending(pud, new Map())).toBe(false);
    expect(BookingDataStatus.isPending(pud, myMotorBikes.value)).toBe(false);
    // The map is replaced rather than changed, so the same booking turns from false to true only
    // if each call uses the map it is handed.
    myMotorBikes.value = new Map([['VIN-MINE', {}]]);
    expect(BookingDataStatus.isPending(pud, myMotorBikes.value)).toBe(true);
  });
});

describe('labels', () => {
  // The catalogue key spells 'cancelled' with two l's while the status is 'canceled', so the key
  // cannot be built from the status name.
  const texts = {
    BOOKING__my_booking_status_pending: 'รอยืนยัน',
    BOOKING__my_booking_status_confirmed: 'ยืนยันแล้ว',
    BOOKING__my_booking_status_rejected: 'ไม่สามารถรับนัดได้',
    BOOKING__my_booking_status_cancelled: 'ยกเลิกแล้ว',
    BOOKING__my_booking_status_completed: 'รับบริการแล้ว',
    BOOKING__my_booking_status_noshow: 'ไม่มาตามนัด',
  };

  // Label and date colours differ for confirmed, canceled and completed. Without a status, all
  // three lookups give undefined.
  it.each([
    ['pending', 'รอยืนยัน', 0xfff2994a, 0xfff2994a],
    ['confirmed', 'ยืนยันแล้ว', 0xff27ae60, 0xfff2994a],
    ['rejected', 'ไม่สามารถรับนัดได้', 0xffec1b2e, 0xffec1b2e],
    ['canceled', 'ยกเลิกแล้ว', 0xffec1b2e, 0xff909090],
    ['completed', 'รับบริการแล้ว', 0xff2f80ed, 0xff909090],
    ['noshow', 'ไม่มาตามนัด', 0xffec1b2e, 0xffec1b2e],
    [undefined, undefined, undefined, undefined],
  ] as const)('status %s', (status, name, color, dateColor) => {
    expect([
      BookingStatusName.getName(status, texts),
      BookingStatusName.getColor(status),
      BookingStatusName.getDateColor(status),
    ]).toEqual([name, color, dateColor]);
  });

  it.each([
    ['gr', 'ซ่อมทั่วไป (GR)', 'General repair'],
    ['pm', 'เช็กระยะ (PM)', 'Periodic check'],
    ['express', 'เช็กระยะแบบด่วน (Express)', 'Express check'],
  ] as const)('category %s', (category, builtIn, fromCatalogue) => {
    const catalogue = {
      BOOKING__general_repair: 'General repair',
      BOOKING__periodic_check: 'Periodic check',
      BOOKING__express_check: 'Express check',
    };
    // Without a catalogue the built-in Thai text is used; once one is passed, its text replaces
    // it.
    expect(JobCategoryTranslation.getTranslation(category)).toBe(builtIn);
    expect(JobCategoryTranslation.getTranslation(category, catalogue)).toBe(fromCatalogue);
  });
});
