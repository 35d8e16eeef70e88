/*
 * Mounts a real form page around one field at a time and works it by label, role and button text,
 * with the clock held at a fixed moment. A picker test opens the dialog, chooses something,
 * presses OK or Cancel, and then reads the field's text, the form data or the recorded onChanged
 * calls. Each dialog step has to be awaited, because a picker field sets its value only after the
 * dialog's promise has resolved.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useRef, useState, type ReactNode } from 'react';
import { DateTime } from '../../base/date_time';
import { renderPages } from '../../test/page_harness';
import { setClock } from '../../utils/date_utils';
import { dayKey } from '../rovan_date/custom_calendar';
import { RovanDatePickerField } from './rovan_date_picker_field';
import { RovanForm } from './rovan_form';
import type { RovanFormData } from './rovan_form_field';
import { RovanFormCheckbox } from './rovan_form_checkbox';
import type { RovanFormState } from './rovan_form_state';
import { RovanStarsField } from './rovan_stars_field';
import { RovanTimePickerField } from './rovan_time_picker_field';

/**
 * Months count from 1 here, so 4 is April. The 30 seconds matter as well: the time field's test
 * compares its stored value with this whole moment.
 */
const NOW = DateTime.local(2026, 4, 14, 9, 5, 30);
beforeEach(() => setClock({ now: () => NOW }));
afterEach(() => setClock());

/**
 * Builds a validator in the form's convention: a message means invalid, undefined means valid.
 */
const required = (message: string) => (value: Date | undefined) => (value === undefined ? message : undefined);

/** A form page; returns its state, every onChanged call and helpers for the dialogs. */
function renderForm(fields: ReactNode) {
  const holder: { form: RovanFormState<string> | null } = { form: null };
  // Holds one entry per onChanged call, even when the value stayed the same, so its length counts
  // notifications and not differences.
  const changes: RovanFormData<string>[] = [];
  function Page() {
    const ref = useRef<RovanFormState<string>>(null);
    return (
      <RovanForm<string>
        ref={(state) => {
          ref.current = state;
          holder.form = state;
        }}
        onChanged={(data) => changes.push(data)}
      >
        {fields}
      </RovanForm>
    );
  }
  const view = renderPages({ Page: () => <Page /> });
  // An empty async act lets waiting promise callbacks and the renders they cause run. Without it,
  // an assertion right after a click would still see the state before the dialog opened or
  // answered.
  const settle = () => act(async () => undefined);
  /** The dialog on top (a closed one may still be fading out). */
  const dialog = (testId: string) => {
    const layers = [...document.querySelectorAll('[data-phase]:not([data-phase="leaving"])')];
    // Layers without this test id yield null and are stepped over. When no layer has it the helper
    // answers null, which is how a test proves that no dialog opened.
    const el = layers.map((l) => l.querySelector(`[data-testid="${testId}"]`)).find(Boolean) as HTMLElement | null;
    return el ? within(el) : null;
  };
  const open = async (label: string) => {
    fireEvent.click(screen.getByRole('button', { name: label }));
    await settle();
  };
  const press = async (testId: string, text: 'ตกลง' | 'ยกเลิก') => {
    fireEvent.click(dialog(testId)!.getByRole('button', { name: text }));
    await settle();
  };
  // A picker's tap button carries the same label as its text field, so the selector is needed to
  // reach the input alone.
  const textOf = (label: string) => (screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement).value;
  // Read at each call, because the ref is empty until the form has mounted.
  const form = () => holder.form!;
  return { ...view, form, changes, dialog, open, press, textOf, settle };
}

/**
 * The date of the highlighted day as year-month-day, or undefined when no day is selected. The
 * dialog must be open, or the lookup throws.
 */
const shownDay = (f: ReturnType<typeof renderForm>) =>
  f.dialog('date-picker-dialog')!.getByRole('grid').querySelector('[data-state="selected"]')?.getAttribute('data-date');

