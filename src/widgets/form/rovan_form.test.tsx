/*
 * Renders a three-field profile form and checks how fields, form state and screen work together:
 * when errors appear, which field gets the focus, and what data is handed over. `typeInto` changes
 * a field the way a browser would, and `save` calls the form state through the ref that
 * `ProfileForm` fills. Optional fields are mounted and unmounted by rerendering, which separates
 * registration order from screen order.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RovanForm } from './rovan_form';
import type { RovanFormData } from './rovan_form_field';
import type { RovanFormState } from './rovan_form_state';
import { RovanTextField } from './rovan_text_field';

const FieldKey = { firstName: 'firstName', lastName: 'lastName', mobile: 'mobile' } as const;
/**
 * Shares its name with the constant above: the union of the three key strings, usable as a type.
 */
type FieldKey = (typeof FieldKey)[keyof typeof FieldKey];

/**
 * Whitespace alone counts as empty.
 */
const required = (message: string) => (value: string) => (value.trim() ? undefined : message);
/**
 * Needs exactly ten digits from start to end, so both '0812' and an empty text fail.
 */
const mobile = (value: string) => (/^[0-9]{10}$/.test(value) ? undefined : 'กรุณากรอกเบอร์โทรศัพท์มือถือ 10 หลัก');

function typeInto(label: string, text: string) {
  const input = screen.getByLabelText(label) as HTMLInputElement;
  // `act` flushes the redraws that the event causes, so the next assertion sees the updated
  // screen.
  act(() => {
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

interface ProfileFormProps {
  readonly formRef: { current: RovanFormState<FieldKey> | null };
  /** The last-name field is drawn above the first-name one once shown: later in registration, earlier on screen. */
  readonly showLastName?: boolean;
  readonly showMobile?: boolean;
  readonly onChanged?: (data: RovanFormData<FieldKey>) => void;
}

function ProfileForm({ formRef, showLastName = true, showMobile = true, onChanged }: ProfileFormProps) {
  return (
    <RovanForm ref={formRef} onChanged={onChanged}>
      {showLastName && (
        <RovanTextField
          label="นามสกุล"
          fieldKey={FieldKey.lastName}
          maxLines={1}
          validator={required('กรุณากรอกนามสกุล')}
        />
      )}
      <RovanTextField label="ชื่อ" fieldKey={FieldKey.firstName} maxLines={1} validator={required('กรุณากรอกชื่อ')} />
      {showMobile && (
        <RovanTextField label="เบอร์โทรศัพท์มือถือ" fieldKey={FieldKey.mobile} maxLines={1} digitsOnly validator={mobile} />
      )}
    </RovanForm>
  );
}

/**
 * Needs a mounted form, as `form.current` is null before that. The result is carried out of the
 * `act` callback in a variable, and by the time it is returned the errors and focus changes are on
 * screen.
 */
function save(form: { current: RovanFormState<FieldKey> | null }, onValid = vi.fn()) {
  let result = false;
  act(() => {
    result = form.current!.save(onValid);
  });
  return result;
}

describe('RovanForm', () => {
  it('hides errors until the first save, which shows all of them at once', () => {
    const form = { current: null as RovanFormState<FieldKey> | null };
    render(<ProfileForm formRef={form} />);
    typeInto('เบอร์โทรศัพท์มือถือ', '0812');
    // '0812' is already invalid here, so the lack of alerts shows that typing alone does not
    // reveal errors.
    expect(screen.queryAllByRole('alert')).toHaveLength(0);

    expect(save(form)).toBe(false);
    // Alerts are found in document order, which here puts the last name first.
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual([
      'กรุณากรอกนามสกุล',
      'กรุณากรอกชื่อ',
      'กรุณากรอกเบอร์โทรศัพท์มือถือ 10 หลัก',
    ]);
  });

  it('after a failed save every keystroke validates the whole form again', () => {
    const form = { current: null as RovanFormState<FieldKey> | null };
    render(<ProfileForm formRef={form} />);
    save(form);
    typeInto('ชื่อ', 'สมชาย');
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual([
      'กรุณากรอกนามสกุล',
      'กรุณากรอกเบอร์โทรศัพท์มือถือ 10 หลัก',
    ]);
    // Clearing the name brings its error back without another save, making three again.
    typeInto('ชื่อ', '');
    expect(screen.getAllByRole('alert')).toHaveLength(3);
  });

  it('focuses the first invalid field in registration order, not in screen order', () => {
    const form = { current: null as RovanFormState<FieldKey> | null };
    const { rerender } = render(<ProfileForm formRef={form} showLastName={false} />);
    // The first draw registered the first name and then the mobile number; the last name joins
    // third, although it is drawn on top. Each fix below therefore moves the focus along first
    // name, mobile, last name.
    rerender(<ProfileForm formRef={form} showLastName />);
    // the last-name field stands first on screen but registered after the first-name field
    save(form);
    expect(document.activeElement).toBe(screen.getByLabelText('ชื่อ'));

    typeInto('ชื่อ', 'สมชาย');
    save(form);
    expect(document.activeElement).toBe(screen.getByLabelText('เบอร์โทรศัพท์มือถือ'));

    typeInto('เบอร์โทรศัพท์มือถือ', '0812345678');
    save(form);
    expect(document.activeElement).toBe(screen.getByLabelText('นามสกุล'));
  });

  it('a valid save takes the focus away and hands over every value by key', () => {
    const form = { current: null as RovanFormState<FieldKey> | null };
    render(<ProfileForm formRef={form} />);
    typeInto('นามสกุล', 'ใจดี');
    typeInto('ชื่อ', 'สมชาย');
    // `digitsOnly` drops the hyphens, leaving the ten digits that the validator accepts and the
    // saved data shows.
    typeInto('เบอร์โทรศัพท์มือถือ', '081-234-5678');
    // Gives the save a focus to take away; otherwise the check on `document.body` would pass
    // trivially.
    act(() => screen.getByLabelText('ชื่อ').focus());
    let focusedWhenSaved: Element | null = null;
    const onValid = vi.fn((_data: RovanFormData<FieldKey>) => {
      // Recorded inside the callback to prove that the focus has left before the data is handed
      // over, not merely by the end of the save.
      focusedWhenSaved = document.activeElement;
    });
    expect(save(form, onValid)).toBe(true);
    expect(focusedWhenSaved).toBe(document.body);
    expect([...onValid.mock.calls[0][0]]).toEqual([
      ['lastName', 'ใจดี'],
      ['firstName', 'สมชาย'],
      ['mobile', '0812345678'],
    ]);
  });

  it('a field that left the screen keeps its value and no longer fails the form', () => {
    const form = { current: null as RovanFormState<FieldKey> | null };
    const { rerender } = render(<ProfileForm formRef={form} />);
    typeInto('นามสกุล', 'ใจดี');
    typeInto('ชื่อ', 'สมชาย');
    typeInto('เบอร์โทรศัพท์มือถือ', '0812');
    // The mobile field goes away while holding '0812', which would fail its validator if the form
    // still asked it.
    rerender(<ProfileForm formRef={form} showMobile={false} />);
    const onValid = vi.fn();
    expect(save(form, onValid)).toBe(true);
    expect(onValid.mock.calls[0][0].get('mobile')).toBe('0812');
  });

  it('tells onChanged the whole form on every change, before any save', () => {
    const form = { current: null as RovanFormState<FieldKey> | null };
    const onChanged = vi.fn();
    render(<ProfileForm formRef={form} onChanged={onChanged} />);
    typeInto('ชื่อ', 'ส');
    typeInto('ชื่อ', 'สม');
    // Exactly one call per keystroke; mounting and registering the fields add none.
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect([...onChanged.mock.lastCall![0]]).toEqual([
      ['lastName', ''],
      ['firstName', 'สม'],
      ['mobile', ''],
    ]);
  });

  it('a screen that keeps the latest snapshot in its state settles after each change', () => {
    const rendered = vi.fn();
    function Screen() {
      const [snapshot, setSnapshot] = useState<RovanFormData<FieldKey>>(new Map());
      rendered();
      // Each change delivers a new map, so storing it always redraws the screen, and the fields
      // register again after that draw. If registering or redrawing also called `onChanged`, this
      // would loop.
      return (
        <>
          <ProfileForm formRef={{ current: null }} onChanged={setSnapshot} />
          <output>{String(snapshot.get(FieldKey.firstName) ?? '')}</output>
        </>
      );
    }
    render(<Screen />);
    // Drops the draws made by mounting, so the limit of two covers the keystroke alone.
    rendered.mockClear();
    typeInto('ชื่อ', 'สมชาย');
    // 'status' is the built-in role of the `output` element.
    expect(screen.getByRole('status')).toHaveTextContent('สมชาย');
    expect(rendered.mock.calls.length).toBeLessThanOrEqual(2);
  });

  it('outside a form a field works on its own', () => {
    const found = vi.fn();
    function Probe() {
      // Reads the context as a hook, so it has to run while a component draws; with no provider
      // above, it gives undefined.
      found(RovanForm.of());
      return <RovanTextField label="ชื่อ" fieldKey="name" maxLines={1} validator={required('กรุณากรอกชื่อ')} />;
    }
    render(<Probe />);
    typeInto('ชื่อ', 'สมชาย');
    expect(found).toHaveBeenLastCalledWith(undefined);
  });
});
