import { useLayoutEffect, useReducer, useState } from 'react';
import { SvgIcon } from '../asset_image';
import { startRipple } from '../ripple';
import { useRovanFormField } from './rovan_form';
import type { RovanFormState } from './rovan_form_state';
import { TapFieldState } from './tap_field_state';
import styles from './rovan_stars_field.module.css';

export const STAR_ON = 'assets/images/ic_star-yes.svg';
export const STAR_OFF = 'assets/images/ic_star-no.svg';
const STARS = [1, 2, 3, 4, 5] as const;

export interface RovanStarsFieldProps {
  /** The form field the stars (a whole number) register as. */
  readonly name: string;
  /** Read once, at the first draw. */
  readonly initialValue: number;
}

/** One to five stars; registers as the form's field `name`. */
export function RovanStarsField({ name, initialValue }: RovanStarsFieldProps) {
  const [state] = useState(() => new TapFieldState(initialValue));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const form = useRovanFormField(name, state);
  useLayoutEffect(() => state.setForm(form as RovanFormState<unknown> | undefined));

  // a tap on the star already shown sets it again: there is no way back to none
  const rate = (stars: number) => {
    state.set(stars);
    redraw();
  };

  return (
    <div className={styles.row} role="radiogroup" data-testid="rovan-stars-field">
      {STARS.map((k) => (
        <button
          key={k}
          type="button"
          className={styles.star}
          role="radio"
          aria-checked={state.value === k}
          aria-label={`${k}`}
          data-filled={state.value >= k}
          onClick={() => rate(k)}
          onPointerDown={startRipple}
        >
          <SvgIcon asset={state.value >= k ? STAR_ON : STAR_OFF} width={40} />
        </button>
      ))}
    </div>
  );
}
