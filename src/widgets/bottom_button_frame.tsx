import type { ReactNode } from 'react';
import styles from './bottom_button_frame.module.css';

/** A page's body: the content scrolls above a fixed white bar with the page's button. */
export function BottomButtonFrame({
  children,
  bottom,
  testId,
  className,
}: {
  children: ReactNode;
  bottom: ReactNode;
  testId: string;
  className?: string;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      <div className={className ? `${styles.scroll} ${className}` : styles.scroll}>{children}</div>
      <div className={styles.bottom}>{bottom}</div>
    </div>
  );
}
