/*
 * Checks which tabs list a booking, how a tab's rows are split and ordered, and the helpers for
 * masked VINs, PUD points and the opening tab. The listing and ordering cases share a map of two
 * motorcycles, and whether a PUD row is upcoming depends on its VIN being in that map.
 */
import { BikeData } from '../../my_motorbike/models/bike_data';
import { maskedVin, myBookingTabLists, pudPoints, splitTabRows } from './my_booking_tabs';
import { BookingData } from './responses/booking_data';
import type { BookingStatus } from './booking_enums';
import { MyBookingPageArgs, myBookingTabIndex } from './my_booking_page_args';

const OWN = 'MRVKA1210N5001234';
const bikes = new Map([
  [OWN, BikeData.create({ vinNo: OWN, modelName: 'Nova 150' } as BikeData)],
  ['MRVKB2220P5004567', BikeData.create({ vinNo: 'MRVKB2220P5004567', modelName: 'Astra 125' } as BikeData)],
]);
/**
 * Giving a VIN makes the row a PUD row; without one, neither the event type nor the VIN is set.
 */
const row = (bookingId: number, status?: BookingStatus, pudVin?: string) =>
  BookingData.create({ bookingId, status, ...(pudVin ? { eventType: 'remind_pud', vinNo: pudVin } : {}) });

describe('the tabs of my bookings', () => {
  it.each<[string, BookingData, string]>([
    ['pending', row(1, 'pending'), 'upcoming'],
    ['confirmed', row(1, 'confirmed'), 'upcoming'],
    ['completed', row(1, 'completed'), 'serviced'],
    ['canceled', row(1, 'canceled'), 'cancelled'],
    ['rejected', row(1, 'rejected'), 'cancelled'],
    ['noshow', row(1, 'noshow'), 'cancelled'],
    ['no status', row(1), ''],
    ["PUD of the member's motorcycle", row(1, undefined, OWN), 'upcoming'],
    ['PUD of another VIN', row(1, undefined, 'OTHER'), ''],
    ["completed PUD of the member's motorcycle", row(1, 'completed', OWN), 'upcoming serviced'],
    ['canceled PUD of another VIN', row(1, 'canceled', 'OTHER'), 'cancelled'],
  ])('%s is listed in: %s', (_, booking, tabs) => {
    const lists = myBookingTabLists([booking], bikes);
    // Joining the names checks all three tabs in one comparison: a row in two tabs gives "upcoming
    // serviced", a row in none gives an empty text.
    const listedIn = (['upcoming', 'serviced', 'cancelled'] as const).filter((t) => lists[t].length > 0);
    expect(listedIn.join(' ')).toBe(tabs);
  });

  it('keeps the list order in each tab, and puts PUD rows first sorted by model name', () => {
    const list = [
      row(3, 'confirmed'),
      row(9, undefined, OWN),
      row(1, 'pending'),
      row(8, undefined, 'MRVKB2220P5004567'),
    ];
    const { upcoming } = myBookingTabLists(list, bikes);
    expect(upcoming.map((b) => b.bookingId)).toEqual([3, 9, 1, 8]);
    // Row 9 precedes row 8 in the list, so only the sort by model name can swap them; 3 before 1
    // shows that booking rows are not sorted by number.
    const { pudRows, bookingRows } = splitTabRows(upcoming, bikes);
    expect(pudRows.map((b) => b.bookingId)).toEqual([8, 9]); // Astra before Nova
    expect(bookingRows.map((b) => b.bookingId)).toEqual([3, 1]);
  });

  it.each([
    ['MRVKA1210N5001234', 'MRVKA1210N50xxxxxx'],
    ['MRVKA1210N50', 'MRVKA1210N50xxxxxx'],
    ['ABC', 'ABCxxxxxx'],
  ])('masks VIN %s as %s', (vin, masked) => expect(maskedVin(vin)).toBe(masked));

  it.each([
    ['["เปลี่ยนสายไฟ","ตรวจเช็กปั๊ม"]', ['เปลี่ยนสายไฟ', 'ตรวจเช็กปั๊ม']],
    ['not json', []],
    ['{"a":1}', []],
    [undefined, []],
  ])('reads the points of %s', (topic, points) => expect(pudPoints(topic)).toEqual(points));

  // The index is the tab's position in the enumeration, so reordering its members would break
  // these cases.
  it.each([
    [undefined, 0],
    [MyBookingPageArgs.create({ tab: 'confirmedBookings' }), 0],
    [MyBookingPageArgs.create({ tab: 'completedBookings' }), 1],
    [MyBookingPageArgs.create({ tab: 'cancelledBookings' }), 2],
  ])('a record %o opens tab %i', (args, index) => expect(myBookingTabIndex(args)).toBe(index));
});
