/*
 * Drives the booking pages over a fake flow, from typed form fields through the answers to a
 * booking request to the closing of the success page. A test starts with setUp, directly or
 * through confirmWith, which renders the pages and pushes the one under test above home. It then
 * acts on the screen, lets pending work settle and checks texts, calls or the stack of route
 * names. An answer or failure has to be queued before the action that requests it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../base/date_time';
import { BaseAPIError } from '../../../base/error';
import { Translations } from '../../../generated/l10n/l10n';
import { provide, renderPages, settleInAct } from '../../../test/page_harness';
import { formatDate, formatTime } from '../../../utils/date_utils';
import { MainBloc } from '../../core/blocs/main_bloc';
import { UserBloc } from '../../core/blocs/user_bloc';
import { GetBranchResponse } from '../../map/models/responses/get_branch_response';
import { BikeData } from '../../my_motorbike/models/bike_data';
import { OnlineBookingBloc } from '../blocs/online_booking_bloc';
import { AddBookingResponse } from '../models/responses/add_booking_response';
import { BookingData } from '../models/responses/booking_data';
import { fakeOnlineBookingFlow } from '../testing/online_booking_flow_fakes';
import { BookingDetailDialogPage } from './booking_detail_dialog_page';
import { OnlineBookingCalendarPage } from './online_booking_calendar_page';
import { OnlineBookingConfirmationPage } from './online_booking_confirmation_page';
import { OnlineBookingFormPage } from './online_booking_form_page';

const t = Translations.current;
const VIN = 'MLH0000000000001';
const bike = BikeData.create({ vinNo: VIN, modelName: 'Strada', colorCode: 'W03' });

/**
 * Opens `first` above home, so a test can tell from the route names whether the flow stayed, moved
 * on or was replaced. The slots answer, an empty list or an error, is queued before rendering
 * because a page may ask for slots as soon as it opens.
 */
function setUp(first: 'calendar' | 'form' | 'confirm' | 'success', successArgs?: unknown, { slotsFail = false } = {}) {
  const {
    bloc,
    addUseCase: add,
    slotsUseCase,
    userBloc,
  } = fakeOnlineBookingFlow({
    vinNo: VIN,
    bikes: [bike],
    branch: GetBranchResponse.create({ branchCode: '8001', dealerCode: 'D1' }),
    isPud: first === 'calendar',
  });
  if (slotsFail) slotsUseCase.failNext(new BaseAPIError());
  else slotsUseCase.answerNext([]);
  // The short names are the ones setUp pushes; the last two are for routes the flow opens itself.
  // BookingDetailDialogPage is a bare marker there, so the confirmation tests check the navigation
  // without rendering the real success page.
  const pages = {
    home: () => <p>home</p>,
    calendar: () => <OnlineBookingCalendarPage args={bloc.args} />,
    form: () => <OnlineBookingFormPage />,
    confirm: () => <OnlineBookingConfirmationPage />,
    success: () => <BookingDetailDialogPage args={successArgs as never} />,
    OnlineBookingFormPage: () => <OnlineBookingFormPage />,
    BookingDetailDialogPage: () => <p data-testid="success-page" />,
  } as Record<string, () => React.ReactNode>;
  const mainBloc = { onTabPressed: vi.fn() };
  const { navigator } = renderPages(pages, {
    first: 'home',
    blocs: [provide(UserBloc, userBloc), provide(MainBloc, mainBloc), provide(OnlineBookingBloc, bloc)],
  });
  act(() => void navigator.pushNamedUnchecked(first));
  return { bloc, add, navigator, mainBloc };
}

/**
 * Sets the whole value at once, puts the caret at the end as after real typing, and only then
 * fires the input event. Returns the element, so a caller can read its value after formatting or
 * compare it with the focused one.
 */
function typeInto(label: string, text: string) {
  const input = screen.getByLabelText(label, { exact: true }) as HTMLInputElement;
  act(() => {
    input.value = text;
    input.setSelectionRange(text.length, text.length);
    fireEvent.input(input);
  });
  return input;
}

const book = () => act(() => fireEvent.click(screen.getByRole('button', { name: t.BOOKING__book })));

afterEach(() => vi.useRealTimers());

