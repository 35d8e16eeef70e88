import { memo, useId, useState } from 'react';
import type { DateTime } from '../../base/date_time';
import { currentClock, isSameDate } from '../../utils/date_utils';
import {
  addMonths,
  CustomCalendar,
  cutToMidnight,
  validDate,
  weekdayOf,
  yearMonthOf,
  type Calendar,
  type YearMonth,
} from './custom_calendar';
import { RovanCalendarHeader } from './rovan_calendar_header';
import { MonthGrid, type DayCell } from './month_grid';
import styles from './calendar.module.css';

const DAY_MS = 24 * 60 * 60 * 1000;
export const FULLY_BOOKED_MARK = 'เต็ม';

export interface RovanCalendarProps {
  readonly selectedDate?: Date;
  /** The only way the caller learns of the user's choice. */
  readonly onSelect: (date: DateTime) => void;
  readonly firstDate?: Date;
  readonly lastDate?: Date;
  /** Compared by calendar day. */
  readonly fullyBookedDates?: readonly Date[];
  /** 1 = Monday ... 7 = Sunday. */
  readonly openWeekdays?: readonly number[];
  /** The displayed month changed (the booking page forgets its chosen day and slot). */
  readonly onMonthChanged?: () => void;
}

/**
 * Whether a day can be booked: both bounds given, an open weekday, and strictly inside the instants
 * one day before the first date and one day after the last date.
 */
export function isSelectableDay(
  day: Date,
  firstDate: Date | undefined,
  lastDate: Date | undefined,
  openWeekdays: readonly number[],
): boolean {
  if (!firstDate || !lastDate) return false;
  if (!openWeekdays.includes(weekdayOf(day))) return false;
  const t = day.getTime();
  return t > firstDate.getTime() - DAY_MS && t < lastDate.getTime() + DAY_MS;
}

/** The calendar of a service booking: bookable days between two dates, fully booked days marked. */
export const RovanCalendar = memo(function RovanCalendar(props: RovanCalendarProps) {
  const { onSelect, onMonthChanged, fullyBookedDates = [], openWeekdays = [] } = props;
  const selectedProp = validDate(props.selectedDate);
  const firstDate = validDate(props.firstDate);
  const lastDate = validDate(props.lastDate);

  const [displayed, setDisplayed] = useState<YearMonth>(() => {
    const start = selectedProp ?? firstDate;
    return yearMonthOf(start ?? currentClock().now());
  });
  const [selected, setSelected] = useState<DateTime | undefined>(() => {
    const start = selectedProp ?? firstDate;
    return start ? cutToMidnight(start) : undefined;
  });
  // A new selection from the parent overrides ours; the displayed month stays.
  const [lastSelectedProp, setLastSelectedProp] = useState(selectedProp?.getTime());
  if (selectedProp?.getTime() !== lastSelectedProp) {
    setLastSelectedProp(selectedProp?.getTime());
    if (selectedProp) setSelected(cutToMidnight(selectedProp));
  }

  const cells = CustomCalendar.getMonthCalendar(displayed.month, displayed.year);
  const titleId = useId();

  const move = (delta: number) => {
    setDisplayed((current) => addMonths(current, delta));
    onMonthChanged?.();
  };

  const select = (c: Calendar, fullyBooked: boolean) => {
    if (selected?.getTime() !== c.date.getTime()) {
      if (c.isNextMonth) move(1);
      else if (c.isPrevMonth) move(-1);
      if (!fullyBooked) setSelected(c.date);
    }
    if (!fullyBooked) onSelect(c.date);
  };

  const day = (c: Calendar): DayCell => {
    const n = c.date.getDate();
    if (selected && c.date.getTime() === selected.getTime()) {
      // a control still, so that the keyboard finds the chosen day; pressed again it stays chosen
      return { state: 'selected', content: <span className={styles.selected}>{n}</span>, button: {} };
    }
    if (fullyBookedDates.some((d) => isSameDate(d, c.date))) {
      return {
        state: 'full',
        content: (
          <>
            <span className={styles.full}>{n}</span>
            <span className={styles.fullMark}>{FULLY_BOOKED_MARK}</span>
          </>
        ),
        button: { onPress: () => select(c, true), note: FULLY_BOOKED_MARK },
      };
    }
    const selectable = isSelectableDay(c.date, firstDate, lastDate, openWeekdays);
    const tone = selectable && c.isThisMonth ? styles.dark : styles.light;
    if (!selectable) return { state: 'disabled', content: <span className={`${styles.day} ${tone}`}>{n}</span> };
    return {
      state: 'selectable',
      content: <span className={styles.day}>{n}</span>,
      button: { className: tone, onPress: () => select(c, false) },
    };
  };

  return (
    <div className={styles.box} data-testid="rovan-calendar">
      <RovanCalendarHeader
        titleId={titleId}
        displayedMonth={displayed}
        firstDate={firstDate}
        lastDate={lastDate}
        onPrevious={() => move(-1)}
        onNext={() => move(1)}
      />
      <MonthGrid cells={cells} className={styles.grid} day={day} labelledBy={titleId} />
    </div>
  );
});
