/*
 * Renders the notification page in a test navigator with a real bloc whose two use cases answer
 * only when the test says so. `setUp` builds all of it; `answer` then settles the running
 * requests, and `asked` tells from which row each page was requested. Between these steps the
 * tests look at the cards, the footer, the dialogs and the stack of routes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { BaseAPIError } from '../../../base/error';
import { Translations } from '../../../generated/l10n/l10n';
import { asValueStream } from '../../../base/value_stream';
import { ControlledUseCase } from '../../../test/controlled_use_case';
import { provide, renderPages, routeNames, settleInAct } from '../../../test/page_harness';
import { UserBloc } from '../../core/blocs/user_bloc';
import { BikeData } from '../../my_motorbike/models/bike_data';
import { NotificationBloc } from '../blocs/notification_bloc';
import type { GetNotificationRequest } from '../models/requests/get_notification_request';
import type { GetNotificationListResponse } from '../models/responses/get_notification_list_response';
import { NotificationModel } from '../models/responses/notification_model';
import type { PostReadAllNotificationResponse } from '../models/responses/post_read_all_notification_response';
import { notificationBlocWithFakes } from '../testing/notification_bloc_fakes';
import { NotificationPage } from './notification_page';

/**
 * The one motorcycle the member owns here. Upgrade rights for another number give no card.
 */
const CRUZO = 'MRVKA1210N5001234';
/**
 * Rows are written with the wire's key names and go through the real decoder, so a key left out is
 * an absent field.
 */
const n = (json: Record<string, unknown>) => NotificationModel.fromJson(json);

function setUp() {
  // Requests stay open until a test settles them, which lets it look at the page while it loads.
  const pages = new ControlledUseCase<GetNotificationRequest, GetNotificationListResponse>();
  const readAll = new ControlledUseCase<void, PostReadAllNotificationResponse>();
  const myMotorBikes = asValueStream(
    new BehaviorSubject<ReadonlyMap<string, BikeData>>(
      new Map([[CRUZO, BikeData.create({ vinNo: CRUZO, modelName: 'Rovan Cruzo 125' } as BikeData)]]),
    ),
  );
  const { bloc } = notificationBlocWithFakes({
    getNotificationUseCase: pages,
    readAllNotificationUseCase: readAll,
  });
  // Bare pages showing just a name, enough for a push to have somewhere to land.
  const other = (name: string) => () => <p>{name}</p>;
  const view = renderPages(
    {
      NotificationPage: () => <NotificationPage />,
      EventJoinedPaymentPage: other('payment'),
      BookingMotorPage: other('catalogue'),
      BookingMotorRefund: other('refund'),
    },
    { blocs: [provide(UserBloc, { myMotorBikes }), provide(NotificationBloc, bloc)] },
  );
  /** Answers the page request that runs, once everything is marked read. */
  const answer = async (list: NotificationModel[], total = list.length) => {
    await act(async () => {
      // Marking all read is pending only at the first answer; for later pages it is already
      // settled and must not be answered twice.
      if (readAll.last.pending) readAll.last.succeed({ message: 'success' });
      pages.last.succeed({ list, total });
    });
    await settleInAct();
  };
  // These are row offsets, not page numbers: [0, 1] means the second request came when one row was
  // held.
  const asked = () => pages.runs.map((r) => r.params.index);
  return { ...view, pages, readAll, answer, asked };
}

/**
 * The `queryAll` form gives an empty array when nothing matches, so zero cards can be counted
 * without an error.
 */
const cards = () => screen.queryAllByTestId('notification-card');
const empty = () => screen.queryByText(new Translations().NOTIFICATION__notification_not_available);

