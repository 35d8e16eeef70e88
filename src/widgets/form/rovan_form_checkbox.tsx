import { useLayoutEffect, useReducer, useState } from 'react';
import { useRovanFormField } from './rovan_form';
import type { RovanFormField } from './rovan_form_field';
import type { RovanFormState } from './rovan_form_state';
import styles from './rovan_form_checkbox.module.css';

class CheckboxFieldState implements RovanFormField<boolean> {
  private form: RovanFormState<unknown> | undefined;

  constructor(public value: boolean) {}

  setForm(form: RovanFormState<unknown> | undefined): void {
    this.form = form;
  }

  flip(): void {
    this.value = !this.value;
    this.form?.fieldDidChange();
  }

  // a screen that needs the box ticked tests the value itself
  get isValid(): boolean {
    return true;
  }

  validate(): boolean {
    return true;
  }

  focus(): void {}
}

export interface RovanFormCheckboxProps {
  readonly fieldKey?: unknown;
  /** Read once, at the first draw; absent means unticked. */
  readonly initialValue?: boolean;
  readonly size?: number;
  /** Names the box for assistive technology (the text beside it). */
  readonly ariaLabel?: string;
}

/** A yes-or-no field: a checkbox ticked in the error red. */
export function RovanFormCheckbox({ fieldKey, initialValue, size = 26, ariaLabel }: RovanFormCheckboxProps) {
  const [state] = useState(() => new CheckboxFieldState(initialValue ?? false));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const form = useRovanFormField(fieldKey, state);
  // outside a form (no key) there is nobody to tell
  useLayoutEffect(() =>
    state.setForm(fieldKey === undefined ? undefined : (form as RovanFormState<unknown> | undefined)),
  );

  const flip = () => {
    state.flip();
    redraw();
  };

  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={state.value}
      aria-label={ariaLabel}
      className={styles.box}
      style={{ width: size, height: size }}
      onClick={flip}
      data-testid="rovan-form-checkbox"
    >
      <span className={state.value ? `${styles.square} ${styles.ticked}` : styles.square}>
        {state.value && (
          <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M4 12.5 9.5 18 20 6.5"
              fill="none"
              stroke="var(--color-white)"
              strokeWidth="3"
              strokeLinecap="square"
            />
          </svg>
        )}
      </span>
    </button>
  );
}
