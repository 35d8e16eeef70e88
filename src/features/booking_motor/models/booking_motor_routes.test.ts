/*
 * Checks the dealer's display name and the records that travel as route arguments in the purchase
 * booking. Notification rows go through the real JSON reader and then into the fromNotification
 * builders, so the status texts are tested as they arrive. The later groups guard the route
 * boundary: two records that share a name are kept apart by the compiler, and at run time the
 * route reader lets a complete record through and throws for anything short of it.
 */
import type { AppNavigator } from '../../../platform/navigation/app_routes';
import type { GetBranchResponse } from '../../map/models/responses/get_branch_response';
import { NotificationModel } from '../../notification/models/responses/notification_model';
import { BookingMotorDetailData } from './booking_motor_detail_page_args';
import { BookingMotorDetailData as BookingMotorSummaryData } from './booking_motor_summary_page_args';
import { BookingInfoRequest } from './requests/booking_info_request';
import { BookingMotor } from './responses/booking_motor';
import { BookingNotificationData } from './booking_motor_notification_page_args';
import { BookingMotorInfoDetail } from './booking_motor_payment_page_args';
import { getDealerName } from './booking_motor_routes';

/**
 * The dealer name and the shop name differ, so the expected text shows which one was picked.
 */
const names = { dealerName: 'บริษัท ศรีสยามยนตร์ จำกัด', shopNameTh: 'ศรีสยามยนตร์', branchNameTh: 'สาขาบางนา' };

describe('getDealerName', () => {
  // The code set is compared with the whole dealerCode, not with the start of branchCode:
  // '0642301' begins with 0 and comes without a dealer code, so the shop name wins. The joining
  // blank stays when names are absent, hence ' ' for an empty branch.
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
  const row = (status: string) => NotificationModel.fromJson({ event_type: 'booking', booking_id: 'BK-1', status });

  it('the payment route carries only the booking id', () => {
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
    // A status without a status page gives no record, and ?. turns that into undefined, so one
    // assertion covers all three outcomes.
    expect(BookingNotificationData.fromNotification(row(status))?.isPaid).toBe(isPaid);
  });
});

describe('the two records named BookingMotorDetailData', () => {
  it('are distinct types: neither route takes the other one', () => {
    const motor = BookingMotor.fromJson({ _id: 'PB-1' });
    const detail = BookingMotorDetailData.create({ motor });
    const summary = BookingMotorSummaryData.create({ motor, request: BookingInfoRequest.create({}), dealer: {} });
    // Only compiled: each line marked below must be a type error.
    const pushes = (navigator: AppNavigator) => [
      // @ts-expect-error the detail page does not take the summary's record
      navigator.pushNamed('BookingMotorDetailPage', summary),
      // @ts-expect-error the summary does not take the detail page's record
      navigator.pushNamed('BookingMotorSummary', detail),
      navigator.pushNamed('BookingMotorDetailPage', detail),
      navigator.pushNamed('BookingMotorSummary', summary),
    ];
    expect(pushes).toBeTypeOf('function');
  });
});

describe('the route reader of a record the app built', () => {
  it('takes a motor read from the back end (dates, pictures as bytes), and refuses a record without one', async () => {
    const { RouteArgs } = await import('../../../routers/route_page');
    const read = RouteArgs.record(BookingMotorDetailData);
    // Once read, the motor holds a date object and a Uint8Array (AAEC is the bytes 0, 1, 2), no
    // longer the JSON texts.
    const motor = BookingMotor.fromJson({
      _id: 'PB-1',
      recieved_date: '2024-01-15T00:00:00.000',
      bike_color: [{ image: 'data:image/png;base64,AAEC' }],
    });
    const args = BookingMotorDetailData.create({ motor });
    // toBe compares identity: the reader must hand back the very object, not a copy decoded again.
    expect(read(args, 'BookingMotorDetailPage')).toBe(args);
    expect(() => read({}, 'BookingMotorDetailPage')).toThrow(TypeError);
    expect(() => read('PB-1', 'BookingMotorDetailPage')).toThrow(TypeError);
  });
});
