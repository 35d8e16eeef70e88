/*
 * Drives a dropdown inside a real form and page harness, and checks the shown text, the form's
 * data and the change callbacks. A render helper feeds props through a stream, so a case can
 * redraw the same mounted dropdown with other props. Time is faked: menus, wheel sheets and form
 * notices depend on frames and promises, so a case acts, lets frames pass and then checks. The
 * cases cover the starting choice and changed item lists first, then the Android menu, then the
 * iOS wheel, whose block switches the platform before each render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asValueStream } from '../../base/value_stream';
import { renderPages } from '../../test/page_harness';
import { useValueStream } from '../../base/use_value_stream';
import { pickerKeyboardShown } from './form_platform';
import { RovanPlatform } from '../../utils/rovan_platform';
import { RovanDropdown, type RovanDropdownProps } from './rovan_dropdown';
import { RovanDropdownItem } from './rovan_dropdown_item';
import { RovanForm } from './rovan_form';
import type { RovanFormData } from './rovan_form_field';
import type { RovanFormState } from './rovan_form_state';

/**
 * The values differ and the order matters: it gives the indexes 0, 1 and 2 that the menu and the
 * key cases count on.
 */
const mr = RovanDropdownItem('นาย', 'mr');
const mrs = RovanDropdownItem('นาง', 'mrs');
const ms = RovanDropdownItem('นางสาว', 'ms');
const prefixes = [mr, mrs, ms];
/**
 * The value is 10 plus the row, so initialValue '13' means row 3, the fourth province, and '10'
 * means row 0.
 */
const provinces = ['กรุงเทพมหานคร', 'เชียงใหม่', 'ขอนแก่น', 'ภูเก็ต', 'สงขลา'].map((name, i) =>
  RovanDropdownItem(name, String(10 + i)),
);

beforeEach(() => {
  // With the clock stopped, a case can look at the state before the next frame, for example to see
  // that the form has not been told yet.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // The iOS block changes this global setting, which would otherwise carry over into later cases.
  RovanPlatform.reset();
});

