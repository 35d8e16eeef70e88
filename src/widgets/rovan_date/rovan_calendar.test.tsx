/*
 * Drives RovanCalendar through the DOM and checks its day states, taps, month arrows and keyboard.
 * The renderCalendar helper mounts it with mocked callbacks and returns lookups that find a day by
 * data-date and read its data-state. The two callbacks write to one shared list, so a test can
 * check the order between them as well as the calls. Titles are in the Buddhist era, 543 years
 * ahead: 2026 reads 2569.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { DateTime } from '../../base/date_time';
import { setClock } from '../../utils/date_utils';
import { dayKey } from './custom_calendar';
import { RovanCalendar, type RovanCalendarProps } from './rovan_calendar';

const d = (y: number, m: number, day: number) => DateTime.local(y, m, day);
/**
 * The component's own default is an empty list, which leaves no day selectable, so the helper
 * opens the whole week unless a test narrows it.
 */
const ALL_DAYS = [1, 2, 3, 4, 5, 6, 7];

function renderCalendar(props: Partial<RovanCalendarProps> = {}) {
  const calls: string[] = [];
  const onSelect = vi.fn((date: Date) => calls.push(`select ${dayKey(date)}`));
  const onMonthChanged = vi.fn(() => calls.push('month'));
  // The test's props come last and override the defaults. The merged set is returned too, so that
  // a rerender can pass the same callbacks again.
  const all = { onSelect, onMonthChanged, openWeekdays: ALL_DAYS, ...props };
  const view = render(<RovanCalendar {...all} />);
  const cell = (date: DateTime) => view.container.querySelector<HTMLElement>(`[data-date="${dayKey(date)}"]`)!;
  const state = (date: DateTime) => cell(date).getAttribute('data-state');
  // A disabled day is drawn without a button, so a tap on it fires no event at all. A missing
  // button is therefore not an error here.
  const tap = (date: DateTime) => {
    const button = within(cell(date)).queryByRole('button');
    if (button) fireEvent.click(button);
  };
  const title = () => screen.getByTestId('calendar-title').textContent;
  return { ...view, all, calls, onSelect, onMonthChanged, cell, state, tap, title };
}

afterEach(() => setClock());

describe('RovanCalendar: which days can be chosen', () => {
  it('allows the first through the last date, not the days around them', () => {
    // The bounds are strict and lie one day outside the range: after 9 February 00:00 and before
    // 21 February 00:00. The 9th and 21st equal those instants and fail, while the 10th and 20th
    // pass.
    const c = renderCalendar({ selectedDate: d(2026, 2, 15), firstDate: d(2026, 2, 10), lastDate: d(2026, 2, 20) });
    expect([9, 10, 15, 20, 21].map((day) => c.state(d(2026, 2, day)))).toEqual([
      'disabled',
      'selectable',
      'selected',
      'selectable',
      'disabled',
    ]);
  });

  // Without a selected date the first date seeds both the displayed month and the highlight.
  // onSelect runs only from a press, so the caller must not take the highlight for a choice.
  it('starts on the first date highlighted without telling the caller', () => {
    const c = renderCalendar({ firstDate: d(2026, 2, 10), lastDate: d(2026, 3, 20) });
    expect(c.state(d(2026, 2, 10))).toBe('selected');
    expect(c.title()).toBe('กุมภาพันธ์ 2569');
    expect(c.onSelect).not.toHaveBeenCalled();
  });

  it('draws a closed weekday inside the range light and inert', () => {
    // no Sundays: 15 February 2026 is a Sunday
    const c = renderCalendar({
      selectedDate: d(2026, 2, 11),
      firstDate: d(2026, 2, 1),
      lastDate: d(2026, 2, 28),
      openWeekdays: [1, 2, 3, 4, 5, 6],
    });
    expect(c.state(d(2026, 2, 15))).toBe('disabled');
    expect(c.cell(d(2026, 2, 15)).querySelector('span')!.className).toMatch(/light/);
    // A selectable day carries its tone on the button, a disabled one on the span, hence the two
    // different queries.
    expect(c.cell(d(2026, 2, 16)).querySelector('button')!.className).toMatch(/dark/);
    c.tap(d(2026, 2, 15));
    expect(c.onSelect).not.toHaveBeenCalled();
  });

  it('chooses nothing without both bounds, but still marks fully booked days', () => {
    // Without bounds isSelectableDay returns false before it looks at the weekday. The booked
    // check runs earlier and needs no bounds; it compares calendar days, so 09:30 on the 12th
    // matches that day's midnight cell.
    const c = renderCalendar({ selectedDate: d(2026, 2, 2), fullyBookedDates: [DateTime.local(2026, 2, 12, 9, 30)] });
    expect(c.state(d(2026, 2, 3))).toBe('disabled');
    expect(c.state(d(2026, 2, 12))).toBe('full');
    expect(within(c.cell(d(2026, 2, 12))).getByText('เต็ม')).toBeInTheDocument();
  });
});

