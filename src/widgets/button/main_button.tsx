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
  main: { background: '#cc0000', text: '#ffffff', border: 'transparent' },
  secondaryWhite: { background: 'transparent', text: '#222222', border: '#222222' },
  secondaryDarkGrey: { background: '#909090', text: '#ffffff', border: '#ffffff' },
  secondaryDark: { background: '#222222', text: '#ffffff', border: '#ffffff' },
  // #474747 at 20 % over white, opaque
  secondaryLightGrey: { background: '#dadada', text: '#ffffff', border: 'transparent' },
});

/** Any type without a tap callback: translucent grey, white text. */
export const disabledMainButtonStyle: MainButtonColors = Object.freeze({
  background: 'rgba(71, 71, 71, 0.2)',
  text: '#ffffff',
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
}

/** The full-size button of forms and dialogs. */
export function MainButton({ type, text, onPressed, width, height = 48 }: MainButtonProps) {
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
      data-type={type}
      onClick={onPressed}
      onPointerDown={onPressed ? startRipple : undefined}
    >
      <span className={styles.text}>{text}</span>
    </button>
  );
}