describe('RovanDatePickerField', () => {
  const LABEL = 'วันที่ซื้อ';
  const field = (props: Partial<Parameters<typeof RovanDatePickerField>[0]> = {}) => (
    <RovanDatePickerField fieldKey="purchase" label={LABEL} {...props} />
  );

  it('shows its starting date in the Buddhist era and holds it in the form data', () => {
    // The Buddhist year is the common year plus 543, so 2021 shows as 2564, while the form data
    // keeps the plain date.
    const f = renderForm(field({ initialValue: DateTime.local(2021, 3, 5) }));
    expect(f.textOf(LABEL)).toBe('05/03/2564');
    expect(f.form().formData.get('purchase')).toEqual(DateTime.local(2021, 3, 5));
  });

  // The rows set the order of precedence. The first gives both a value and a picker date, so it
  // passes only if the value wins.
  it.each([
    [
      'the value',
      { initialValue: DateTime.local(2021, 3, 5), initialPickerDate: DateTime.local(2006, 4, 14) },
      '2021-03-05',
    ],
    ['the picker date while empty', { initialPickerDate: DateTime.local(2006, 4, 14) }, '2006-04-14'],
    ['today without either', {}, '2026-04-14'],
  ])('opens its dialog on %s', async (_, props, day) => {
    const f = renderForm(field(props));
    await f.open(LABEL);
    expect(shownDay(f)).toBe(day);
  });

  it('keeps the value on Cancel after a day was chosen, and still tells the form', async () => {
    const f = renderForm(field({ initialValue: DateTime.local(2021, 3, 5) }));
    await f.open(LABEL);
    fireEvent.click(
      within(
        f.dialog('date-picker-dialog')!.getByRole('grid').querySelector<HTMLElement>('[data-date="2021-03-09"]')!,
      ).getByRole('button'),
    );
    await f.press('date-picker-dialog', 'ยกเลิก');
    expect(f.textOf(LABEL)).toBe('05/03/2564');
    // The tapped day lives in the dialog alone and tells the form nothing. Cancel answers the
    // field's own value, which open() then sets again: one call in all, carrying the old date.
    expect(f.changes).toHaveLength(1);
    expect(f.changes[0].get('purchase')).toEqual(DateTime.local(2021, 3, 5));
  });

  it('takes the day shown first on OK without a tap, and a chosen day after one', async () => {
    const f = renderForm(field({ initialPickerDate: DateTime.local(2006, 4, 14) }));
    await f.open(LABEL);
    await f.press('date-picker-dialog', 'ตกลง');
    expect(f.form().formData.get('purchase')).toEqual(DateTime.local(2006, 4, 14));
    // The field now holds 14 April 2006, so the dialog opens on that month and the grid contains 2
    // April.
    await f.open(LABEL);
    fireEvent.click(
      within(
        f
          .dialog('date-picker-dialog')!
          .getByRole('grid')
          .querySelector<HTMLElement>(`[data-date="${dayKey(DateTime.local(2006, 4, 2))}"]`)!,
      ).getByRole('button'),
    );
    await f.press('date-picker-dialog', 'ตกลง');
    expect(f.textOf(LABEL)).toBe('02/04/2549');
  });

  // The day is already selected when the dialog opens, and a tap on it must not toggle it off. On
  // today, OK then gives 2026 + 543 = 2569.
  it.each([
    ['an empty field, on today', {}, '2026-04-14', '14/04/2569'],
    ['a field with a value, on it', { initialValue: DateTime.local(2021, 3, 5) }, '2021-03-05', '05/03/2564'],
  ])('keeps the highlighted day chosen when it is tapped: %s', async (_, props, day, text) => {
    const f = renderForm(field(props));
    await f.open(LABEL);
    const grid = f.dialog('date-picker-dialog')!.getByRole('grid');
    fireEvent.click(within(grid.querySelector<HTMLElement>(`[data-date="${day}"]`)!).getByRole('button'));
    await f.settle();
    expect(shownDay(f)).toBe(day);
    await f.press('date-picker-dialog', 'ตกลง');
    expect(f.textOf(LABEL)).toBe(text);
  });

  it('shows dashes for no date once a save has failed on it', async () => {
    const f = renderForm(field({ validator: required('กรุณาเลือกวันที่') }));
    act(() => void f.form().save()); // shows the error and opens the dialog
    await f.settle();
    // Cancel sets undefined while the validation error still stands, and the display text for an
    // empty value with an error is the dashes.
    await f.press('date-picker-dialog', 'ยกเลิก');
    expect(f.form().formData.get('purchase')).toBeUndefined();
    expect(f.textOf(LABEL)).toBe('--/--/--');
  });

  it('opens its dialog when a failed save brings it forward', async () => {
    const f = renderForm(field({ validator: required('กรุณาเลือกวันที่') }));
    let saved: boolean | undefined;
    act(() => {
      // The answer comes back synchronously; the dialog is looked for only after settling.
      saved = f.form().save();
    });
    await f.settle();
    expect(saved).toBe(false);
    expect(f.dialog('date-picker-dialog')).not.toBeNull();
    expect(screen.getByText('กรุณาเลือกวันที่')).toBeInTheDocument();
  });
  it('opens no dialog once it has left the screen, yet still fails validation', async () => {
    function Steps() {
      const [shown, setShown] = useState(true);
      return (
        <>
          {shown && <RovanDatePickerField fieldKey="purchase" label={LABEL} validator={required('กรุณาเลือกวันที่')} />}
          <button type="button" onClick={() => setShown(false)}>
            ถัดไป
          </button>
        </>
      );
    }
    const f = renderForm(<Steps />);
    // Unmounting clears the state's mounted flag, so open() returns early. The form still counts
    // the field with its last validator, which is why the save below fails.
    fireEvent.click(screen.getByRole('button', { name: 'ถัดไป' }));
    let saved: boolean | undefined;
    act(() => {
      saved = f.form().save();
    });
    await f.settle();
    expect(saved).toBe(false);
    expect(f.dialog('date-picker-dialog')).toBeNull();
  });
});

