/*
 * Wraps an icon in a button that starts the ripple on pointer down and runs the callback on click.
 */
import type { ReactNode } from 'react';
import { startRipple } from './ripple';
import styles from './small_circle_button.module.css';

export interface SmallCircleButtonProps {
  readonly icon: ReactNode;
  readonly onPressed?: () => void;
  readonly padding?: number | string;
  /**
   * Becomes the aria-label; without it, an icon with no text of its own leaves the button unnamed.
   */
  readonly label?: string;
}

/** An icon on a transparent surface with a circular ripple. */
export function SmallCircleButton({ icon, onPressed, padding = 8, label }: SmallCircleButtonProps) {
  return (
    <button
      type="button"
      className={styles.circleButton}
      style={{ padding }}
      aria-label={label}
      onClick={onPressed}
      onPointerDown={startRipple}
    >
      {icon}
    </button>
  );
}
