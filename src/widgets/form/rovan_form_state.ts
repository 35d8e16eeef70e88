import { unfocusAll } from './focus_node';
import type { RovanFormData, RovanFormField } from './rovan_form_field';

/**
 * The state of one form: the fields registered under their keys, in the order each key first registered,
 * and whether the form is still pristine (no save yet: errors stay hidden).
 */
export class RovanFormState<K = unknown> {
  /** Insertion-ordered: a key registered again keeps its place and now points at the newer field. */
  private readonly fields = new Map<K, RovanFormField>();
  private readonly registrationOrder = new Set<K>();
  private readonly listeners = new Set<() => void>();
  private pristineFlag = true;

  private onChanged: ((data: RovanFormData<K>) => void) | undefined;

  constructor(onChanged?: (data: RovanFormData<K>) => void) {
    this.onChanged = onChanged;
  }

  /** Who is told the form data on every change of any field. */
  setOnChanged(onChanged: ((data: RovanFormData<K>) => void) | undefined): void {
    this.onChanged = onChanged;
  }

  get pristine(): boolean {
    return this.pristineFlag;
  }

  register(key: K, field: RovanFormField): void {
    this.fields.set(key, field);
    this.registrationOrder.add(key);
  }

  /** A field's value changed. */
  fieldDidChange(): void {
    this.onChanged?.(this.formData);
    if (!this.pristineFlag) this.validate();
  }

  /** Every field validates (none is skipped, so all errors show at once). */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields.values()) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  get formData(): RovanFormData<K> {
    const data = new Map<K, unknown>();
    for (const [key, field] of this.fields) data.set(key, field.value);
    return data;
  }

  /**
   * Validates every field. All valid: the focus leaves the fields, `onValid` gets the data, true. Otherwise the
   * first invalid field in registration order is brought forward and the answer is false.
   */
  save(onValid?: (data: RovanFormData<K>) => void): boolean {
    if (this.pristineFlag) {
      this.pristineFlag = false;
      this.emit();
    }
    if (this.validate()) {
      unfocusAll();
      onValid?.(this.formData);
      return true;
    }
    for (const key of this.registrationOrder) {
      const field = this.fields.get(key);
      if (field && !field.isValid) {
        field.focus();
        break;
      }
    }
    return false;
  }

  /** Hears when the form asks to be redrawn (its pristine state ended). */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The form has gone. */
  dispose(): void {
    this.fields.clear();
    this.registrationOrder.clear();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
