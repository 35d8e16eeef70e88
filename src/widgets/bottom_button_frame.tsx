import type { ReactNode } from 'react';
import styles from './bottom_button_frame.module.css';

/**
 * A page's body: the content scrolls above a fixed white bar with the page's button. `label`
 * names the content as a region a keyboard can focus and scroll: give it where the content
 * holds nothing focusable of its own.
 */
export function BottomButtonFrame({
  children,
  bottom,
  testId,
  className,
  label,
}: {
  children: ReactNode;
  bottom: ReactNode;
  testId: string;
  className?: string;
  label?: string;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      <div
        className={className ? `${styles.scroll} ${className}` : styles.scroll}
        {...(label === undefined ? {} : { role: 'region', 'aria-label': label, tabIndex: 0 })}
      >
        {children}
      </div>
      <div className={styles.bottom}>{bottom}</div>
    </div>
  );
}