describe('booking form', () => {
  // The bad values sit just past a limit that the other values show: ten plate characters pass and
  // eleven fail, seven mileage digits pass and eight fail, nine phone digits pass and eight fail.
  it.each([
    [
      'a plate of eleven characters',
      t.TEXTFIELDS__registration_number,
      'AB12345678X',
      t.TEXTFIELDS__validate_license_plate_missing,
    ],
    [
      'a mileage of eight digits',
      t.TEXTFIELDS__current_mileage,
      '12345678',
      t.TEXTFIELDS__please_enter_current_mileage,
    ],
    ['a phone of eight digits', t.ADDMOTORBIKE__telephone_desc, '02123456', t.TEXTFIELDS__invalid_phone_no],
    ['an empty phone', t.ADDMOTORBIKE__telephone_desc, '', t.TEXTFIELDS__validate_input_error],
  ])('%s fails with its message, takes the focus and stays on the form', async (_, label, text, message) => {
    // Every field gets a valid value before one is overwritten, so the expected message can only
    // come from the field under test.
    setUp('form');
    typeInto(t.TEXTFIELDS__registration_number, 'ab1234');
    typeInto(t.TEXTFIELDS__current_mileage, '1234567');
    typeInto(t.TEXTFIELDS__firstname, 'สมชาย');
    typeInto(t.TEXTFIELDS__lastname, 'ใจดี');
    typeInto(t.ADDMOTORBIKE__telephone_desc, '0812345678');
    const field = typeInto(label, text);
    book();
    await settleInAct();
    expect(screen.getByText(message)).toBeTruthy();
    // Neither typeInto nor fireEvent.click moves the focus, so finding it here means the failed
    // check put it on the field.
    expect(document.activeElement).toBe(field);
    expect(screen.queryByRole('heading', { name: t.BOOKING__confirm_booking })).toBeNull();
  });

  it('turns Latin letters of the plate into capitals as typed, passes ten characters and keeps the values', async () => {
    const { bloc } = setUp('form');
    expect(typeInto(t.TEXTFIELDS__registration_number, 'ab12345678').value).toBe('AB12345678');
    typeInto(t.TEXTFIELDS__current_mileage, '1234567');
    typeInto(t.TEXTFIELDS__firstname, 'สมชาย');
    typeInto(t.TEXTFIELDS__lastname, 'ใจดี');
    typeInto(t.ADDMOTORBIKE__telephone_desc, '081234567');
    book();
    await settleInAct();
    // The bloc keeps the plain digits; grouping as 1,234,567 happens only when the confirmation
    // page shows them.
    expect(bloc.formSnapshot.value).toMatchObject({
      licensePlate: 'AB12345678',
      mileage: '1234567',
      phone: '081234567',
    });
    expect(screen.getByRole('heading', { name: t.BOOKING__confirm_booking })).toBeTruthy();
    expect(screen.getByText(`1,234,567 ${t.MAP__km}`)).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
  });
});

describe('confirmation answers', () => {
  async function confirmWith(response: AddBookingResponse) {
    const s = setUp('confirm');
    act(() => {
      s.bloc.selectJobCategory('gr');
    });
    // Lets the work started by the category choice finish before a day and slot are picked, so it
    // cannot interfere with them.
    await settleInAct();
    act(() => {
      s.bloc.selectDate(DateTime.local(2030, 6, 5));
      s.bloc.selectSlotTime('10:00');
    });
    s.add.answerNext(response);
    // Two taps in a row act as an impatient double tap; the call count below must still be one, or
    // a member could book twice.
    act(() => fireEvent.click(screen.getByRole('button', { name: t.COMMON__confirm })));
    act(() => fireEvent.click(screen.getByRole('button', { name: t.COMMON__confirm })));
    await settleInAct(3);
    expect(s.add.calls).toHaveLength(1);
    return s;
  }

  it('a success with a booking replaces the flow by the success page', async () => {
    const { navigator } = await confirmWith(
      AddBookingResponse.create({ status: 'success', data: BookingData.create({ bookingId: 5 }) }),
    );
    // The exact list proves that the confirmation route is gone, so going back leads home and not
    // to a booking already sent.
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'BookingDetailDialogPage']);
  });

  it('"full" shows the apology and stays', async () => {
    await confirmWith(AddBookingResponse.create({ status: 'full' }));
    expect(within(screen.getByTestId('rovan-dialog')).getByText(t.BOOKING__apologize)).toBeTruthy();
  });

  it('a success without a booking shows the common error dialog and stays', async () => {
    const { navigator } = await confirmWith(AddBookingResponse.create({ status: 'success' }));
    expect(within(screen.getByTestId('rovan-dialog')).getByText(t.ERROR__common_error)).toBeTruthy();
    // An exact list would not fit here, because the open dialog is itself a route on the same
    // stack.
    expect(navigator.routes.map((r) => r.name)).toContain('confirm');
  });
});

