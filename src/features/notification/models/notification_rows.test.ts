/*
 * Checks the functions that read a notification row: its kind, status label, texts, and its place
 * in the list or in the PUD block. Rows are parsed from back-end style JSON, so a case covers the
 * reading of the snake_case keys as well as the rule behind it. The cases share one set of texts
 * and one map of two motorcycles, which they only read, so they can run in any order.
 */
import { Translations } from '../../../generated/l10n/l10n';
import { BikeData } from '../../my_motorbike/models/bike_data';
import {
  notificationDescription,
  notificationKind,
  notificationListRows,
  notificationTitle,
  serviceJobText,
  statusLabel,
  surveyLinkText,
  type NotificationKind,
} from './notification_rows';
import { NotificationModel } from './responses/notification_model';

/**
 * Some cases expect fields of this object and others Thai literals; the literal ones also pin the
 * default wording and fail when it changes.
 */
const texts = new Translations();
const CRUZO = 'MRVKA1210N5001234';
const AERIX = 'MRVKB2220P5004567';
/**
 * Keyed by VIN, as the functions look a motorcycle up by the row's vinNo. The casts let each entry
 * give just the two fields that matter here. A VIN outside this map counts as a motorcycle that is
 * not the member's.
 */
const bikes = new Map([
  [CRUZO, BikeData.create({ vinNo: CRUZO, modelName: 'Rovan Cruzo 125' } as BikeData)],
  [AERIX, BikeData.create({ vinNo: AERIX, modelName: 'Rovan Aerix 155' } as BikeData)],
]);
const n = (json: Record<string, unknown>) => NotificationModel.fromJson(json);

describe('the kind of a row', () => {
  // The order of the rules is what these cases pin. With JB1 and "surrvey" the job number wins,
  // while "survey" skips that rule and is then recognised by its type. Without a job number,
  // "surrvey" is a survey whatever its type, but "survey" with the type "other" falls through to
  // plain.
  it.each<[string, Record<string, unknown>, NotificationKind]>([
    ['a job number', { job_no: 'JB1', status: 'waiting' }, 'serviceJob'],
    ['a job number on a payment row', { job_no: 'JB1', event_type: 'payment' }, 'serviceJob'],
    [
      'a "survey" row with a job number',
      { job_no: 'JB1', event_type: 'survey', type: 'satisfaction_after_service' },
      'survey',
    ],
    [
      'a "surrvey" row with a job number',
      { job_no: 'JB1', event_type: 'surrvey', type: 'satisfaction_after_sales' },
      'serviceJob',
    ],
    ['an event payment', { event_type: 'payment' }, 'eventPayment'],
    ['a purchase booking', { event_type: 'booking' }, 'purchaseBooking'],
    ['a "surrvey" row of no survey type', { event_type: 'surrvey' }, 'survey'],
    ['a survey type on another row', { event_type: 'target_custom', type: 'uservoice_after_sales' }, 'survey'],
    ['a "survey" row of an unknown type', { event_type: 'survey', type: 'other' }, 'plain'],
    ['a PUD right', { event_type: 'remind_pud', vin_no: CRUZO }, 'pud'],
    ['a service reminder', { event_type: 'remind_service' }, 'plain'],
    ['nothing at all', {}, 'plain'],
  ])('%s', (_, json, kind) => expect(notificationKind(n(json))).toBe(kind));
});

describe('the status label of payment and booking rows', () => {
  // The paid label comes from the translations, the others from the status constants. An unknown
  // or absent status takes the default branch, so it reads as awaiting payment in orange.
  it.each([
    ['ชำระเงินสำเร็จ', 'ชำระเงินสำเร็จ', 'blue'],
    ['รอยืนยันการชำระเงิน', 'รอยืนยันการชำระเงิน', 'green'],
    ['เข้าร่วมกิจกรรมสำเร็จ', 'เข้าร่วมกิจกรรมสำเร็จ', 'blue'],
    ['การจองถูกยกเลิก', 'การจองถูกยกเลิก', 'red'],
    ['การจองไม่สำเร็จ', 'การจองไม่สำเร็จ', 'red'],
    ['รอการชำระเงิน', 'รอการชำระเงิน', 'orange'],
    ['an unknown status', 'รอการชำระเงิน', 'orange'],
    [undefined, 'รอการชำระเงิน', 'orange'],
  ])('%s shows %s in %s', (status, label, tone) => {
    expect(statusLabel(status, texts)).toEqual({ label, tone });
  });
});

