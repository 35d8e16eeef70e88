import { useEffect, useState, type ReactNode } from 'react';
import type { PageController } from '../../../base/page_controller';
import { useValueStream } from '../../../base/use_value_stream';
import styles from './step_pager.module.css';

export interface StepPagerProps {
  readonly controller: PageController;
  /** Makes page i; called only for pages on screen. */
  readonly pages: readonly (() => ReactNode)[];
}

/**
 * A pager the user cannot swipe: it moves only through its controller. It keeps no page that it does
 * not show: while it moves, the pages it passes are on screen; once it stands, only the current one.
 */
export function StepPager({ controller, pages }: StepPagerProps) {
  const position = useValueStream(controller.position);
  const [settled, setSettled] = useState(position);
  const moving = settled !== position && position.from !== undefined && position.animation !== undefined;
  useEffect(() => {
    if (!moving) return;
    const timer = setTimeout(() => setSettled(position), position.animation?.durationMs ?? 0);
    return () => clearTimeout(timer);
  }, [moving, position]);

  const low = moving ? Math.min(position.from ?? position.page, position.page) : position.page;
  const high = moving ? Math.max(position.from ?? position.page, position.page) : position.page;
  const shown = pages.map((_, i) => i).filter((i) => i >= low && i <= high);
  return (
    <div className={styles.viewport}>
      <div
        className={styles.track}
        style={{
          transform: `translateX(${-position.page * 100}%)`,
          transitionDuration: `${position.animation?.durationMs ?? 0}ms`,
          transitionTimingFunction: position.animation?.curve,
        }}
      >
        {shown.map((i) => (
          <div
            key={i}
            className={styles.page}
            style={{ left: `${i * 100}%` }}
            inert={i !== position.page || undefined}
            aria-hidden={i !== position.page || undefined}
          >
            {pages[i]()}
          </div>
        ))}
      </div>
    </div>
  );
}