/** Lets a frame (and the timers after it) pass, with promise callbacks flushed. */
async function nextFrames(ms = 20) {
  // The async form of act lets React apply updates made in promise callbacks, such as a choice
  // that arrives when a dialog closes. The default of 20 ms is a little more than one 16 ms frame;
  // cases that wait for a dialog to close pass 200.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

type Props = Partial<RovanDropdownProps<RovanDropdownItem>>;

/** A screen with one dropdown in a form; `set` redraws it with other props. */
function renderDropdown(initial: Props) {
  // Props live in a subject rather than in a rerender call, so new props reach the same
  // DropdownState, and its choice and previous list survive to be compared.
  const props = new BehaviorSubject<Props>(initial);
  const stream = asValueStream(props);
  const formOnChanged = vi.fn<(data: RovanFormData) => void>();
  const onChanged = vi.fn();
  const form = { current: null as RovanFormState | null };
  function Screen() {
    const p = useValueStream(stream);
    return (
      <RovanForm ref={form} onChanged={formOnChanged}>
        <RovanDropdown fieldKey="prefix" label="คำนำหน้า" items={prefixes} onChanged={onChanged} {...p} />
      </RovanForm>
    );
  }
  const view = renderPages({ Page: () => <Screen /> });
  return {
    ...view,
    form,
    formOnChanged,
    onChanged,
    // The new props replace the old ones entirely and are not merged; a prop left out falls back
    // to the defaults written in Screen.
    set: (next: Props) => act(() => props.next(next)),
    // The selector picks out the text field's textarea, since the label text is also present in
    // the button laid over it.
    shownText: () => (screen.getByLabelText('คำนำหน้า', { selector: 'textarea' }) as HTMLTextAreaElement).value,
    // Only the start of the name is matched, because the button's name is the label followed by
    // the chosen item's label and so changes with the choice.
    target: () => screen.getByRole('button', { name: /^คำนำหน้า/ }),
    // Holds the whole item, not its value string, so cases compare it by identity.
    value: () => form.current!.formData.get('prefix'),
  };
}

describe('RovanDropdown start', () => {
  // A value that matches no item gives index -1, which is drawn as empty text.
  it.each<[string, Props, string]>([
    ['an initial value among the items', { initialValue: 'mrs' }, 'นาง'],
    ['an initial value not among the items', { initialValue: 'dr' }, ''],
    [
      'two items with the initial value: the first wins',
      { items: [mr, RovanDropdownItem('นาย (สำรอง)', 'mr')], initialValue: 'mr' },
      'นาย',
    ],
    ['no initial value', {}, ''],
  ])('%s', (_, props, text) => {
    const view = renderDropdown(props);
    expect(view.shownText()).toBe(text);
  });
});

describe('RovanDropdown when its items change', () => {
  // Same labels and values but other objects. Lists are compared entry by entry with ===, so this
  // one counts as changed although it reads the same.
  const copies = prefixes.map((item) => RovanDropdownItem(item.label, item.value));

  // The columns after the title are the first props, the next list, the text then shown, the item
  // then held by the form, and whether the form is told. An undefined item beside a non-empty text
  // means the item is not checked in that row.
  it.each<[string, Props, readonly RovanDropdownItem[], string, RovanDropdownItem | undefined, boolean]>([
    [
      'the first non-empty list after loading applies the initial value',
      { items: [], initialValue: 'ms' },
      prefixes,
      'นางสาว',
      ms,
      true,
    ],
    ['an emptied list clears the choice', { initialValue: 'mr' }, [], '', undefined, true],
    ['the very same list changes nothing', { initialValue: 'mr' }, prefixes, 'นาย', mr, false],
    ['a new array of the same items counts as the same list', { initialValue: 'mr' }, [...prefixes], 'นาย', mr, false],
    ['new items with the same contents: found again by value', { initialValue: 'mrs' }, copies, 'นาง', copies[1], true],
    ['a list without the chosen value clears the choice', { initialValue: 'mrs' }, [mr, ms], '', undefined, true],
    [
      'a changed list lands on the first item with the value',
      { initialValue: 'ms' },
      [mr, RovanDropdownItem('น.ส.', 'ms'), ms],
      'น.ส.',
      undefined,
      true,
    ],
  ])('%s', async (_, initial, next, text, value, told) => {
    const view = renderDropdown(initial);
    // The first props are spread in again because set replaces everything; without that,
    // initialValue would be gone when the first non-empty list arrives.
    view.set({ ...initial, items: next });
    expect(view.shownText()).toBe(text);
    if (value) expect(view.value()).toBe(value);
    else if (text === '') expect(view.value()).toBeUndefined();
    // the form hears of it only after the frame; the dropdown's own onChanged never
    expect(view.formOnChanged).not.toHaveBeenCalled();
    // The notice is queued with afterNextFrame, so it can only be counted after a frame has
    // passed.
    await nextFrames();
    expect(view.formOnChanged).toHaveBeenCalledTimes(told ? 1 : 0);
    expect(view.onChanged).not.toHaveBeenCalled();
  });

  // Each notice stores a snapshot, which redraws the screen and hands over a new items array. The
  // loop ends because sameEntries finds the same objects in the same order, so itemsChanged
  // returns before it queues another notice.
  it('a screen storing every form snapshot in its state does not redraw for ever', async () => {
    const rendered = vi.fn();
    function Screen() {
      const [snapshot, setSnapshot] = useState<RovanFormData>(new Map());
      rendered();
      return (
        <RovanForm onChanged={setSnapshot}>
          <p>{String((snapshot.get('prefix') as RovanDropdownItem | undefined)?.label)}</p>
          {/* a new array on every draw, as screens often write it */}
          <RovanDropdown fieldKey="prefix" label="คำนำหน้า" items={[mr, mrs, ms]} initialValue="mrs" />
          <RovanDropdown fieldKey="province" label="จังหวัด" items={provinces} />
        </RovanForm>
      );
    }
    renderPages({ Page: () => <Screen /> });
    fireEvent.click(screen.getByRole('button', { name: /^คำนำหน้า/ }));
    await nextFrames();
    // Forgets the draws of the start and of opening the menu, so that the count covers only what
    // the choice causes.
    rendered.mockClear();
    fireEvent.click(screen.getByRole('option', { name: 'นางสาว' }));
    await nextFrames(1000);
    expect(screen.getByText('นางสาว', { selector: 'p' })).toBeInTheDocument();
    // A first second lets the redraws die down, and the next one must add none. The limit below
    // also catches a chain that does end but redraws too often.
    const settled = rendered.mock.calls.length;
    await nextFrames(1000);
    expect(rendered.mock.calls.length).toBe(settled);
    expect(settled).toBeLessThan(4);
  });
});

describe('RovanDropdown on Android', () => {
  it('the menu chooses an item, telling onChanged and the form; the chosen one again changes nothing', async () => {
    const view = renderDropdown({ initialValue: 'mr' });
    fireEvent.click(view.target());
    await nextFrames();
    fireEvent.click(within(screen.getByTestId('dropdown-menu')).getByRole('option', { name: 'นางสาว' }));
    await nextFrames(200);
    expect(view.shownText()).toBe('นางสาว');
    expect(view.onChanged).toHaveBeenCalledExactlyOnceWith(ms);
    expect(view.formOnChanged).toHaveBeenCalledTimes(1);

    // Opening again also shows that the open flag was cleared when the first menu closed. The
    // second pick then gives the index already selected, and choose returns before telling anyone.
    fireEvent.click(view.target());
    await nextFrames();
    fireEvent.click(within(screen.getByTestId('dropdown-menu')).getByRole('option', { name: 'นางสาว' }));
    await nextFrames(200);
    expect(view.onChanged).toHaveBeenCalledTimes(1);
    expect(view.formOnChanged).toHaveBeenCalledTimes(1);
  });

  it('names the menu with the label alone, even with an error and a choice shown', async () => {
    const view = renderDropdown({ initialValue: 'mr', validator: () => 'กรุณาเลือก' });
    // The void keeps the boolean from validate out of act's return value.
    act(() => void view.form.current!.validate());
    expect(screen.getByText('กรุณาเลือก')).toBeInTheDocument();
    fireEvent.click(view.target());
    await nextFrames();
    // Taken from the field's text, the name could include the error and the choice as well;
    // openMenu therefore passes the label itself.
    expect(screen.getByTestId('dropdown-menu')).toHaveAccessibleName('คำนำหน้า');
  });

  it('arrow, Home and End keys move the focus through the menu, stopping at its ends', async () => {
    const view = renderDropdown({ initialValue: 'mrs' });
    fireEvent.click(view.target());
    await nextFrames();
    const menu = screen.getByTestId('dropdown-menu');
    const focused = () => (document.activeElement as HTMLElement).textContent;
    // jsdom lays nothing out, so the menu cannot focus its chosen entry itself
    act(() => within(menu).getByRole('option', { name: 'นาง' }).focus());
    // From index 1 the focus goes to 2, stays at 2 because the index is clamped, goes back to 1,
    // then to 0 with Home, stays at 0, and reaches 2 with End. Each key is sent to the entry
    // focused at that moment and bubbles up to the list's handler.
    const seen = ['ArrowDown', 'ArrowDown', 'ArrowUp', 'Home', 'ArrowUp', 'End'].map((key) => {
      fireEvent.keyDown(document.activeElement!, { key });
      return focused();
    });
    expect(seen).toEqual(['นางสาว', 'นางสาว', 'นาง', 'นาย', 'นาย', 'นางสาว']);
    expect(menu).toBeInTheDocument();
  });

  it('an entry sharing its value with an earlier item chooses the earlier one', async () => {
    const view = renderDropdown({ items: [mr, RovanDropdownItem('นาย (สำรอง)', 'mr'), ms], initialValue: 'ms' });
    fireEvent.click(view.target());
    await nextFrames();
    // The tapped entry is index 1, but its value 'mr' is looked up again and found first at index
    // 0, so the item at 0 is the one chosen and reported.
    fireEvent.click(screen.getByRole('option', { name: 'นาย (สำรอง)' }));
    await nextFrames(200);
    expect(view.shownText()).toBe('นาย');
    expect(view.onChanged).toHaveBeenCalledExactlyOnceWith(mr);
  });

  it('a tap beside the menu closes it without a choice', async () => {
    const view = renderDropdown({ initialValue: 'mr' });
    fireEvent.click(view.target());
    await nextFrames();
    expect(screen.getByTestId('dropdown-menu')).toBeInTheDocument();
    // Closing this way answers undefined, and openMenu then returns without calling choose.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await nextFrames(200);
    expect(screen.queryByTestId('dropdown-menu')).toBeNull();
    expect(view.shownText()).toBe('นาย');
    expect(view.onChanged).not.toHaveBeenCalled();
  });

  it('a failed save gives the menu button the focus without opening the menu', async () => {
    const view = renderDropdown({ validator: (item) => (item ? undefined : 'กรุณาเลือกคำนำหน้า') });
    // Saving moves the focus to the invalid field. On Android the dropdown's focus method only
    // focuses its button, while on iOS it opens the picker.
    act(() => {
      view.form.current!.save();
    });
    await nextFrames(200);
    expect(document.activeElement).toBe(view.target());
    expect(screen.queryByTestId('dropdown-menu')).toBeNull();
    expect(screen.getByRole('alert', { hidden: true })).toHaveTextContent('กรุณาเลือกคำนำหน้า');
  });

  it('a disabled dropdown opens no menu', async () => {
    const view = renderDropdown({ enabled: false });
    expect(view.target()).toBeDisabled();
    fireEvent.click(view.target());
    await nextFrames(200);
    expect(screen.queryByTestId('dropdown-menu')).toBeNull();
  });
});

describe('RovanDropdown on iOS', () => {
  // Runs before the render in each case, as the dropdown reads the platform while drawing and
  // picks its button from it.
  beforeEach(() => RovanPlatform.refresh('iOS'));

  async function openPicker(view: ReturnType<typeof renderDropdown>) {
    fireEvent.click(view.target());
    // The sheet is pushed only after the next frame, so the wheel does not exist right after the
    // tap.
    await nextFrames();
    return screen.getByTestId('ios-picker-wheel');
  }

  function turnWheelTo(wheel: HTMLElement, row: number) {
    // Rows are 44 points high, so row 2 lies at 88. The scroll event is sent by hand, as jsdom
    // does not scroll like a browser.
    wheel.scrollTop = row * 44;
    fireEvent.scroll(wheel);
  }

  // In the first row the wheel starts at index 3 and answers 3, which is already selected, so
  // onChanged stays silent. In the second nothing is selected (-1), the wheel starts at 0, and
  // answering 0 is a real change.
  it.each<[string, Props, string, RovanDropdownItem | undefined]>([
    ['"Done" without turning keeps the fourth item', { items: provinces, initialValue: '13' }, 'ภูเก็ต', undefined],
    ['"Done" with nothing chosen chooses the first item', { items: provinces }, 'กรุงเทพมหานคร', provinces[0]],
  ])('%s', async (_, props, text, told) => {
    const view = renderDropdown(props);
    const wheel = await openPicker(view);
    expect(within(wheel).getByRole('option', { selected: true })).toHaveTextContent(text);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await nextFrames(200);
    expect(screen.queryByTestId('ios-picker-sheet')).toBeNull();
    expect(view.shownText()).toBe(text);
    if (told) expect(view.onChanged).toHaveBeenCalledExactlyOnceWith(told);
    else expect(view.onChanged).not.toHaveBeenCalled();
  });

  it('a tap on the dimmed background after turning the wheel chooses the row under it', async () => {
    const view = renderDropdown({ items: provinces, initialValue: '10' });
    const wheel = await openPicker(view);
    turnWheelTo(wheel, 2);
    // The sheet answers with its pending row however it is closed, so on iOS a tap outside
    // confirms the choice, unlike in the Android menu.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await nextFrames(200);
    expect(view.shownText()).toBe('ขอนแก่น');
    expect(view.onChanged).toHaveBeenCalledExactlyOnceWith(provinces[2]);
  });

  // The glide's scroll events arrive between the app's choice and "Done": at rows 1 and 2 on the way to row 3.
  it.each<[string, (wheel: HTMLElement) => void, string]>([
    ['a tapped row', (wheel) => fireEvent.click(within(wheel).getByText('ภูเก็ต')), 'ภูเก็ต'],
    [
      'fast arrow keys',
      (wheel) => {
        // Each press counts from the pending row and not from the scroll position, giving 1, 2 and
        // 3 although the wheel has not moved yet.
        for (let i = 0; i < 3; i++) fireEvent.keyDown(wheel, { key: 'ArrowDown' });
      },
      'ภูเก็ต',
    ],
  ])('%s owns the choice while the wheel glides to it', async (_, choose, text) => {
    const view = renderDropdown({ items: provinces, initialValue: '10' });
    const wheel = await openPicker(view);
    choose(wheel);
    // If these passing rows were taken as choices, "Done" would answer row 2 instead of row 3.
    turnWheelTo(wheel, 1);
    turnWheelTo(wheel, 2);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await nextFrames(200);
    expect(view.shownText()).toBe(text);
  });

  it.each(['pointerDown', 'wheel', 'touchStart'] as const)(
    'a %s on the gliding wheel hands the choice back to the scroll position',
    async (event) => {
      const view = renderDropdown({ items: provinces, initialValue: '10' });
      const wheel = await openPicker(view);
      fireEvent.click(within(wheel).getByText('ภูเก็ต'));
      turnWheelTo(wheel, 1);
      // Until this event row 3 is the choice and the scroll to row 1 is ignored. Afterwards
      // scrolling counts again, so row 4 becomes the answer.
      fireEvent[event](wheel);
      turnWheelTo(wheel, 4);
      fireEvent.click(screen.getByRole('button', { name: 'Done' }));
      await nextFrames(200);
      expect(view.shownText()).toBe('สงขลา');
    },
  );

  it('Escape closes the sheet with the row under the centre', async () => {
    const view = renderDropdown({ items: provinces, initialValue: '10' });
    const wheel = await openPicker(view);
    turnWheelTo(wheel, 2);
    // The wheel's own key handler does not close the sheet on Escape; it only lets go of the
    // glide, and the key goes on to whatever handles the dialog.
    fireEvent.keyDown(wheel, { key: 'Escape' });
    await nextFrames(200);
    expect(screen.queryByTestId('ios-picker-sheet')).toBeNull();
    expect(view.shownText()).toBe('ขอนแก่น');
  });

  it('keeps room for the picker at the bottom while it is open', async () => {
    const view = renderDropdown({ items: provinces });
    expect(pickerKeyboardShown.value).toBe(false);
    await openPicker(view);
    // The room is made just before the sheet is pushed and given back when its route closes, so
    // the flag follows the sheet's life.
    expect(pickerKeyboardShown.value).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await nextFrames(200);
    expect(pickerKeyboardShown.value).toBe(false);
  });

  it('a list still loading opens an empty wheel, and "Done" leaves the field as it was', async () => {
    // With no labels there is no pending row, so the picker answers undefined and choose is not
    // called; initialValue stays unapplied until items arrive.
    const view = renderDropdown({ items: [], initialValue: '10' });
    const wheel = await openPicker(view);
    expect(within(wheel).queryAllByRole('option')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await nextFrames(200);
    expect(view.shownText()).toBe('');
    expect(view.onChanged).not.toHaveBeenCalled();
    expect(view.formOnChanged).not.toHaveBeenCalled();
  });

  it('a failed save opens the picker of the first invalid dropdown', async () => {
    const view = renderDropdown({ validator: (item) => (item ? undefined : 'กรุณาเลือกคำนำหน้า') });
    act(() => {
      view.form.current!.save();
    });
    await nextFrames();
    expect(screen.getByTestId('ios-picker-sheet')).toBeInTheDocument();
  });

  it('a disabled dropdown has no tap action and ignores focus', async () => {
    const view = renderDropdown({ enabled: false, validator: () => 'กรุณาเลือกคำนำหน้า' });
    // The iOS button is marked with aria-disabled only, so the click still reaches openPicker and
    // its enabled check has to stop it. The save below tries the other way in, through focus,
    // which has its own check.
    fireEvent.click(view.target());
    act(() => {
      view.form.current!.save();
    });
    await nextFrames(200);
    expect(screen.queryByTestId('ios-picker-sheet')).toBeNull();
  });
});
