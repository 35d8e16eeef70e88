/*
 * Tests RovanDatePicker with the clock held at 14 April 2026, as the choosable days, the next
 * arrow and the year list depend on the current date. The renderPicker helper mounts it in the
 * page harness and returns lookups for days, arrows and the two dropdowns. Its selectedDate prop
 * stays fixed, so changes of state after a tap come from the picker itself; the last test uses a
 * stateful parent instead.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { DateTime } from '../../base/date_time';
import { renderPages } from '../../test/page_harness';
import { setClock } from '../../utils/date_utils';
import { dayKey } from './custom_calendar';
import { datePickerYearTexts, RovanDatePicker } from './rovan_date_picker';

const d = (y: number, m: number, day: number) => DateTime.local(y, m, day);
// "now" is 14 April 2026, mid-morning; 1 April 2026 is a Wednesday (29 to 31 March lead the grid)
const NOW = DateTime.local(2026, 4, 14, 10, 30);

beforeEach(() => setClock({ now: () => NOW }));
afterEach(() => setClock());

function renderPicker(selectedDate?: Date, firstDate: Date = d(1900, 1, 1)) {
  const onSelect = vi.fn();
  const onClear = vi.fn();
  const view = renderPages({
    Page: () => (
      <RovanDatePicker selectedDate={selectedDate} firstDate={firstDate} onSelect={onSelect} onClear={onClear} />
    ),
  });
  const cell = (date: Date) => view.view.container.querySelector<HTMLElement>(`[data-date="${dayKey(date)}"]`)!;
  // getByRole throws when the cell has no button, so a tapped day must be drawn as a control even
  // when its state is disabled.
  const tap = (date: Date) => fireEvent.click(within(cell(date)).getByRole('button'));
  const shown = (which: 'month' | 'year') =>
    screen.getByTestId(`date-picker-${which}`).querySelector('span[aria-hidden="true"]')!.textContent;
  const arrow = (name: 'เดือนก่อนหน้า' | 'เดือนถัดไป') => screen.getByRole('button', { name });
  /** Opens a dropdown's menu and picks the entry with this text. */
  const choose = async (which: 'month' | 'year', text: string) => {
    fireEvent.click(within(screen.getByTestId(`date-picker-${which}`)).getByRole('button'));
    // The empty async act lets pending updates settle, so that the options are in the document
    // before the synchronous lookup that follows.
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('option', { name: text }));
    await act(async () => undefined);
  };
  return { ...view, onSelect, onClear, cell, tap, shown, arrow, choose };
}

describe('RovanDatePicker years', () => {
  it('offers the Buddhist-era years from this year down to the first date’s year', async () => {
    // Both end years count: 2026 down to 1900 makes 127 entries, and adding 543 gives 2569 and
    // 2443.
    const texts = datePickerYearTexts(DateTime.local(2026, 6, 1), d(1900, 1, 1));
    expect(texts).toHaveLength(127);
    expect([texts[0], texts[126]]).toEqual(['2569', '2443']);

    renderPicker();
    fireEvent.click(within(screen.getByTestId('date-picker-year')).getByRole('button'));
    await act(async () => undefined);
    expect(screen.getAllByRole('option')).toHaveLength(127);
  });

  it('can step back past the first date’s year, which the year list then lacks', () => {
    const p = renderPicker(undefined, d(2026, 1, 1));
    // Four steps back from April 2026 pass March, February and January and end in December 2025,
    // year 2568. The first date of 1 January 2026 does not stop the arrow.
    for (let i = 0; i < 4; i++) fireEvent.click(p.arrow('เดือนก่อนหน้า'));
    expect([p.shown('month'), p.shown('year')]).toEqual(['ธันวาคม', '2568']);
  });
});

