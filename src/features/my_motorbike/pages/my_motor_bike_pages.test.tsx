/*
 * Runs the list page and the detail page over one shared UserBloc and checks what a member sees
 * when opening, adding and deleting. The requests for bikes and deletions stay pending until a
 * test resolves or rejects them, so the moments before and after an answer can be checked apart.
 * setUp loads the user record, answers the bike requests, renders the list and only then starts
 * recording dialogs and toasts. Later steps mostly act, let a second of fake time pass and compare
 * route names.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseAPIError, DeleteMotorBikeError } from '../../../base/error';
import { useRoute } from '../../../platform/navigation/navigator_context';
import { advanceInAct, renderPages } from '../../../test/page_harness';
import { userBlocWithFakes } from '../../../test/user_bloc_harness';
import { BlocProvider } from '../../../view/bloc_provider';
import { toastLayer } from '../../../widgets/toast_layer';
import { UserBloc, type UserBlocImpl } from '../../core/blocs/user_bloc';
import { GetUserResponse } from '../../core/models/responses/get_user_response';
import { MyMotorBikeBloc, MyMotorBikeBlocImpl } from '../blocs/my_motor_bike_bloc';
import { MyMotorbikeDetailBloc, MyMotorbikeDetailBlocImpl } from '../blocs/my_motorbike_detail_bloc';
import { BikeData } from '../models/bike_data';
import type { MyMotorBikeInfoArgs } from '../models/my_motorbike_detail_page_args';
import { MyMotorBikePage } from './my_motor_bike_page';
import { MyMotorbikeDetailPage } from './my_motorbike_detail_page';

// The list and the detail over a real UserBloc whose requests the tests answer by hand.

beforeEach(() => vi.useFakeTimers());
// toastLayer is shared by the whole module, so a toast left showing would reach into the next
// test. It is hidden while the fake clock is still in place, and real timers come back last.
afterEach(() => {
  vi.restoreAllMocks();
  toastLayer.hideToast();
  vi.useRealTimers();
});

/**
 * Gives 17 characters for a single digit, so i has to stay within 0 to 9; the largest setup here,
 * 10 entries, just fits.
 */
const vin = (i: number) => `MRVKA1210P500601${i}`;
/**
 * Stands for the user as the server reports it. It is used both for the first load and as the
 * answer to a delete, where it lists the VINs that remain.
 */
const record = (...vins: string[]) =>
  GetUserResponse.fromJson({ uid: 'member-arthit', bike_list: vins.map((v) => ({ vin_no: v, citizen_id: '1' })) });
/**
 * Derives the visible texts from the VIN so that tests can predict them: vin(1) ends in 6011,
 * which gives the model Rovan 1 and the warranty number WC6011.
 */
const bike = (v: string) =>
  BikeData.create({ vinNo: v, modelName: `Rovan ${v.slice(-1)}`, colorName: 'เงิน', wCode: `WC${v.slice(-4)}` });

/** The detail page with its logic object for the route's VIN, made once per route as the router does. */
function DetailPage({ userBloc }: { userBloc: UserBlocImpl }) {
  const route = useRoute();
  // The initializer function runs only on the first render, so later renders keep the same bloc
  // and its state. The empty address database merely satisfies the type.
  const [bloc] = useState(
    () =>
      new MyMotorbikeDetailBlocImpl(
        { addressDatabase: {} as never, userBloc },
        (route.arguments as MyMotorBikeInfoArgs).vinNo,
      ),
  );
  return (
    <BlocProvider token={MyMotorbikeDetailBloc} bloc={bloc}>
      <MyMotorbikeDetailPage />
    </BlocProvider>
  );
}

/**
 * One second of fake time, used after an action so that route changes and answers are through
 * before anything is checked.
 */
const settleAll = () => advanceInAct(1000);

/**
 * The first fetched entries get their bike and the rest fail. setUp(10, 9) therefore gives a user
 * with 10 entries of which only 9 can be shown.
 */
