import type { CSSProperties } from 'react';
import { startRipple } from '../ripple';
import styles from './main_button.module.css';

export const MainButtonType = {
  main: 'main',
  secondaryWhite: 'secondaryWhite',
  secondaryDarkGrey: 'secondaryDarkGrey',
  secondaryDark: 'secondaryDark',
  secondaryLightGrey: 'secondaryLightGrey',
} as const;
export type MainButtonType = (typeof MainButtonType)[keyof typeof MainButtonType];

export interface MainButtonColors {
  readonly background: string;
  readonly text: string;
  readonly border: string;
}

/** Colours of each button type. */
export const mainButtonStyles: Readonly<Record<MainButtonType, MainButtonColors>> = Object.freeze({
  main: { background: 'var(--color-brand)', text: 'var(--color-white)', border: 'transparent' },
  secondaryWhite: { background: 'transparent', text: 'var(--color-text)', border: 'var(--color-text)' },
  secondaryDarkGrey: { background: 'var(--color-grey)', text: 'var(--color-white)', border: 'var(--color-white)' },
  secondaryDark: { background: 'var(--color-text)', text: 'var(--color-white)', border: 'var(--color-white)' },
  // the dark grey at 20 % over white, opaque
  secondaryLightGrey: { background: 'var(--color-grey-light)', text: 'var(--color-white)', border: 'transparent' },
});

/** Any type without a tap callback: translucent grey, white text. */
export const disabledMainButtonStyle: MainButtonColors = Object.freeze({
  background: 'var(--color-grey-dark-faint)',
  text: 'var(--color-white)',
  border: 'transparent',
});

export interface MainButtonProps {
  readonly type: MainButtonType;
  readonly text: string;
  /** None draws the button disabled. */
  readonly onPressed?: () => void;
  /** None: as wide as the text. */
  readonly width?: number | string;
  readonly height?: number;
  /** One choice of a radio group, which moves the Tab stop among its buttons. */
  readonly radio?: { readonly checked: boolean; readonly tabIndex: number };
}

/** The full-size button of forms and dialogs. */
export function MainButton({ type, text, onPressed, width, height = 48, radio }: MainButtonProps) {
  const colors = onPressed ? mainButtonStyles[type] : disabledMainButtonStyle;
  const style: CSSProperties = {
    backgroundColor: colors.background,
    color: colors.text,
    borderColor: colors.border,
    width,
    height,
  };
  return (
    <button
      type="button"
      className={styles.button}
      style={style}
      disabled={!onPressed}
      role={radio ? 'radio' : undefined}
      aria-checked={radio?.checked}
      tabIndex={radio?.tabIndex}
      data-type={type}
      onClick={onPressed}
      onPointerDown={onPressed ? startRipple : undefined}
    >
      <span className={styles.text}>{text}</span>
    </button>
  );
}