describe('RovanDatePicker days', () => {
  it('lets today be chosen but not tomorrow, nor a past day of the month before', () => {
    const p = renderPicker();
    expect(p.cell(d(2026, 4, 15)).getAttribute('data-state')).toBe('disabled');
    p.tap(d(2026, 4, 15));
    p.tap(d(2026, 3, 31)); // leading day, in the past but drawn grey
    expect(p.onSelect).not.toHaveBeenCalled();
    // Today counts as choosable for the whole day, and the callback gets its midnight, not the
    // clock's 10:30.
    p.tap(d(2026, 4, 14));
    expect(p.onSelect).toHaveBeenCalledWith(d(2026, 4, 14));
    expect(p.cell(d(2026, 4, 14)).getAttribute('data-state')).toBe('selected');
  });

  it('clears the selection on a tap of the selected day and selects it again on the next tap', () => {
    // The time of 18:45 must not matter: the cell is matched by calendar day.
    const p = renderPicker(DateTime.local(2026, 4, 3, 18, 45));
    expect(p.cell(d(2026, 4, 3)).getAttribute('data-state')).toBe('selected');
    p.tap(d(2026, 4, 3));
    expect(p.onClear).toHaveBeenCalledTimes(1);
    // The prop still says 3 April, so the picker must remember the clearing itself and not fall
    // back to the prop on the next draw.
    expect(p.cell(d(2026, 4, 3)).getAttribute('data-state')).toBe('selectable');
    p.tap(d(2026, 4, 3));
    expect(p.onSelect).toHaveBeenCalledWith(d(2026, 4, 3));
    expect(p.onClear).toHaveBeenCalledTimes(1);
  });

  it('shows every day of a future month grey after choosing it in the month list', async () => {
    const p = renderPicker();
    await p.choose('month', 'ธันวาคม');
    expect(p.shown('month')).toBe('ธันวาคม');
    // Reads all cells drawn, the neighbouring months' days included; comparing sets shows that no
    // other state occurs.
    const states = [...p.view.container.querySelectorAll('[data-date]')].map((c) => c.getAttribute('data-state'));
    expect(new Set(states)).toEqual(new Set(['disabled']));
    p.tap(d(2026, 12, 1));
    expect(p.onSelect).not.toHaveBeenCalled();
  });

  it('moves to the year chosen in the year list, keeping the month', async () => {
    const p = renderPicker();
    await p.choose('year', '2540');
    expect([p.shown('month'), p.shown('year')]).toEqual(['เมษายน', '2540']);
    // The 30th is later in its month than today's 14th, but the whole date is compared, and April
    // 1997 is long past.
    expect(p.cell(d(1997, 4, 30)).getAttribute('data-state')).toBe('selectable');
  });
});

describe('RovanDatePickerHeader arrows', () => {
  it('keeps the next arrow grey in the current month and live once stepped back', () => {
    const p = renderPicker();
    expect(p.arrow('เดือนถัดไป')).toBeDisabled();
    fireEvent.click(p.arrow('เดือนก่อนหน้า'));
    expect(p.shown('month')).toBe('มีนาคม');
    fireEvent.click(p.arrow('เดือนถัดไป'));
    expect(p.shown('month')).toBe('เมษายน');
    // Stepping forward again ends at the clock's month, where the arrow is disabled once more.
    expect(p.arrow('เดือนถัดไป')).toBeDisabled();
  });

  it('steps from 31 October to November, not December', () => {
    // Moving the date itself by a month would give 31 November, which rolls over to 1 December and
    // skips a month.
    const p = renderPicker(d(2025, 10, 31));
    fireEvent.click(p.arrow('เดือนถัดไป'));
    expect([p.shown('month'), p.shown('year')]).toEqual(['พฤศจิกายน', '2568']);
  });
});

// RovanCalendar keeps its displayed month when the parent passes a new date; this picker moves to
// the date's month as well as marking the day.
it('follows a new selection from the parent to its month', () => {
  function Parent() {
    const [date, setDate] = useState<Date>(d(2026, 4, 2));
    return (
      <>
        <button type="button" onClick={() => setDate(d(2024, 2, 29))}>
          เปลี่ยน
        </button>
        <RovanDatePicker
          selectedDate={date}
          firstDate={d(1900, 1, 1)}
          onSelect={() => undefined}
          onClear={() => undefined}
        />
      </>
    );
  }
  // The date lives in Parent's state, so the click redraws the same picker with a new prop and
  // does not mount a fresh one.
  const { view } = renderPages({ Page: () => <Parent /> });
  fireEvent.click(screen.getByRole('button', { name: 'เปลี่ยน' }));
  const month = screen.getByTestId('date-picker-month').querySelector('span[aria-hidden="true"]')!.textContent;
  expect(month).toBe('กุมภาพันธ์');
  expect(view.container.querySelector('[data-date="2024-02-29"]')!.getAttribute('data-state')).toBe('selected');
});