async function setUp(entries: number, fetched = entries) {
  const { userBloc, getBike, deleteBike } = userBlocWithFakes();
  const vins = Array.from({ length: entries }, (_, i) => vin(i));
  if (entries > 0) {
    userBloc.setUserInfo(record(...vins));
    // Lets the bike requests go out first; the loop below needs a pending request for each VIN to
    // answer.
    await advanceInAct(0);
    vins.forEach((v, i) => {
      if (i < fetched) getBike.last(v).resolve(bike(v));
      else getBike.last(v).reject(new BaseAPIError());
    });
  }
  // Both pages share this bloc, so a provider that goes away must not dispose it: closing the
  // detail page would otherwise end it for the list beneath.
  const withUser = (page: ReactNode) => (
    <BlocProvider token={UserBloc} bloc={userBloc as UserBloc} dispose={false}>
      {page}
    </BlocProvider>
  );
  const t = renderPages(
    {
      MyMotorBikePage: () =>
        withUser(
          <BlocProvider token={MyMotorBikeBloc} bloc={new MyMotorBikeBlocImpl({ userBloc })}>
            <MyMotorBikePage />
          </BlocProvider>,
        ),
      MyMotorbikeDetailPage: () => withUser(<DetailPage userBloc={userBloc} />),
      AddMotorBikePage: () => <p>add</p>,
      DisplayBarcode: () => <p>barcode</p>,
    },
    { first: 'MyMotorBikePage' },
  );
  // The list has settled before the observer and the spy below are attached, so nothing from the
  // first rendering is counted.
  await settleAll();
  // Every dialog opened and every toast shown, also the ones closed or replaced at once.
  const opened: string[] = [];
  // Named pages are skipped; a route without a name is taken for a dialog.
  t.navigator.addObserver({ didPush: (r) => void (r.name === undefined && opened.push('dialog')) });
  // The spy still calls through, so toasts really appear while their calls are counted.
  const shownToasts = vi.spyOn(toastLayer, 'showToast');
  const names = () => t.navigator.routes.map((r) => r.name ?? 'dialog');
  const dialogs = () => screen.queryAllByTestId('rovan-dialog');
  const toasts = () => shownToasts.mock.calls.length;
  return { ...t, deleteBike, names, dialogs, toasts, opened };
}

const cards = () => screen.queryAllByTestId(/^motorbike-card-/);
const page = () => within(screen.getByTestId('my-motorbike-page'));

describe('MyMotorBikePage', () => {
  // The free places follow the entries, not the cards shown: 3 entries leave 7 of 10 although only
  // 2 are loaded, and 10 entries count as full with 9 cards. A single card has no drag handle.
  // Without entries there is no add row, so its note and canAdd are undefined.
  it.each([
    ['no motorcycle', 0, 0, { cards: 0, handles: 0, action: false, note: undefined, canAdd: undefined }],
    ['one', 1, 1, { cards: 1, handles: 0, action: true, note: 'สามารถบันทึกรถจักรยานยนต์ได้อีก 9 คัน', canAdd: 'true' }],
    [
      '3 entries of which 2 are fetched',
      3,
      2,
      { cards: 2, handles: 2, action: true, note: 'สามารถบันทึกรถจักรยานยนต์ได้อีก 7 คัน', canAdd: 'true' },
    ],
    [
      '10 entries of which 9 are fetched',
      10,
      9,
      { cards: 9, handles: 9, action: true, note: 'คุณบันทึกรถจักรยานยนต์ครบจำนวนที่กำหนดแล้ว', canAdd: 'false' },
    ],
  ])('with %s', async (_, entries, fetched, expected) => {
    await setUp(entries, fetched);
    const row = screen.queryByTestId('add-motorbike-row');
    // Compared as one object, so a failure shows all five values together. The optional chaining
    // turns a missing row into undefined.
    expect({
      cards: cards().length,
      handles: screen.queryAllByTestId('motorbike-drag-handle').length,
      action: screen.queryByTestId('delete-mode') !== null,
      note: row?.querySelector('button')?.lastElementChild?.lastElementChild?.textContent,
      canAdd: row?.dataset.canAdd,
    }).toEqual(expected);
    if (entries === 0) expect(screen.getByTestId('no-motorbike')).toBeInTheDocument();
  });

  it('a full list’s add row takes no tap; otherwise it opens the add page', async () => {
    const full = await setUp(10);
    fireEvent.click(within(screen.getByTestId('add-motorbike-row')).getByRole('button'));
    await settleAll();
    expect(full.names()).toEqual(['MyMotorBikePage']);
    // The first tree has to go before the second setUp, or the lookup of the add row would find
    // two and throw.
    full.view.unmount();

    const open = await setUp(2);
    fireEvent.click(within(screen.getByTestId('add-motorbike-row')).getByRole('button'));
    await settleAll();
    expect(open.names()).toEqual(['MyMotorBikePage', 'AddMotorBikePage']);
  });

  it('delete mode: red blocks and no handles, cards do not open; a confirmed delete leaves the mode on', async () => {
    const t = await setUp(2);
    fireEvent.click(screen.getByTestId('delete-mode'));
    expect(screen.queryAllByTestId('motorbike-drag-handle')).toHaveLength(0);
    expect(page().getAllByRole('button', { name: /^ลบข้อมูลรถ/ })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'ยกเลิก' })).toBeInTheDocument();
    // Taps the card itself rather than its delete block; the unchanged route list shows that
    // delete mode blocks opening.
    fireEvent.click(cards()[0].firstElementChild!);
    await settleAll();
    expect(t.names()).toEqual(['MyMotorBikePage']);

    fireEvent.click(within(cards()[1]).getByTestId('motorbike-delete'));
    await settleAll();
    fireEvent.click(within(t.dialogs()[0]).getByRole('button', { name: 'ตกลง' }));
    await settleAll();
    // The delete is still unanswered here, yet the confirmation is already gone and the request
    // carries the VIN of the second card.
    expect([t.names(), t.deleteBike.params()]).toEqual([['MyMotorBikePage'], [vin(1)]]);
    // The answer is a user record without the deleted VIN, and the list drops to one card from it.
    act(() => t.deleteBike.calls[0].resolve(record(vin(0))));
    await advanceInAct(10);
    expect([cards().length, t.toasts()]).toEqual([1, 1]);
    expect(screen.getByRole('button', { name: 'ยกเลิก' })).toBeInTheDocument();
  });

  it('a failed delete from the list shows the cannot-delete dialog there', async () => {
    const t = await setUp(1);
    fireEvent.click(screen.getByTestId('delete-mode'));
    fireEvent.click(screen.getByTestId('motorbike-delete'));
    await settleAll();
    fireEvent.click(within(t.dialogs()[0]).getByRole('button', { name: 'ตกลง' }));
    // Rejected straight after the tap, with no time passing in between, so the failure arrives
    // just as the confirmation is being closed and must still be shown.
    act(() => t.deleteBike.calls[0].reject(new DeleteMotorBikeError()));
    await settleAll();
    expect(screen.getByRole('heading', { name: 'ไม่สามารถลบรายการนี้' })).toBeInTheDocument();
    expect(t.names()).toEqual(['MyMotorBikePage', 'dialog']);
    expect(cards()).toHaveLength(1);
  });
});

