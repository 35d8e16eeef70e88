/*
 * Checks the text field through the rendered DOM: formatting, errors, line colour, Enter,
 * controller and focus node handling, and scrolling into view. Input goes in as DOM events or
 * through a TextEditingController or FocusNode the test holds, and the assertions read back the
 * element, that controller or the form's callbacks. Steps that change state outside an event
 * helper run inside `act`, so React has redrawn before the next assertion. Platform and timers are
 * global to the run, so a hook puts both back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusNode } from './focus_node';
import { type FormPlatform } from './form_platform';
import { RovanPlatform } from '../../utils/rovan_platform';
import { RovanForm } from './rovan_form';
import type { RovanFormState } from './rovan_form_state';
import { fieldLineColor, RovanTextField, type RovanTextFieldProps } from './rovan_text_field';
import { TextEditingController } from './text_editing_controller';

// The iOS frame test sets the platform and the scrolling tests install fake timers; left in place,
// either would carry over into whichever test runs next.
afterEach(() => {
  RovanPlatform.reset();
  vi.useRealTimers();
});

/** Types as the browser would: the element's text and caret change, then the input event fires. */
function typeInto(input: HTMLInputElement | HTMLTextAreaElement, text: string, caret = text.length) {
  // Assigning `value` moves the caret, so the selection is set after it. Both must be in place
  // before the event, because the field's input handler reads text and selection straight from the
  // element.
  input.value = text;
  input.setSelectionRange(caret, caret);
  fireEvent.input(input);
}

describe('RovanTextField formatting', () => {
  it('upper-cases Latin letters at once, keeps the caret and leaves Thai alone', () => {
    const controller = new TextEditingController();
    render(<RovanTextField label="หมายเลขตัวถัง (VIN No.)" controller={controller} isUppercase maxLines={1} />);
    const input = screen.getByLabelText('หมายเลขตัวถัง (VIN No.)') as HTMLInputElement;

    // Caret 5 sits just after the lower-case "a". The upper-cased text differs from the element's,
    // so the field rewrites the element and must then restore the selection; without that the
    // caret would end up at 9, the end of the text.
    typeInto(input, 'MLHJa C12', 5);
    expect(input.value).toBe('MLHJA C12');
    expect([input.selectionStart, input.selectionEnd]).toEqual([5, 5]);
    expect(controller.text).toBe('MLHJA C12');

    // Thai script has no letter case, so the formatter's result equals what was typed.
    typeInto(input, 'บ้านเลขที่ 99/1');
    expect(controller.text).toBe('บ้านเลขที่ 99/1');
  });

  it('keeps only digits of a pasted telephone number; upper-casing runs first', () => {
    const controller = new TextEditingController();
    render(<RovanTextField label="เบอร์โทรศัพท์มือถือ" controller={controller} digitsOnly isUppercase maxLines={1} />);
    const input = screen.getByLabelText('เบอร์โทรศัพท์มือถือ') as HTMLInputElement;
    // Twelve characters with the caret at the end: the dash and the space go, ten digits stay, and
    // the caret moves from 12 to 10.
    typeInto(input, '081-234 5678');
    expect(input.value).toBe('0812345678');
    expect(input.selectionStart).toBe(10);
    // The "a" is the sixth character and the caret stands right after it, so removing it pulls the
    // caret back from 6 to 5. The filtered text equals what the controller already held; the
    // element still gets corrected because the field compares the result with the element, not
    // with the old controller text.
    typeInto(input, '08123a45678', 6);
    expect(controller.text).toBe('0812345678');
    expect(input.selectionStart).toBe(5);
  });
});