describe('the title, description and link of survey and plain rows', () => {
  // Where no event type has its own description, the status comes first, then model name with VIN,
  // then the bare VIN: MILAGE_DUE shows its status, CRUZO gives "Rovan Cruzo 125 (…)", and
  // MRVOTHER, absent from the map, stands alone. A "surrvey" row has no title of its own, so its
  // raw event type is shown.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a mileage reminder',
      { event_type: 'remind_service', type: 'MILAGE_WARN', vin_no: CRUZO },
      'ใกล้ครบกำหนดเช็กระยะ',
      `Rovan Cruzo 125 (${CRUZO})`,
    ],
    [
      'a periodic reminder',
      { event_type: 'remind_service', type: 'PERIODIC_WA', vin_no: 'MRVOTHER' },
      'ใกล้ครบกำหนดเช็กระยะ',
      'MRVOTHER',
    ],
    [
      'another reminder',
      { event_type: 'remind_service', type: 'MILAGE_DUE', status: 'เข้ารับบริการได้แล้ว' },
      'ครบกำหนดเช็กระยะ',
      'เข้ารับบริการได้แล้ว',
    ],
    [
      'a service booking',
      { event_type: 'online_booking', vin_no: AERIX },
      texts.NOTIFICATION__booking,
      `Rovan Aerix 155 (${AERIX})`,
    ],
    ['an event', { event_type: 'target_event', event_name: 'Night Ride' }, 'กิจกรรม', 'Night Ride'],
    ['a promotion', { event_type: 'target_promotion', promotion_name: 'ลด 50%' }, 'โปรโมชัน', 'ลด 50%'],
    [
      'a free-form message',
      { event_type: 'target_custom', topic_name: 'ประกาศ', topic_detail: 'เปิดวันหยุด' },
      'ประกาศ',
      'เปิดวันหยุด',
    ],
    ['an empty free-form message', { event_type: 'target_custom' }, '', ''],
    [
      'an after-service survey',
      { event_type: 'survey', type: 'uservoice_after_service' },
      texts.SURVEY__service,
      texts.SURVEY__service_decs,
    ],
    [
      'an after-sales survey',
      { event_type: 'survey', type: 'satisfaction_after_sales' },
      texts.SURVEY__sales,
      texts.SURVEY__sales_decs,
    ],
    [
      'a "surrvey" row',
      { event_type: 'surrvey', type: 'satisfaction_after_service', vin_no: CRUZO },
      'surrvey',
      `Rovan Cruzo 125 (${CRUZO})`,
    ],
    ['a kind not known here', { event_type: 'welcome' }, 'welcome', ''],
  ])('%s', (_, json, title, description) => {
    const row = n(json);
    expect(notificationTitle(row, texts)).toBe(title);
    expect(notificationDescription(row, texts, bikes)).toBe(description);
  });

  // Only the two after-service types get the questionnaire link; any other type, undefined
  // included, gets the rating link.
  it.each([
    ['satisfaction_after_service', 'ทำแบบสอบถาม'],
    ['uservoice_after_service', 'ทำแบบสอบถาม'],
    ['satisfaction_after_sales', 'ให้คะแนน'],
    [undefined, 'ให้คะแนน'],
  ])('a survey of type %s links with %s', (type, link) => {
    expect(surveyLinkText(n({ event_type: 'surrvey', type }), texts)).toBe(link);
  });

  // The three known statuses are translated; picked_up is not among them and passes through as
  // sent.
  it.each([
    ['waiting', 'รอซ่อม'],
    ['inprogress', 'กำลังซ่อม'],
    ['finish', 'ซ่อมเสร็จ'],
    ['picked_up', 'picked_up'],
  ])('a job in status %s reads %s', (status, label) => {
    expect(serviceJobText(n({ job_no: 'JB9021-2502-0045', status }), texts)).toBe(
      `เลขที่ใบซ่อม: JB9021-2502-0045 อยู่ในสถานะ "${label}" แล้ว`,
    );
  });
});

describe('the rows the list shows', () => {
  // The model names sort opposite to the input order used below, so a block left unsorted would
  // fail.
  const pud = (id: string, vin: string) => n({ _id: id, event_type: 'remind_pud', vin_no: vin });
  // Carries no VIN: ownership is asked of PUD rows alone, so these rows must stay visible without
  // one.
  const other = (id: string) => n({ _id: id, event_type: 'target_event' });
  const ids = (rows: readonly NotificationModel[]) => rows.map((r) => r.id);

  it('puts two or more of the member’s PUD rights into one block by model name, out of the rows', () => {
    // Both rights are owned, which reaches the minimum of two for a block. "Rovan Aerix 155" sorts
    // before "Rovan Cruzo 125", and the remaining rows keep their order.
    const shown = notificationListRows([other('a'), pud('cruzo', CRUZO), other('b'), pud('aerix', AERIX)], bikes);
    expect(ids(shown.pudBlock)).toEqual(['aerix', 'cruzo']);
    expect(ids(shown.rows)).toEqual(['a', 'b']);
  });

  it('keeps a single PUD right in its place, and never shows the right of a motorcycle not the member’s', () => {
    // The unowned right must be dropped before the rights are counted: one is left, so there is no
    // block and it stays in its place. Counting first would see two and form a block.
    const shown = notificationListRows([other('a'), pud('gone', 'MRVKD4100M5009988'), pud('cruzo', CRUZO)], bikes);
    expect(shown.pudBlock).toEqual([]);
    expect(ids(shown.rows)).toEqual(['a', 'cruzo']);
    // Neither an unknown VIN nor an empty one is in the map, so nothing is left to show.
    expect(notificationListRows([pud('gone', 'MRVKD4100M5009988'), pud('none', '')], bikes)).toEqual({
      pudBlock: [],
      rows: [],
    });
  });
});
