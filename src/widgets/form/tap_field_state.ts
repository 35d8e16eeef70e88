import type { RovanFormField } from './rovan_form_field';
import type { RovanFormState } from './rovan_form_state';

/**
 * The form side of a field set by taps (a checkbox, stars): each tap's value goes to the form. It never
 * fails validation: a screen that needs a particular value tests the value itself.
 */
export class TapFieldState<V> implements RovanFormField<V> {
  private form: RovanFormState<unknown> | undefined;

  constructor(public value: V) {}

  setForm(form: RovanFormState<unknown> | undefined): void {
    this.form = form;
  }

  set(value: V): void {
    this.value = value;
    this.form?.fieldDidChange();
  }

  get isValid(): boolean {
    return true;
  }

  validate(): boolean {
    return true;
  }

  focus(): void {}
}
