import { useLayoutEffect, useReducer, useState } from 'react';
import { useRovanFormField } from './rovan_form';
import type { RovanFormState } from './rovan_form_state';
import { TapFieldState } from './tap_field_state';
import styles from './rovan_form_checkbox.module.css';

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
  const [state] = useState(() => new TapFieldState(initialValue ?? false));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const form = useRovanFormField(fieldKey, state);
  // outside a form (no key) there is nobody to tell
  useLayoutEffect(() =>
    state.setForm(fieldKey === undefined ? undefined : (form as RovanFormState<unknown> | undefined)),
  );

  const flip = () => {
    state.set(!state.value);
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
