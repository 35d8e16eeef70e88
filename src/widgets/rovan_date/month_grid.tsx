import { startTransition, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { startRipple } from '../ripple';
import { weeksOf } from './calendar_weeks';
import { dayKey, thaiFullDate, THAI_WEEKDAY_LABELS, type Calendar } from './custom_calendar';
import styles from './calendar.module.css';

/** How a day cell stands; tests and assistive technology read it from the cell. */
export type DayState = 'selected' | 'full' | 'disabled' | 'selectable';

/** A day drawn as a control. */
export interface DayButton {
  /** Its tone. */
  readonly className?: string;
  /** None: a press does nothing (the chosen day). */
  readonly onPress?: () => void;
  /** Drawn and tapped as the others, but not offered: the arrow keys pass over it. */
  readonly disabled?: boolean;
  /** Said after the date (a fully booked day's mark). */
  readonly note?: string;
}

export interface DayCell {
  readonly state: DayState;
  readonly content: ReactNode;
  /** The day as a control; none: only shown. */
  readonly button?: DayButton;
}

export interface MonthGridProps {
  /** The month's cells from `CustomCalendar.getMonthCalendar`, whole weeks. */
  readonly cells: readonly Calendar[];
  readonly className: string;
  readonly day: (cell: Calendar) => DayCell;
  /** The element that names the grid (the month title). */
  readonly labelledBy?: string;
}

const offered = (cell: DayCell) => cell.button !== undefined && cell.button.disabled !== true;

const ARROW_STEPS: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

/**
 * The cell a key moves to from `from`: an arrow to the nearest day offered that way (a day, or a
 * week, at a time), Home and End to the first and last one offered in the week; `from` when there
 * is none; undefined for any other key.
 */
function dayKeyTarget(key: string, from: number, isOffered: (index: number) => boolean, count: number) {
  if (key === 'Home' || key === 'End') {
    const weekStart = from - (from % 7);
    const week = [0, 1, 2, 3, 4, 5, 6].map((i) => weekStart + i).filter((i) => i < count && isOffered(i));
    return (key === 'Home' ? week[0] : week[week.length - 1]) ?? from;
  }
  const delta = ARROW_STEPS[key];
  if (delta === undefined) return undefined;
  for (let i = from + delta; i >= 0 && i < count; i += delta) if (isOffered(i)) return i;
  return from;
}

/**
 * The weekday row over the month's weeks; each cell is keyed and marked by its day. The grid is one
 * stop of the Tab key: the arrow keys move between the days offered (Home and End to the ends of the
 * week), and each day is named by its full date.
 */
export function MonthGrid({ cells, className, day, labelledBy }: MonthGridProps) {
  const drawn = cells.map((c) => ({ c, key: dayKey(c.date), cell: day(c) }));
  const [focusKey, setFocusKey] = useState<string>();
  // the day the Tab key comes to: the last one moved to, else the chosen one, else the first offered
  const stop =
    drawn.find((d) => d.key === focusKey && offered(d.cell)) ??
    drawn.find((d) => d.cell.state === 'selected' && d.cell.button !== undefined) ??
    drawn.find((d) => d.c.isThisMonth && offered(d.cell)) ??
    drawn.find((d) => offered(d.cell));

  // A day chosen in the next or the last month's cells shows that month: its grid is drawn anew,
  // and the focus, which was on a day that is gone, goes on to the chosen one.
  const grid = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<Element | null>(null);
  const stopKey = stop?.key;
  useLayoutEffect(() => {
    const last = lastFocused.current;
    if (!last || last.isConnected) return;
    lastFocused.current = null;
    if (document.activeElement === document.body) {
      grid.current?.querySelector<HTMLElement>(`[data-date="${stopKey}"] button`)?.focus();
    }
  });

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // from the day that has the focus (a key may come before the focus's redraw)
    const on = (event.target as Element).closest('[data-date]')?.getAttribute('data-date');
    const from = drawn.findIndex((d) => d.key === on);
    if (from < 0) return;
    const to = dayKeyTarget(event.key, from, (i) => offered(drawn[i].cell), drawn.length);
    if (to === undefined) return;
    event.preventDefault();
    setFocusKey(drawn[to].key);
    event.currentTarget.querySelector<HTMLElement>(`[data-date="${drawn[to].key}"] button`)?.focus();
  };

  return (
    <div
      ref={grid}
      className={className}
      role="grid"
      aria-labelledby={labelledBy}
      onKeyDown={onKeyDown}
      onFocus={(event) => (lastFocused.current = event.target)}
    >
      <div className={styles.row} role="row">
        {THAI_WEEKDAY_LABELS.map((label) => (
          <div key={label} className={styles.weekday} role="columnheader">
            {label}
          </div>
        ))}
      </div>
      {weeksOf(drawn).map((week) => (
        <div key={week[0].key} className={styles.row} role="row">
          {week.map(({ c, key, cell }) => (
            <div
              key={key}
              className={styles.cell}
              role="gridcell"
              data-date={key}
              data-state={cell.state}
              aria-selected={cell.state === 'selected' ? 'true' : undefined}
            >
              {cell.button ? (
                <button
                  type="button"
                  className={[styles.tap, cell.button.className].filter(Boolean).join(' ')}
                  tabIndex={key === stop?.key ? 0 : -1}
                  aria-label={[thaiFullDate(c.date), cell.button.note].filter(Boolean).join(' ')}
                  aria-disabled={cell.button.disabled || undefined}
                  onClick={cell.button.onPress}
                  // the Tab key's stop is never drawn: a tap's focus redraws the grid after its frame
                  onFocus={() => startTransition(() => setFocusKey(key))}
                  onPointerDown={cell.button.onPress ? startRipple : undefined}
                >
                  {cell.content}
                </button>
              ) : (
                cell.content
              )}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
