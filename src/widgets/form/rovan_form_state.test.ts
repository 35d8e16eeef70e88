/*
 * Tests the form state without React, using fake fields that count the calls they receive. Fields
 * are registered by key, then `save`, `validate` or `fieldDidChange` is called, and the counters
 * show which fields were asked, in what role and how often. The cases cover field order, the
 * switch from pristine to validating, and what remains after `dispose`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RovanFormField } from './rovan_form_field';
import { RovanFormState } from './rovan_form_state';

/** A field whose value, validity and shown error the test controls, recording what the form asked of it. */
class FakeField implements RovanFormField<string> {
  /**
   * Undefined both before the first `validate` and after one that passes; `validated` tells the
   * two apart.
   */
  shownError: string | undefined;
  focused = 0;
  validated = 0;
  constructor(
    public value: string | undefined,
    private readonly validator?: (value: string | undefined) => string | undefined,
    /** A screen-supplied error: fails validate() while isValid stays true. */
    private readonly screenError?: string,
  ) {}
  /**
   * Leaves the counter and the shown error untouched, so a form may read it without the test
   * taking that for a validation.
   */
  get isValid(): boolean {
    return this.validator?.(this.value) === undefined;
  }
  validate(): boolean {
    this.validated++;
    this.shownError = this.validator?.(this.value);
    return this.shownError === undefined && !this.screenError;
  }
  focus(): void {
    this.focused++;
  }
}

/**
 * Rejects undefined as well as the empty string, so a field holding no value fails too.
 */
const required = (v: string | undefined) => (v ? undefined : 'กรุณากรอกข้อมูล');

describe('RovanFormState', () => {
  it('a form without fields is valid and saves an empty map', () => {
    const form = new RovanFormState();
    const onValid = vi.fn();
    expect(form.validate()).toBe(true);
    expect(form.save(onValid)).toBe(true);
    // Maps are compared by content, so a different empty map matches.
    expect(onValid).toHaveBeenCalledWith(new Map());
  });

  it('save validates every field and focuses the first invalid one in registration order', () => {
    const form = new RovanFormState<string>();
    const name = new FakeField('สมชาย', required);
    const phone = new FakeField('', required);
    const email = new FakeField(undefined, required);
    form.register('name', name);
    form.register('phone', phone);
    form.register('email', email);
    const onValid = vi.fn();

    expect(form.save(onValid)).toBe(false);
    // The email field is validated even though the phone field has already failed: the save does
    // not stop at the first error, so all errors can show together.
    expect([name, phone, email].map((f) => f.validated)).toEqual([1, 1, 1]);
    expect([phone.shownError, email.shownError]).toEqual(['กรุณากรอกข้อมูล', 'กรุณากรอกข้อมูล']);
    expect([name.focused, phone.focused, email.focused]).toEqual([0, 1, 0]);
    expect(onValid).not.toHaveBeenCalled();
  });

  it('a key registered again keeps its first place and reads the newer field', () => {
    const form = new RovanFormState<string>();
    const oldFirst = new FakeField('', required);
    form.register('first', oldFirst);
    form.register('second', new FakeField('', required));
    const newFirst = new FakeField('', required);
    // Stands for a field that is mounted anew under the same key. The replaced object must not be
    // asked again, hence its count of 0 below.
    form.register('first', newFirst);

    expect([...form.formData.keys()]).toEqual(['first', 'second']);
    form.save();
    expect(oldFirst.validated).toBe(0);
    expect(newFirst.focused).toBe(1);
  });

  it('form data holds every field in table order, absent values included', () => {
    const form = new RovanFormState<number>();
    form.register(2, new FakeField('ข'));
    form.register(1, new FakeField(undefined));
    // Key 2 comes before key 1 because it was registered first; keys are not sorted.
    expect([...form.formData]).toEqual([
      [2, 'ข'],
      [1, undefined],
    ]);
    // made anew on each request
    expect(form.formData).not.toBe(form.formData);
  });

  it('changes reach onChanged from the start but validate only after the first save', () => {
    const onChanged = vi.fn();
    const form = new RovanFormState<string>(onChanged);
    const field = new FakeField('', required);
    form.register('name', field);

    form.fieldDidChange();
    expect(onChanged).toHaveBeenLastCalledWith(new Map([['name', '']]));
    expect(field.validated).toBe(0);

    expect(form.pristine).toBe(true);
    form.save();
    expect(form.pristine).toBe(false);
    field.value = 'สมหญิง';
    form.fieldDidChange();
    // One validation from the save and one from the change after it; the change before the save
    // added none.
    expect(field.validated).toBe(2);
    expect(field.shownError).toBeUndefined();
    expect(onChanged).toHaveBeenLastCalledWith(new Map([['name', 'สมหญิง']]));

    // a later successful save does not bring the pristine state back
    expect(form.save()).toBe(true);
    expect(form.pristine).toBe(false);
  });

  it('the first save asks the form to redraw once', () => {
    const form = new RovanFormState();
    const redraw = vi.fn();
    form.subscribe(redraw);
    // The first call ends the pristine state and notifies the subscriber; the second finds it
    // already ended and stays silent. `save` also works without a callback.
    form.save();
    form.save();
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('a field failing only through a screen error fails the save but gets no focus', () => {
    const form = new RovanFormState<string>();
    const field = new FakeField('somchai@example.co.th', required, 'อีเมลนี้ถูกใช้แล้ว');
    form.register('email', field);
    const onValid = vi.fn();
    expect(form.save(onValid)).toBe(false);
    expect(field.focused).toBe(0);
    expect(onValid).not.toHaveBeenCalled();
  });

  it('a form that has gone forgets its fields', () => {
    const form = new RovanFormState<string>();
    form.register('name', new FakeField('สมชาย'));
    // `RovanForm` makes this call when it unmounts.
    form.dispose();
    expect(form.formData.size).toBe(0);
  });
});
