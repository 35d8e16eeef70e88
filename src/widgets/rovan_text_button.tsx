/*
 * Draws a text link as a button element, so a press starts the ripple on pointer down and the
 * callback runs on click.
 */
import { startRipple } from './ripple';
import styles from './rovan_text_button.module.css';

export interface RovanTextButtonProps {
  readonly text: string;
  readonly onPressed?: () => void;
  /**
   * Sets the words and the line under them alike.
   */
  readonly color: string;
  /** CSS padding (a number is pixels on every side). */
  readonly padding?: number | string;
}

/** An underlined text link. */
export function RovanTextButton({ text, onPressed, color, padding = 0 }: RovanTextButtonProps) {
  return (
    <button
      type="button"
      className={styles.textButton}
      style={{ padding }}
      onClick={onPressed}
      onPointerDown={startRipple}
    >
      <span className={styles.text} style={{ color, borderBottomColor: color }}>
        {text}
      </span>
    </button>
  );
}
