import type { ReactNode } from 'react';
import { weeksOf } from './calendar_weeks';
import { dayKey, THAI_WEEKDAY_LABELS, type Calendar } from './custom_calendar';
import styles from './calendar.module.css';

/** How a day cell stands; tests and assistive technology read it from the cell. */
export type DayState = 'selected' | 'full' | 'disabled' | 'selectable';

export interface DayCell {
  readonly state: DayState;
  readonly content: ReactNode;
}

export interface MonthGridProps {
  /** The month's cells from `CustomCalendar.getMonthCalendar`, whole weeks. */
  readonly cells: readonly Calendar[];
  readonly className: string;
  readonly day: (cell: Calendar) => DayCell;
}

/** The weekday row over the month's weeks; each cell is keyed and marked by its day. */
export function MonthGrid({ cells, className, day }: MonthGridProps) {
  return (
    <div className={className} role="grid">
      <div className={styles.row} role="row">
        {THAI_WEEKDAY_LABELS.map((label) => (
          <div key={label} className={styles.weekday} role="columnheader">
            {label}
          </div>
        ))}
      </div>
      {weeksOf(cells).map((week) => (
        <div key={dayKey(week[0].date)} className={styles.row} role="row">
          {week.map((c) => {
            const key = dayKey(c.date);
            const { state, content } = day(c);
            return (
              <div
                key={key}
                className={styles.cell}
                role="gridcell"
                data-date={key}
                data-state={state}
                aria-selected={state === 'selected' ? 'true' : undefined}
              >
                {content}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}