describe('RovanTimePickerField', () => {
  const LABEL = 'เวลาที่ชำระเงิน';
  const hour = (f: ReturnType<typeof renderForm>) =>
    f.dialog('time-picker-dialog')!.getByRole('spinbutton', { name: 'ชั่วโมง' });

  it('takes the current time on OK without a turn of the wheel', async () => {
    const f = renderForm(<RovanTimePickerField fieldKey="time" label={LABEL} />);
    await f.open(LABEL);
    expect(hour(f)).toHaveAttribute('aria-valuenow', '9');
    await f.press('time-picker-dialog', 'ตกลง');
    expect(f.textOf(LABEL)).toBe('09:05');
    // The stored value is the full moment, date and seconds included, though the field shows only
    // 09:05.
    expect(f.form().formData.get('time')).toEqual(NOW);
  });

  it('takes the time under the wheels on OK and keeps it on a later Cancel', async () => {
    const f = renderForm(<RovanTimePickerField fieldKey="time" label={LABEL} />);
    await f.open(LABEL);
    // Five steps down from 9 make 14. The 30 tapped next can only be a minute, since no hour goes
    // that high.
    for (let i = 0; i < 5; i++) fireEvent.keyDown(hour(f), { key: 'ArrowDown' });
    fireEvent.click(f.dialog('time-picker-dialog')!.getByText('30'));
    await f.press('time-picker-dialog', 'ตกลง');
    expect(f.textOf(LABEL)).toBe('14:30');

    await f.open(LABEL);
    expect(hour(f)).toHaveAttribute('aria-valuenow', '14');
    fireEvent.keyDown(hour(f), { key: 'ArrowUp' });
    await f.press('time-picker-dialog', 'ยกเลิก');
    expect(f.textOf(LABEL)).toBe('14:30');
    // One call from OK and one from Cancel, which sets 14:30 again and drops the 13 under the
    // wheel.
    expect(f.changes).toHaveLength(2);
  });

  // Both cases scroll only as far as 11, one short of the tapped 12, so the result tells which of
  // the two owned the choice: 12:05 for the tap, 11:05 for the wheel's position.
  it.each<[string, (wheel: HTMLElement) => void, string]>([
    ['a tapped hour owns the choice while the wheel glides to it', () => {}, '12:05'],
    ['a touch on the gliding wheel hands the choice back to it', (wheel) => fireEvent.touchStart(wheel), '11:05'],
  ])('%s', async (_, between, text) => {
    const f = renderForm(<RovanTimePickerField fieldKey="time" label={LABEL} />);
    await f.open(LABEL);
    const wheel = hour(f);
    fireEvent.click(within(wheel).getByText('12'));
    // the glide's scroll events from 09 on the way to 12
    for (const row of [10, 11]) {
      between(wheel);
      // One row is 36 pixels of scroll and the row number is the hour: 10 puts the wheel at 360,
      // 11 at 396.
      wheel.scrollTop = row * 36;
      fireEvent.scroll(wheel);
    }
    await f.press('time-picker-dialog', 'ตกลง');
    expect(f.textOf(LABEL)).toBe(text);
  });

  it('shows --:-- when its dialog is cancelled after a failed save left it empty', async () => {
    const f = renderForm(<RovanTimePickerField fieldKey="time" label={LABEL} validator={required('กรุณาเลือกเวลา')} />);
    act(() => void f.form().save());
    await f.settle();
    // Validation stores the error and redraws but leaves the text alone; only the set that follows
    // Cancel works it out anew, as --:--.
    expect(f.textOf(LABEL)).toBe('');
    await f.press('time-picker-dialog', 'ยกเลิก');
    expect(f.textOf(LABEL)).toBe('--:--');
    expect(screen.getByText('กรุณาเลือกเวลา')).toBeInTheDocument();
  });
});

describe('RovanStarsField and RovanFormCheckbox', () => {
  it('fills the stars up to the rating and rates on a tap', () => {
    const f = renderForm(<RovanStarsField name="rating" initialValue={3} />);
    const filled = () => screen.getAllByRole('radio').map((s) => s.getAttribute('data-filled'));
    expect(filled()).toEqual(['true', 'true', 'true', 'false', 'false']);
    fireEvent.click(screen.getByRole('radio', { name: '5' }));
    expect(filled()).toEqual(['true', 'true', 'true', 'true', 'true']);
    fireEvent.click(screen.getByRole('radio', { name: '5' }));
    // A second tap on the same star neither clears the rating nor goes unreported.
    expect(f.changes.map((c) => c.get('rating'))).toEqual([5, 5]);
    expect(f.form().validate()).toBe(true);
  });

  it('starts a checkbox unticked, flips it on a tap and is valid either way', () => {
    const f = renderForm(<RovanFormCheckbox fieldKey="agree" />);
    const box = screen.getByRole('checkbox');
    expect(box).toHaveAttribute('aria-checked', 'false');
    // An unticked box passes, so this field alone does not make anyone agree.
    expect(f.form().validate()).toBe(true);
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
    expect(f.changes.map((c) => c.get('agree'))).toEqual([true]);
    expect(f.form().validate()).toBe(true);
  });
});
