/*
 * Checks where a tap on a notification row leads and whether the list is read again afterwards.
 * Each case parses JSON into a row, turns the row into a tap target, and hands that same target to
 * the refresh rule, so both answers are checked along one path. In this table the refresh answer
 * goes with the target's kind: event, payment, deposit, booking status and web view targets
 * refresh, the others do not.
 */
import { Translations } from '../../../generated/l10n/l10n';
import { notificationTap, refreshesOnReturn, type NotificationTap } from './notification_taps';
import { NotificationModel } from './responses/notification_model';

const texts = new Translations();
/**
 * Used for the service job and the PUD right; in the latter the VIN itself is expected as the
 * isPud argument.
 */
const VIN = 'MRVKB2220P5004567';

/**
 * Name, JSON, expected target, expected refresh. The target may be a function of the row because a
 * bookingStatus target carries the parsed row, which exists only once the case runs.
 */
type Case = [string, Record<string, unknown>, NotificationTap | ((row: NotificationModel) => NotificationTap), boolean];

/**
 * Pass null to get a payment without an event: a default parameter replaces undefined but not
 * null, so undefined would bring ev-001 back.
 */
const payment = (status: string | undefined, eventId: string | null = 'ev-001') => ({
  event_type: 'payment',
  status,
  event_id: eventId,
});
/**
 * Has a booking id but no event id, which is why a cancelled booking is expected at its status
 * page while a cancelled payment opens the event. The extra fields are spread last, so they can
 * add is_overdue or override a default.
 */
const booking = (status: string | undefined, extra: Record<string, unknown> = {}) => ({
  event_type: 'booking',
  status,
  booking_id: 'BKM-0002',
  ...extra,
});

describe('where a tap on a row leads, and whether the list is read again on the way back', () => {
  // A target that lacks what it needs becomes "none", as with an empty job number, a missing event
  // id or a message without an address. For bookings, isPaid is true for the paid status alone,
  // and a failed booking without the overdue flag counts as not overdue. A promotion keeps its
  // fixed title even when topic_name is "x", whereas a free-form message is titled by its topic.
  it.each<Case>([
    ['a service job', { job_no: 'JB1', vin_no: VIN }, { kind: 'serviceJob', vinNo: VIN, jobNo: 'JB1' }, false],
    ['a service job with an empty number', { job_no: '', vin_no: VIN }, { kind: 'none' }, false],
    [
      'an event awaiting payment',
      payment('รอการชำระเงิน'),
      { kind: 'eventPayment', args: { eventId: 'ev-001', fromNotification: true } },
      true,
    ],
    ['a cancelled event payment', payment('การจองถูกยกเลิก'), { kind: 'eventDetail', eventId: 'ev-001' }, true],
    ['an event payment in review', payment('รอยืนยันการชำระเงิน'), { kind: 'eventStatus', eventId: 'ev-001' }, true],
    ['a joined event', payment('เข้าร่วมกิจกรรมสำเร็จ'), { kind: 'eventStatus', eventId: 'ev-001' }, true],
    ['an event payment without an event', payment('ชำระเงินสำเร็จ', null), { kind: 'none' }, false],
    ['an event awaiting payment without an event', payment('รอการชำระเงิน', null), { kind: 'none' }, false],
    [
      'a booking awaiting payment',
      booking('รอการชำระเงิน'),
      { kind: 'deposit', args: { id: 'BKM-0002', fromNotification: true } },
      true,
    ],
    [
      'a booking awaiting confirmation',
      booking('รอยืนยันการชำระเงิน'),
      (row) => ({ kind: 'bookingStatus', args: { notification: row, isPaid: false } }),
      true,
    ],
    [
      'a paid booking',
      booking('ชำระเงินสำเร็จ'),
      (row) => ({ kind: 'bookingStatus', args: { notification: row, isPaid: true } }),
      true,
    ],
    [
      'a cancelled booking (it has no event to open)',
      booking('การจองถูกยกเลิก'),
      (row) => ({ kind: 'bookingStatus', args: { notification: row, isPaid: false } }),
      true,
    ],
    [
      'a booking without a status',
      booking(undefined),
      (row) => ({ kind: 'bookingStatus', args: { notification: row, isPaid: false } }),
      true,
    ],
    [
      'a booking that failed for lack of payment',
      booking('การจองไม่สำเร็จ', { is_overdue: true }),
      { kind: 'failedBooking', overdue: true },
      false,
    ],
    [
      'a booking whose slip was refused',
      booking('การจองไม่สำเร็จ', { is_overdue: false }),
      { kind: 'failedBooking', overdue: false },
      false,
    ],
    ['a failed booking without the flag', booking('การจองไม่สำเร็จ'), { kind: 'failedBooking', overdue: false }, false],
    [
      'a survey',
      { event_type: 'survey', type: 'uservoice_after_sales' },
      { kind: 'survey', type: 'uservoice_after_sales' },
      false,
    ],
    ['a "surrvey" row of no known type', { event_type: 'surrvey', type: 'after_repair' }, { kind: 'none' }, false],
    [
      'a PUD right',
      { event_type: 'remind_pud', vin_no: VIN },
      { kind: 'pudMap', args: { isNewInstance: true, isPud: VIN } },
      false,
    ],
    ['an event', { event_type: 'target_event', event_id: 'ev-003' }, { kind: 'eventDetail', eventId: 'ev-003' }, true],
    ['an event without its id', { event_type: 'target_event' }, { kind: 'none' }, false],
    [
      'a promotion',
      { event_type: 'target_promotion', url: 'https://promo.rovan.example/songkran', topic_name: 'x' },
      {
        kind: 'webView',
        args: {
          url: 'https://promo.rovan.example/songkran',
          title: 'แคมเปญ และโปรโมชัน',
          pageName: undefined,
          hasNavigationButtons: false,
        },
      },
      true,
    ],
    [
      'a free-form message',
      { event_type: 'target_custom', url: 'https://www.rovan.co.th/news', topic_name: 'ประกาศ' },
      {
        kind: 'webView',
        args: {
          url: 'https://www.rovan.co.th/news',
          title: 'ประกาศ',
          pageName: undefined,
          hasNavigationButtons: false,
        },
      },
      true,
    ],
    [
      'a free-form message without an address',
      { event_type: 'target_custom', topic_name: 'ประกาศ' },
      { kind: 'none' },
      false,
    ],
    ['a service reminder', { event_type: 'remind_service', vin_no: VIN }, { kind: 'none' }, false],
  ])('%s', (_, json, expected, refresh) => {
    const row = NotificationModel.fromJson(json);
    const tap = notificationTap(row, texts);
    // toEqual compares by content and treats an undefined property like an absent one, so pageName
    // may be either in the web view targets.
    expect(tap).toEqual(typeof expected === 'function' ? expected(row) : expected);
    // Takes the target rather than the row, so a new kind of target needs its own refresh answer
    // here.
    expect(refreshesOnReturn(tap)).toBe(refresh);
  });
});
