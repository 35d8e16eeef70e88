import { useImperativeHandle, useRef, useState, type ReactNode, type Ref, type TouchEvent, type UIEvent } from 'react';
import styles from './refresh_indicator.module.css';

export interface RefreshIndicatorProps {
  /** Runs when the member pulls far enough; the indicator shows until it completes. */
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
  readonly className?: string;
  readonly testId?: string;
  /** The scroll view itself, for a page that follows or sets its position. */
  readonly scrollRef?: Ref<HTMLDivElement | null>;
  readonly onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  /** Makes the scroll view a named region the keyboard can scroll, for content with nothing to focus. */
  readonly label?: string;
}

/** How far the content must be pulled, in pixels, to refresh. */
export const refreshPullDistance = 64;

/**
 * A scroll view that can always be pulled down from its top, even when its content is short,
 * with the refresh spinner above the content while a refresh runs.
 */
export function RefreshIndicator({
  onRefresh,
  children,
  className,
  testId,
  scrollRef,
  onScroll,
  label,
}: RefreshIndicatorProps) {
  const scroller = useRef<HTMLDivElement>(null);
  useImperativeHandle<HTMLDivElement | null, HTMLDivElement | null>(scrollRef, () => scroller.current, []);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: TouchEvent) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = e.touches[0].clientY;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === undefined) return;
    setPull(Math.max(0, Math.min(refreshPullDistance * 1.5, (e.touches[0].clientY - start.current) / 2)));
  };
  const onTouchEnd = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    const far = pull >= refreshPullDistance;
    setPull(0);
    if (!far) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const offset = refreshing ? refreshPullDistance : pull;
  return (
    <div
      ref={scroller}
      className={[styles.scroller, className].filter(Boolean).join(' ')}
      data-testid={testId}
      {...(label === undefined ? {} : { role: 'region', 'aria-label': label, tabIndex: 0 })}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      onScroll={onScroll}
    >
      {offset > 0 && (
        <div className={styles.indicator} style={{ height: offset }} aria-busy={refreshing} role="progressbar">
          <svg
            className={refreshing ? styles.spinning : undefined}
            style={{ transform: refreshing ? undefined : `rotate(${offset * 4}deg)` }}
            viewBox="0 0 24 24"
            width="24"
            height="24"
            aria-hidden="true"
          >
            <circle className={styles.arc} cx="12" cy="12" r="9" fill="none" strokeWidth="2.5" />
          </svg>
        </div>
      )}
      <div className={styles.content}>{children}</div>
    </div>
  );
}

/** A refresh that completes `ms` after it started, whatever the reload it starts does. */
export function refreshFor(start: () => void, ms = 1000): () => Promise<void> {
  return () => {
    start();
    return new Promise((resolve) => setTimeout(resolve, ms));
  };
}