describe('NotificationPage', () => {
  // The middle case has no card and no empty text either: the page hides the foreign right, but
  // its test for emptiness looks at the unfiltered list.
  it.each([
    ['nothing', [], 0, true],
    [
      'only the right of a motorcycle not the member’s',
      [n({ event_type: 'remind_pud', vin_no: 'MRVKD4100M5009988' })],
      0,
      false,
    ],
    ['one right of the member’s', [n({ event_type: 'remind_pud', vin_no: CRUZO })], 1, false],
  ])('with %s: the cards and the empty text', async (_, list, shown, emptyText) => {
    const s = setUp();
    // not while the first page loads
    expect(empty()).toBeNull();
    await s.answer(list);
    expect(cards()).toHaveLength(shown);
    expect(empty() !== null).toBe(emptyText);
    // One right stays an ordinary card; the block needs two or more.
    expect(screen.queryByTestId('notification-pud-block')).toBeNull();
  });

  it('offers more only while rows are left and nothing loads; the button asks the next page', async () => {
    const s = setUp();
    const more = () => screen.queryByRole('button', { name: 'ดูเพิ่มเติม' });
    // One row held out of a total of 11 leaves ten to fetch, so the button shows.
    await s.answer([n({ _id: 'a', event_type: 'target_event' })], 11);
    fireEvent.click(more()!);
    expect(s.asked()).toEqual([0, 1]);
    expect(more()).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'ดูเพิ่มเติม' })).toBeTruthy();
    // Now two rows are held and the total says 2, so nothing is left to ask for.
    await s.answer([n({ _id: 'b', event_type: 'target_event' })], 2);
    expect(cards()).toHaveLength(2);
    expect(more()).toBeNull();
  });

  // An absent `is_overdue` counts as false, since the tap compares it with true; it gives the text
  // about the transfer slip.
  it.each([
    [true, 'เนื่องจากคุณไม่ทำการชำระเงิน'],
    [false, 'เนื่องจากหลักฐานการโอนเงินของคุณ'],
    [undefined, 'เนื่องจากหลักฐานการโอนเงินของคุณ'],
  ])('a failed booking (overdue %s) tells why; both buttons open over the dialog', async (overdue, why) => {
    const s = setUp();
    await s.answer([n({ event_type: 'booking', status: 'การจองไม่สำเร็จ', is_overdue: overdue })]);
    fireEvent.click(cards()[0]);
    await settleInAct();
    const dialog = screen.getByTestId('rovan-dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('การจองถูกยกเลิก');
    expect(dialog).toHaveTextContent(why);
    fireEvent.click(within(dialog).getByRole('button', { name: 'ติดต่อศูนย์บริการ' }));
    await settleInAct();
    // The first route is the list itself. The nameless one is the dialog, still on the stack
    // beneath the page its button opened.
    expect(routeNames(s.navigator).slice(1)).toEqual([undefined, 'BookingMotorRefund']);
    // Closing the refund page uncovers the dialog, so its second button can be pressed without
    // tapping the card again.
    s.step((nav) => nav.pop());
    fireEvent.click(within(screen.getByTestId('rovan-dialog')).getByRole('button', { name: 'จองรถจักรยานยนต์อีกครั้ง' }));
    await settleInAct();
    expect(routeNames(s.navigator).slice(1)).toEqual([undefined, 'BookingMotorPage']);
  });

  it('reads the list again from its first page on the way back from an event’s payment', async () => {
    const s = setUp();
    // This status together with an event id leads to the payment page; without the id the tap
    // would open nothing.
    await s.answer([n({ event_type: 'payment', status: 'รอการชำระเงิน', event_id: 'ev-001' })], 15);
    fireEvent.click(cards()[0]);
    await settleInAct();
    expect(s.navigator.routes.at(-1)?.arguments).toEqual({ eventId: 'ev-001', fromNotification: true });
    await act(async () => s.navigator.pop());
    await settleInAct();
    // The second 0 is the reload. Asking for more would have given 1, the number of rows held.
    expect(s.asked()).toEqual([0, 0]);
  });

  it('shows a failed page in the common error dialog and keeps the rows', async () => {
    const s = setUp();
    await s.answer([n({ _id: 'a', event_type: 'target_event' })], 11);
    fireEvent.click(screen.getByRole('button', { name: 'ดูเพิ่มเติม' }));
    // The first page succeeded, so this fails the second one; the row already shown has to survive
    // it.
    await act(async () => s.pages.last.fail(new BaseAPIError()));
    await settleInAct();
    expect(screen.getByTestId('rovan-dialog')).toHaveTextContent('เกิดข้อผิดพลาด');
    expect(cards()).toHaveLength(1);
  });
});