describe('RovanCalendar: taps', () => {
  const range = { firstDate: d(2026, 2, 1), lastDate: d(2026, 3, 31) };

  it('selects another day once and ignores the selected day', () => {
    const c = renderCalendar({ ...range, selectedDate: d(2026, 2, 10) });
    // The selected day still has a button, but one without a press handler, so this click reaches
    // nothing.
    c.tap(d(2026, 2, 10));
    expect(c.onSelect).not.toHaveBeenCalled();
    c.tap(d(2026, 2, 11));
    expect(c.calls).toEqual(['select 2026-02-11']);
    expect(c.state(d(2026, 2, 11))).toBe('selected');
    expect(c.state(d(2026, 2, 10))).toBe('selectable');
  });

  it('shows a fully booked day that is also selected as selected', () => {
    // The selected check comes before the booked one when a cell is built; swapping them would
    // show this day as full.
    const c = renderCalendar({ ...range, selectedDate: d(2026, 2, 10), fullyBookedDates: [d(2026, 2, 10)] });
    expect(c.state(d(2026, 2, 10))).toBe('selected');
  });

  it('does nothing for a fully booked day of the displayed month', () => {
    const c = renderCalendar({ ...range, selectedDate: d(2026, 2, 10), fullyBookedDates: [d(2026, 2, 12)] });
    // A booked day does have a press handler. It runs select with fullyBooked true, and as the
    // 12th lies in the displayed month there is neither a month to move to nor a date to report.
    c.tap(d(2026, 2, 12));
    expect(c.calls).toEqual([]);
    expect(c.state(d(2026, 2, 10))).toBe('selected');
  });

  it('moves to the next month first, then selects a trailing day', () => {
    // February 2027 ends on a Sunday: 1 to 6 March trail it
    const c = renderCalendar({ firstDate: d(2027, 2, 1), lastDate: d(2027, 3, 31), selectedDate: d(2027, 2, 10) });
    expect(c.state(d(2027, 3, 2))).toBe('selectable');
    // The tone is dark only for a selectable day of the displayed month, so 2 March is light here
    // although it can be tapped.
    expect(c.cell(d(2027, 3, 2)).querySelector('button')!.className).toMatch(/light/);
    c.tap(d(2027, 3, 2));
    // The order matters: a caller that forgets its chosen day on a month change would lose this
    // choice if the selection were reported first.
    expect(c.calls).toEqual(['month', 'select 2027-03-02']);
    expect(c.title()).toBe('มีนาคม 2570');
    expect(c.state(d(2027, 3, 2))).toBe('selected');
  });

  it('only moves the month for a fully booked day of a neighbouring month', () => {
    // The selected 10 April lies past the last date, yet it still decides the month shown at the
    // start. That puts 31 March among the leading cells.
    const c = renderCalendar({ ...range, selectedDate: d(2026, 4, 10), fullyBookedDates: [d(2026, 3, 31)] });
    c.tap(d(2026, 3, 31)); // a leading day of April 2026
    expect(c.calls).toEqual(['month']);
    expect(c.title()).toBe('มีนาคม 2569');
    expect(c.state(d(2026, 3, 31))).toBe('full');
  });

  it('takes a new selection from the parent without moving the month', () => {
    const c = renderCalendar({ ...range, selectedDate: d(2026, 2, 10) });
    // The spread still holds the old date, so the new selectedDate has to come after it.
    c.rerender(<RovanCalendar {...c.all} {...range} selectedDate={DateTime.local(2026, 3, 5, 14, 0)} />);
    expect(c.title()).toBe('กุมภาพันธ์ 2569');
    // The month shown is still February, so the test steps on before it reads 5 March. The 14:00
    // has been cut to midnight by then; otherwise it would not equal the cell's time.
    fireEvent.click(screen.getByRole('button', { name: 'เดือนถัดไป' }));
    expect(c.state(d(2026, 3, 5))).toBe('selected');
    // the same date again, as a new object, changes nothing
    c.tap(d(2026, 3, 9));
    // The prop is compared with the last prop, not with the highlighted day. Both are 5 March
    // 14:00, so the 9th the user tapped stays although the parent never took it over.
    c.rerender(<RovanCalendar {...c.all} {...range} selectedDate={DateTime.local(2026, 3, 5, 14, 0)} />);
    expect(c.state(d(2026, 3, 9))).toBe('selected');
  });
});

