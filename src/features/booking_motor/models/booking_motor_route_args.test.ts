/*
 * Checks two rules on plain records, without a back end: which name getDealerName puts before the
 * branch, and what a notification hands to the payment and status routes.
 */
import type { GetBranchResponse } from '../../map/models/responses/get_branch_response';
import { NotificationModel } from '../../notification/models/responses/notification_model';
import { BookingMotorInfoDetail, BookingNotificationData, getDealerName } from './booking_motor_route_args';

/**
 * Holds both the dealer's and the shop's name, so that the result shows which one was chosen.
 */
const names = { dealerName: 'บริษัท ศรีสยามยนตร์ จำกัด', shopNameTh: 'ศรีสยามยนตร์', branchNameTh: 'สาขาบางนา' };

describe('getDealerName', () => {
  // The dealer's name is expected for a branch code that starts with 8 or 9 and for dealer codes
  // 06423 and 06427; otherwise the shop's name. An absent name becomes empty text, but the joining
  // blank stays.
  it.each<[string, GetBranchResponse, string]>([
    ['a branch code from 9', { ...names, branchCode: '90101' }, 'บริษัท ศรีสยามยนตร์ จำกัด สาขาบางนา'],
    ['a branch code from 8', { ...names, branchCode: '80123' }, 'บริษัท ศรีสยามยนตร์ จำกัด สาขาบางนา'],
    [
      'dealer code 06423 with any branch code',
      { ...names, dealerCode: '06423', branchCode: '10101' },
      'บริษัท ศรีสยามยนตร์ จำกัด สาขาบางนา',
    ],
    ['dealer code 06427 without branch code', { ...names, dealerCode: '06427' }, 'บริษัท ศรีสยามยนตร์ จำกัด สาขาบางนา'],
    ['any other branch', { ...names, dealerCode: 'DL0101', branchCode: '10101' }, 'ศรีสยามยนตร์ สาขาบางนา'],
    ['a branch code 0642301 is not a dealer code', { ...names, branchCode: '0642301' }, 'ศรีสยามยนตร์ สาขาบางนา'],
    ['every name absent', {}, ' '],
    ['a branch from 8 without dealer name', { branchCode: '80123', branchNameTh: 'สาขาบางนา' }, ' สาขาบางนา'],
  ])('%s', (_, branch, expected) => {
    expect(getDealerName(branch)).toBe(expected);
  });
});

describe('route arguments built from a notification', () => {
  // Goes through fromJson, so the Thai status text is parsed as it would be from an answer.
  const row = (status: string) => NotificationModel.fromJson({ event_type: 'booking', booking_id: 'BK-1', status });

  it('the payment route carries only the booking id', () => {
    // toEqual passes over undefined keys, so motor and dealer may be absent or undefined.
    expect(BookingMotorInfoDetail.fromNotification(row('รอการชำระเงิน'))).toEqual({
      id: 'BK-1',
      fromNotification: true,
    });
  });

  it.each([
    ['รอยืนยันการชำระเงิน', false],
    ['ชำระเงินสำเร็จ', true],
    ['การจองถูกยกเลิก', undefined],
  ])('the status page for %s has isPaid %s', (status, isPaid) => {
    // A cancelled booking gives no record at all, so undefined here means that no page opens, not
    // that it is unpaid.
    expect(BookingNotificationData.fromNotification(row(status))?.isPaid).toBe(isPaid);
  });
});
