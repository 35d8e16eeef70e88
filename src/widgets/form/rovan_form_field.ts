/** A field's check of its value: an error text, or nothing when the value is fine. */
export type Validator<V> = (value: V) => string | undefined | null;

/** What every input inside a RovanForm offers the form. */
export interface RovanFormField<V = unknown> {
  /** The current value; absent when the field holds none. */
  readonly value: V | undefined;
  /** The validator's verdict on the current value, worked out without showing anything. */
  readonly isValid: boolean;
  /** Runs the validator, shows its error, and answers whether the field is valid. */
  validate(): boolean;
  /** Brings the field to the user's attention. */
  focus(): void;
}

/** The values of every registered field, keyed by field key, in registration order. */
export type RovanFormData<K = unknown> = ReadonlyMap<K, unknown>;