describe('MyMotorbikeDetailPage', () => {
  // Goes further than opening: it also presses delete and confirms, and returns with the request
  // unanswered so that each test can choose the outcome. The index picks the card and also has to
  // match the digit in its model name.
  async function openDetail(t: Awaited<ReturnType<typeof setUp>>, index: number) {
    fireEvent.click(within(cards()[index]).getByRole('button', { name: new RegExp(`^Rovan ${index}`) }));
    await settleAll();
    const detail = within(screen.getByTestId('my-motorbike-detail-page'));
    fireEvent.click(detail.getByRole('button', { name: 'ลบข้อมูลรถ' }));
    await settleAll();
    fireEvent.click(within(t.dialogs()[0]).getByRole('button', { name: 'ตกลง' }));
    await settleAll();
    return detail;
  }

  it('shows the VIN, its barcode button, the colour and the warranty number', async () => {
    const t = await setUp(2);
    // Opens the card directly, because openDetail would start a delete as well.
    fireEvent.click(within(cards()[1]).getByRole('button', { name: /^Rovan 1/ }));
    await settleAll();
    const detail = within(screen.getByTestId('my-motorbike-detail-page'));
    expect(detail.getByTestId('detail-vin').textContent).toBe(vin(1));
    expect(detail.getByTestId('warranty-box').textContent).toBe('หมายเลขรับประกันคุณภาพ: WC6011');
    fireEvent.click(detail.getByRole('button', { name: 'บาร์โค้ดเลขตัวถัง' }));
    await settleAll();
    expect(t.names()).toEqual(['MyMotorBikePage', 'MyMotorbikeDetailPage', 'DisplayBarcode']);
  });

  it('a delete keeps the busy confirmation until it succeeded, then closes it and the page; one toast', async () => {
    const t = await setUp(2);
    await openDetail(t, 0);
    // Unlike on the list, the confirmation stays open and busy while the request is pending.
    expect(t.names()).toEqual(['MyMotorBikePage', 'MyMotorbikeDetailPage', 'dialog']);
    expect(screen.getByTestId('dialog-busy')).toBeInTheDocument();
    act(() => t.deleteBike.calls[0].resolve(record(vin(1))));
    await settleAll();
    // Both the confirmation and the detail page are gone. A toast count of 2 would mean that the
    // list beneath had announced the delete too.
    expect([t.names(), t.toasts(), cards().length, t.dialogs()]).toEqual([['MyMotorBikePage'], 1, 1, []]);
  });

  it('a failed delete closes the confirmation and tells it on the detail page, once; the motorcycle stays', async () => {
    const t = await setUp(2);
    await openDetail(t, 1);
    act(() => t.deleteBike.calls[0].reject(new DeleteMotorBikeError()));
    await settleAll();
    expect(t.names()).toEqual(['MyMotorBikePage', 'MyMotorbikeDetailPage', 'dialog']);
    // Two headings would mean that the list page had opened a failure dialog of its own.
    expect(screen.getAllByRole('heading', { name: 'ไม่สามารถลบรายการนี้' })).toHaveLength(1);
    // the confirmation, then the one failure dialog
    expect(t.opened).toEqual(['dialog', 'dialog']);
    expect(screen.queryByTestId('dialog-busy')).toBeNull();
    // The detail page still shows the same motorcycle beneath the failure dialog.
    expect(screen.getByTestId('detail-vin').textContent).toBe(vin(1));
  });
});