describe('RovanTextField errors and footer', () => {
  // Columns: case name, props, what `save()` must answer, and the error text shown. The
  // validator's message takes the place of the screen's, yet a screen error alone makes the form
  // invalid even when the validator passes. An empty `errorText` counts as no error.
  it.each<[string, Partial<RovanTextFieldProps>, boolean, string | undefined]>([
    ['no validator and no screen error', {}, true, undefined],
    ['an empty screen error', { errorText: '' }, true, undefined],
    [
      'a screen error with a passing validator',
      { errorText: 'อีเมลนี้ถูกใช้แล้ว', validator: () => undefined },
      false,
      'อีเมลนี้ถูกใช้แล้ว',
    ],
    [
      'a validation error and a screen error',
      { errorText: 'อีเมลนี้ถูกใช้แล้ว', validator: () => 'กรุณากรอกอีเมล' },
      false,
      'กรุณากรอกอีเมล',
    ],
  ])('%s', (_, props, valid, shown) => {
    const form = { current: null as RovanFormState<string> | null };
    render(
      <RovanForm ref={form}>
        <RovanTextField label="อีเมล" fieldKey="email" maxLines={1} {...props} />
      </RovanForm>,
    );
    // Validation runs synchronously inside `save()`, so the answer is captured there, while `act`
    // lets the field draw its error before the alert is looked up.
    let saved = false;
    act(() => {
      saved = form.current!.save();
    });
    expect(saved).toBe(valid);
    if (shown) expect(screen.getByRole('alert')).toHaveTextContent(shown);
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  // The footer picks the colour by layout: beside a button the helper text is the lighter grey,
  // alone it is the dark one.
  it.each([
    ['helper text alone', { helperText: 'เช่น 08XXXXXXXX' }, 'var(--color-grey-dark)'],
    [
      'helper text after an information button',
      { helperText: 'เช่น 08XXXXXXXX', informationButton: <button>i</button> },
      'var(--color-grey)',
    ],
  ])('%s', (_, props, color) => {
    render(<RovanTextField label="เบอร์โทรศัพท์มือถือ" {...props} />);
    expect(screen.getByText('เช่น 08XXXXXXXX')).toHaveStyle({ color });
  });
});

describe('RovanTextField look', () => {
  // The rows pin the order of precedence: disabled beats error, error beats focus, focus beats
  // text. Text matters on iOS only, where an empty unfocused field has no line colour; Android
  // draws the faint line with or without text.
  it.each<[FormPlatform, Parameters<typeof fieldLineColor>[1], string | undefined]>([
    ['ios', { enabled: true, hasError: false, focused: false, hasText: false }, undefined],
    ['ios', { enabled: true, hasError: false, focused: true, hasText: false }, 'var(--color-text)'],
    ['ios', { enabled: true, hasError: false, focused: false, hasText: true }, 'var(--color-grey)'],
    ['ios', { enabled: true, hasError: true, focused: true, hasText: true }, 'var(--color-red)'],
    ['ios', { enabled: false, hasError: true, focused: false, hasText: true }, undefined],
    ['android', { enabled: true, hasError: false, focused: false, hasText: true }, 'var(--color-text-faint)'],
    ['android', { enabled: true, hasError: false, focused: true, hasText: false }, 'var(--color-text)'],
    ['android', { enabled: true, hasError: true, focused: false, hasText: false }, 'var(--color-red)'],
    ['android', { enabled: false, hasError: false, focused: true, hasText: false }, undefined],
  ])('%s %o draws %s', (platform, state, color) => {
    expect(fieldLineColor(platform, state)).toBe(color);
  });

  it('the iOS frame follows focus and text as the user moves on', () => {
    // Set before rendering, because the field reads the platform while it draws.
    RovanPlatform.refresh('iOS');
    render(
      <>
        <RovanTextField label="ชื่อ" maxLines={1} />
        <RovanTextField label="นามสกุล" maxLines={1} />
      </>,
    );
    const [first] = screen.getAllByTestId('rovan-text-field-box');
    const input = screen.getByLabelText('ชื่อ') as HTMLInputElement;
    // An undefined line colour is drawn as `transparent`, which appears here in its computed form.
    expect(first).toHaveStyle({ borderColor: 'rgba(0, 0, 0, 0)' });
    act(() => input.focus());
    expect(first.style.borderColor).toBe('var(--color-text)');
    typeInto(input, 'สมชาย');
    // Focusing the second field blurs the first. Having text, its frame turns grey instead of
    // going back to transparent.
    act(() => (screen.getByLabelText('นามสกุล') as HTMLInputElement).focus());
    expect(first.style.borderColor).toBe('var(--color-grey)');
  });

  // Columns: case name, props, tag, `inputmode` and `enterkeyhint`. Without `maxLines` the field
  // is a textarea with a multi-line keyboard; `obscureText` forces a single-line input even when
  // three lines are asked for, since a textarea has no password type.
  it.each<[string, Partial<RovanTextFieldProps>, string, string | null, string]>([
    ['no line limit and no keyboard kind', {}, 'TEXTAREA', 'text', 'enter'],
    ['one line', { maxLines: 1 }, 'INPUT', 'text', 'done'],
    ['obscured with three lines', { obscureText: true, maxLines: 3 }, 'INPUT', 'text', 'done'],
    ['a number keyboard', { keyboardType: 'number', maxLines: 1 }, 'INPUT', 'numeric', 'done'],
    ['an e-mail keyboard', { keyboardType: 'emailAddress', maxLines: 1 }, 'INPUT', 'email', 'done'],
  ])('%s', (_, props, tag, inputMode, enterKey) => {
    render(<RovanTextField label="ข้อความ" {...props} />);
    const input = screen.getByLabelText('ข้อความ');
    expect(input.tagName).toBe(tag);
    expect(input).toHaveAttribute('inputmode', inputMode);
    expect(input).toHaveAttribute('enterkeyhint', enterKey);
    expect(input).toHaveAttribute('autocorrect', 'off');
    expect(input).toHaveAttribute('spellcheck', 'false');
    if (props.obscureText) expect(input).toHaveAttribute('type', 'password');
  });

  it('a disabled field is greyed and cannot be edited', () => {
    render(<RovanTextField label="ชื่อ" initialValue="สมชาย" enabled={false} maxLines={1} />);
    const input = screen.getByLabelText('ชื่อ');
    expect(input).toBeDisabled();
    // Enabled, the text and the label have different colours; disabled, both fall to the same
    // grey.
    expect(input).toHaveStyle({ color: 'var(--color-grey)' });
    expect(screen.getByText('ชื่อ')).toHaveStyle({ color: 'var(--color-grey)' });
  });
});

describe('RovanTextField: Enter', () => {
  // The last column is the number of submissions. The repeated key still ends the editing but does
  // not submit, whereas the multi-line and composing cases return before doing either.
  it.each<[string, Partial<RovanTextFieldProps>, Parameters<typeof fireEvent.keyDown>[1], number]>([
    ['submits a one-line field once, ending the editing', { maxLines: 1 }, { key: 'Enter' }, 1],
    ['does not submit again for a held key', { maxLines: 1 }, { key: 'Enter', repeat: true }, 0],
    ['breaks the line of a multi-line field instead', {}, { key: 'Enter' }, 0],
    ['waits for the input method to end its composition', { maxLines: 1 }, { key: 'Enter', isComposing: true }, 0],
  ])('%s', (_, props, key, submissions) => {
    const onSubmitted = vi.fn();
    render(<RovanTextField label="รหัสผ่าน" {...props} onSubmitted={onSubmitted} />);
    const input = screen.getByLabelText('รหัสผ่าน');
    // The field must hold focus first, or the later check that Enter took it away would prove
    // nothing.
    act(() => input.focus());
    fireEvent.keyDown(input, key);
    expect(onSubmitted).toHaveBeenCalledTimes(submissions);
    if (submissions > 0) expect(input).not.toHaveFocus();
  });
});

describe('RovanTextField and its controller', () => {
  it('text set by the screen becomes the value and reaches the form', () => {
    const controller = new TextEditingController('เดิม');
    const onChanged = vi.fn();
    render(
      <RovanForm onChanged={onChanged}>
        <RovanTextField label="ถนน" fieldKey="road" controller={controller} maxLines={1} />
      </RovanForm>,
    );
    const input = screen.getByLabelText('ถนน') as HTMLInputElement;
    // No input event fires here: the controller's listener writes the text into the element and
    // then reports the change to the form.
    act(() => {
      controller.text = 'พหลโยธิน';
    });
    expect(input.value).toBe('พหลโยธิน');
    expect(onChanged).toHaveBeenLastCalledWith(new Map([['road', 'พหลโยธิน']]));
    // Exactly one call also shows that mounting reports nothing and that writing to the element
    // does not echo back as a second change.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('the initial value wins over the controller text at the start only', () => {
    const controller = new TextEditingController('จากหน้าจอ');
    const { rerender } = render(
      <RovanTextField label="ซอย" controller={controller} initialValue="สุขุมวิท 21" maxLines={1} />,
    );
    // Mounting copies the initial value into the screen's own controller, replacing its text. That
    // happens once per field, so the different `initialValue` of the redraw below is ignored.
    expect(controller.text).toBe('สุขุมวิท 21');
    rerender(<RovanTextField label="ซอย" controller={controller} initialValue="อื่น" maxLines={1} />);
    expect(controller.text).toBe('สุขุมวิท 21');
  });

  it('a controller swapped on a redraw is taken up; dropping it keeps the text in an own one', () => {
    const first = new TextEditingController('หนึ่ง');
    const second = new TextEditingController('สอง');
    const { rerender } = render(<RovanTextField label="หมู่บ้าน" controller={first} maxLines={1} />);
    const input = screen.getByLabelText('หมู่บ้าน') as HTMLInputElement;
    rerender(<RovanTextField label="หมู่บ้าน" controller={second} maxLines={1} />);
    expect(input.value).toBe('สอง');
    // The swap moved the field's listener to the second controller, so writing to the first must
    // no longer reach the element.
    act(() => {
      first.text = 'ไม่ฟังแล้ว';
    });
    expect(input.value).toBe('สอง');
    // With no controller given, the field makes its own, seeded with the previous one's text, and
    // stops listening to `second`.
    rerender(<RovanTextField label="หมู่บ้าน" maxLines={1} />);
    expect(input.value).toBe('สอง');
    act(() => {
      second.text = 'ไม่ฟังแล้ว';
    });
    expect(input.value).toBe('สอง');
  });

  it('keeps the focus node it started with', () => {
    const firstNode = new FocusNode();
    const { rerender } = render(<RovanTextField label="อาคาร" focusNode={firstNode} maxLines={1} />);
    rerender(<RovanTextField label="อาคาร" focusNode={new FocusNode()} maxLines={1} />);
    // The node is taken when the field's state is first created, so the first node still drives
    // the input after the redraw offered another.
    act(() => firstNode.requestFocus());
    expect(document.activeElement).toBe(screen.getByLabelText('อาคาร'));
  });

  it('focuses without the browser scrolling, so the field’s own scroll step places it', () => {
    const node = new FocusNode();
    render(<RovanTextField label="อาคาร" focusNode={node} maxLines={1} />);
    const focus = vi.spyOn(screen.getByLabelText('อาคาร'), 'focus');
    act(() => node.requestFocus());
    // The press lands on the box, not on the input, so the box handler requests focus itself. This
    // gives the second recorded call, although the input is already focused.
    fireEvent.mouseDown(screen.getByTestId('rovan-text-field-box'));
    expect(focus.mock.calls).toEqual([[{ preventScroll: true }], [{ preventScroll: true }]]);
  });
});

describe('RovanTextField scrolling into view', () => {
  let scroller: HTMLElement;

  beforeEach(() => {
    // Installed before rendering, so that both the frame wait and the 100 ms delay run on the
    // test's clock.
    vi.useFakeTimers();
  });

  function renderInScroller() {
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto', height: 300 }}>
        <RovanTextField label="รหัสไปรษณีย์" maxLines={1} />
      </div>,
    );
    scroller = screen.getByTestId('scroller');
    // The test DOM does no layout, so the sizes and positions the scroll step measures are
    // supplied by hand.
    Object.defineProperty(scroller, 'clientHeight', { value: 300 });
    const field = screen.getByTestId('rovan-text-field');
    // the field's top sits 500 below the viewport's top, at the current offset
    vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 100, 390, 300));
    // Worked out afresh on each call, so the field moves up as the scroller scrolls: its top is
    // 600 at offset 0 and 331 at offset 269.
    vi.spyOn(field, 'getBoundingClientRect').mockImplementation(
      () => new DOMRect(0, 100 + 500 - scroller.scrollTop, 390, 69),
    );
    return screen.getByLabelText('รหัสไปรษณีย์');
  }

  it('a focused field below the view lands at its bottom edge 100 ms after the next frame', () => {
    const input = renderInScroller();
    act(() => input.focus());
    // One 16 ms frame plus 99 ms stops just short of the delay; the 10 ms added below carry it
    // past.
    act(() => vi.advanceTimersByTime(16 + 99));
    expect(scroller.scrollTop).toBe(0);
    act(() => vi.advanceTimersByTime(10));
    // 269 puts the field's bottom at 331 + 69 = 400, the scroller's own bottom edge (100 + 300).
    expect(scroller.scrollTop).toBe(500 + 69 - 300);
  });

  it('does not move when the field lost focus in the meantime', () => {
    const input = renderInScroller();
    act(() => input.focus());
    // The blur cancels the pending reveal and schedules another, which finds the field without
    // focus and leaves the offset alone. The 500 ms below outlast both the frame and the delay.
    act(() => input.blur());
    act(() => vi.advanceTimersByTime(500));
    expect(scroller.scrollTop).toBe(0);
  });
});