describe('RovanCalendarHeader', () => {
  const next = () => screen.getByRole('button', { name: 'เดือนถัดไป' });
  const previous = () => screen.getByRole('button', { name: 'เดือนก่อนหน้า' });

  it('steps from 31 January to February, not March, and stops at the bounds', () => {
    // The displayed month is kept as year and month without a day. Adding a month to the date
    // itself would turn 31 January into 31 February, which rolls over to 3 March.
    const c = renderCalendar({ selectedDate: d(2026, 1, 31), firstDate: d(2026, 1, 20), lastDate: d(2026, 3, 10) });
    expect(previous()).toBeDisabled();
    fireEvent.click(next());
    expect(c.title()).toBe('กุมภาพันธ์ 2569');
    expect(c.onMonthChanged).toHaveBeenCalledTimes(1);
    fireEvent.click(next());
    expect(c.title()).toBe('มีนาคม 2569');
    expect(next()).toBeDisabled();
    fireEvent.click(previous());
    expect(c.title()).toBe('กุมภาพันธ์ 2569');
  });

  it('has no arrow without its bound and shows the current month without any date', () => {
    // With no dates to start from, the calendar falls back to the clock's month: January 2027,
    // shown as 2570.
    setClock({ now: () => DateTime.local(2027, 1, 15, 10) });
    const c = renderCalendar();
    expect(c.title()).toBe('มกราคม 2570');
    expect(previous()).toBeDisabled();
    expect(next()).toBeDisabled();
  });
});

describe('RovanCalendar: the keyboard', () => {
  // no Sundays (8 and 15 February 2026), the 19th fully booked, February to March
  const props = {
    firstDate: d(2026, 2, 1),
    lastDate: d(2026, 3, 31),
    openWeekdays: [1, 2, 3, 4, 5, 6],
    fullyBookedDates: [d(2026, 2, 19)],
  };
  const focusedDay = () => document.activeElement?.closest('[data-date]')?.getAttribute('data-date');
  // The event is sent to the focused day and bubbles up to the grid, whose handler finds the
  // starting cell from the target.
  const press = (key: string) => fireEvent.keyDown(document.activeElement!, { key });
  const buttonOf = (c: ReturnType<typeof renderCalendar>, date: DateTime) => c.cell(date).querySelector('button')!;

  it('is one stop of the Tab key, on the chosen day, each day named by its full date', () => {
    const c = renderCalendar({ ...props, selectedDate: d(2026, 2, 11) });
    // Every button of the grid is searched, so a second one with tabindex 0 would fail the
    // comparison.
    const stops = [...c.container.querySelectorAll('[role="grid"] button')].filter(
      (b) => b.getAttribute('tabindex') === '0',
    );
    expect(stops).toEqual([buttonOf(c, d(2026, 2, 11))]);
    expect(screen.getByRole('grid')).toHaveAccessibleName('กุมภาพันธ์ 2569');
    expect(buttonOf(c, d(2026, 2, 11))).toHaveAccessibleName('วันพุธที่ 11 กุมภาพันธ์ 2569');
    expect(buttonOf(c, d(2026, 2, 19))).toHaveAccessibleName('วันพฤหัสบดีที่ 19 กุมภาพันธ์ 2569 เต็ม');
  });

  // In February 2026 the 1st is a Sunday and opens the first row. Home from the 11th looks through
  // the 8th to the 14th, skips the closed 8th and lands on the 9th. From the 4th, a week up falls
  // before the first cell, so the focus stays. The booked 19th counts as offered, since its button
  // is not marked disabled.
  it.each([
    ['ArrowRight', 11, 12],
    ['ArrowLeft', 11, 10],
    ['ArrowDown', 11, 18],
    ['ArrowUp', 11, 4],
    ['ArrowRight over a closed Sunday', 14, 16],
    ['ArrowDown onto a fully booked day', 12, 19],
    ['ArrowUp past the first week, which has no day above', 4, 4],
    ['Home over a closed Sunday', 11, 9],
    ['End', 11, 14],
  ])('%s moves from the %i to the %i', (key, from, to) => {
    const c = renderCalendar({ ...props, selectedDate: d(2026, 2, 11) });
    // The Tab stop starts on the selected 11th, so rows that start elsewhere need their day
    // focused first.
    act(() => buttonOf(c, d(2026, 2, from)).focus());
    // The first word of the row's title is the key itself; the rest only describes the case.
    press(key.split(' ')[0]);
    expect(focusedDay()).toBe(dayKey(d(2026, 2, to)));
    expect(buttonOf(c, d(2026, 2, to))).toHaveAttribute('tabindex', '0');
    expect(c.onSelect).not.toHaveBeenCalled();
  });

  it('keeps the focus on a day of the next month chosen from the trailing cells, whose month is then shown', () => {
    // February 2027 ends on a Sunday: 1 to 6 March trail it
    const c = renderCalendar({ firstDate: d(2027, 2, 1), lastDate: d(2027, 3, 31), selectedDate: d(2027, 2, 10) });
    // fireEvent.click dispatches the click alone and does not move the focus as a real press may,
    // so the day is focused beforehand.
    act(() => buttonOf(c, d(2027, 3, 2)).focus());
    fireEvent.click(buttonOf(c, d(2027, 3, 2)));
    expect(c.title()).toBe('มีนาคม 2570');
    expect(focusedDay()).toBe('2027-03-02');
  });
});