describe('the flow’s failures', () => {
  it('show the common error dialog once, whichever page of the flow is on top: the slots’, then the booking’s', async () => {
    const { bloc, add, navigator } = setUp('calendar', undefined, { slotsFail: true });
    await settleInAct(3);
    const dialog = () => screen.getAllByTestId('rovan-dialog');
    expect(dialog()).toHaveLength(1);
    expect(dialog()[0]).toHaveTextContent(t.ERROR__common_error);
    act(() => fireEvent.click(within(dialog()[0]).getByRole('button', { name: t.COMMON__ok })));
    // The first dialog has to be gone before the second failure, or the later count of one could
    // be met by the old dialog.
    await waitFor(() => expect(screen.queryAllByTestId('rovan-dialog')).toHaveLength(0));

    act(() => {
      bloc.selectDate(DateTime.local(2030, 6, 5));
      bloc.selectSlotTime('10:00');
      void navigator.pushNamedUnchecked('confirm');
    });
    await settleInAct();
    add.failNext(new BaseAPIError());
    act(() => fireEvent.click(screen.getByRole('button', { name: t.COMMON__confirm })));
    await settleInAct(3);
    // The calendar still lies beneath the confirmation page, so a count of one shows that the two
    // do not both report the error. The undefined name belongs to the dialog's own route.
    expect(dialog()).toHaveLength(1);
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'calendar', 'confirm', undefined]);
  });
});

describe('success page', () => {
  // A fixed UTC instant; the expected text below is made with the same formatters in the same time
  // zone, so the test does not depend on where it runs.
  const startAt = new Date('2030-06-05T02:30:00Z');
  // The second case covers the missing branch, where the number becomes "-52" instead of
  // "8001-52". The tone is a pattern because CSS module class names can carry generated parts.
  it.each([
    [
      'pending',
      'pending',
      BookingData.create({
        bookingId: 52,
        status: 'pending',
        startAt,
        vinNo: VIN,
        milage: 12345.5,
        branch: GetBranchResponse.create({ branchCode: '8001', branchNameTh: 'สาขาบางนา' }),
      }),
      '8001-52',
      true,
      /orangeOnWhite/,
    ],
    [
      'confirmed, without a branch',
      'confirmed',
      BookingData.create({ bookingId: 52, status: 'confirmed', startAt, vinNo: VIN, milage: 12345.5 }),
      '-52',
      false,
      /greyOnWhite/,
    ],
  ] as const)('%s', (_, status, booking, number, warns, dateTone) => {
    const { mainBloc, navigator } = setUp('success', { booking, staffConfirmMinutes: 30 });
    expect(screen.getByText(number)).toBeTruthy();
    expect(
      screen.getByText(
        status === 'pending' ? t.BOOKING__my_booking_status_pending : t.BOOKING__my_booking_status_confirmed,
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/30 นาที/) !== null).toBe(warns);
    // The detail page's sections: the date by this page's own colour rule, the motorcycle as rows.
    expect(screen.getByText(`${formatDate(startAt)} ${formatTime(startAt)}`)).toHaveClass(dateTone);
    const branch = within(screen.getByTestId('booking-branch-section'));
    expect(branch.getByText(booking.branch ? 'สาขาบางนา' : '-')).toBeTruthy();
    expect(branch.queryAllByRole('button')).toHaveLength(0);
    const bikeRows = within(screen.getByTestId('booking-bike-section'));
    // The booking itself holds just the VIN; the model name comes from the matching motorcycle in
    // the member's list.
    expect(bikeRows.getByText('Strada')).toBeTruthy();
    expect(bikeRows.getByText(`12,345.5 ${t.MAP__km}`)).toBeTruthy();
    expect(bikeRows.queryByRole('img')).toBeNull();
    expect(screen.getByTestId('booking-address-section')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: t.A11Y__close })));
    expect(mainBloc.onTabPressed).toHaveBeenCalledWith('home');
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
  });
});
