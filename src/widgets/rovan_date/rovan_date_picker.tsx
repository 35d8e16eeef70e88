/*
 * Renders a calendar for picking one day, with arrows that move by one month and dropdowns that
 * jump to a month or a year. The picker holds the displayed month and the selected day in its own
 * state, seeds both from the date it receives, and follows later changes of that date. The header
 * keeps no state: it passes arrow presses and chosen texts up, and the picker turns them into a
 * new displayed month. Years stay Gregorian in state and gain the Buddhist-era offset only as
 * text.
 */
import { useState } from 'react';
import type { DateTime } from '../../base/date_time';
import { currentClock } from '../../utils/date_utils';
import { RovanDropdownButton } from '../form/rovan_dropdown_button';
import {
  addMonths,
  BUDDHIST_ERA_OFFSET,
  compareYearMonth,
  CustomCalendar,
  cutToMidnight,
  THAI_MONTH_NAMES,
  validDate,
  yearMonthOf,
  type Calendar,
  type YearMonth,
} from './custom_calendar';
import { CalendarArrow, NEXT_ARROW, PREVIOUS_ARROW } from './rovan_calendar_header';
import { MonthGrid, type DayCell } from './month_grid';
import styles from './calendar.module.css';
import { useTranslations } from '../../view/translations_provider';

export interface RovanDatePickerProps {
  /**
   * Without it the picker opens on the current month with no day marked.
   */
  readonly selectedDate?: Date;
  /** The chosen day, at local midnight. */
  readonly onSelect: (date: DateTime) => void;
  /** Its year is the earliest one the year list offers. */
  readonly firstDate: Date;
  /** The selected day was tapped: the selection is gone. Without it a tap on the selected day keeps it. */
  readonly onClear?: () => void;
}

/** Buddhist-era years from this year down to the first date's year, newest first. */
export function datePickerYearTexts(now: Date, firstDate: Date): string[] {
  const texts: string[] = [];
  const earliest = yearMonthOf(firstDate).year;
  // Both ends are included: with now in 2024 and a first date in 2021 the list has four entries,
  // 2024 first, each with the offset added. A first date in a later year than now gives an empty
  // list.
  for (let year = yearMonthOf(now).year; year >= earliest; year--) texts.push(String(year + BUDDHIST_ERA_OFFSET));
  return texts;
}

export interface RovanDatePickerHeaderProps {
  readonly displayedMonth: YearMonth;
  readonly onMonthChosen: (name: string) => void;
  readonly onYearChosen: (yearText: string) => void;
  readonly yearTexts: readonly string[];
  readonly onPrevious: () => void;
  /** None: the arrow is light and does nothing. */
  readonly onNext?: () => void;
  readonly monthText: string;
  readonly yearText: string;
}

/** Arrows around a month and a year dropdown. */
export function RovanDatePickerHeader({
  onMonthChosen,
  onYearChosen,
  yearTexts,
  onPrevious,
  onNext,
  monthText,
  yearText,
}: RovanDatePickerHeaderProps) {
  const texts = useTranslations();
  return (
    <div className={styles.header}>
      <CalendarArrow asset={PREVIOUS_ARROW} label={texts.A11Y__previous_month} onPressed={onPrevious} />
      <div className={styles.monthDropdown} data-testid="date-picker-month">
        <RovanDropdownButton items={THAI_MONTH_NAMES} value={monthText} onChanged={onMonthChosen} alignment="right" />
      </div>
      <div className={styles.yearDropdown} data-testid="date-picker-year">
        <RovanDropdownButton items={yearTexts} value={yearText} onChanged={onYearChosen} alignment="left" />
      </div>
      <CalendarArrow asset={NEXT_ARROW} label={texts.A11Y__next_month} onPressed={onNext} />
    </div>
  );
}

/** A month grid for choosing a day up to today, with month and Buddhist-era year dropdowns. */
export function RovanDatePicker({ selectedDate, onSelect, firstDate, onClear }: RovanDatePickerProps) {
  const selectedProp = validDate(selectedDate);
  // Built once on mount, so a later change of firstDate does not alter the list.
  const [yearTexts] = useState(() => datePickerYearTexts(currentClock().now(), firstDate));
  const [displayed, setDisplayed] = useState<YearMonth>(() => yearMonthOf(selectedProp ?? currentClock().now()));
  // The time of day is cut off because day() compares exact milliseconds: a selection at 14:30
  // would not match a cell dated at midnight.
  const [selected, setSelected] = useState<DateTime | undefined>(() =>
    selectedProp ? cutToMidnight(selectedProp) : undefined,
  );
  // A new selection from the parent moves the picker to its month.
  const [lastSelectedProp, setLastSelectedProp] = useState(selectedProp?.getTime());
  // Runs during render, so React renders again with the new state before showing anything. Times
  // are compared rather than Date objects, since a parent may pass a new but equal Date each time.
  // Storing the new time makes the next pass skip this block; without that the render would repeat
  // endlessly.
  if (selectedProp?.getTime() !== lastSelectedProp) {
    setLastSelectedProp(selectedProp?.getTime());
    // A date that goes away only updates the remembered time; the displayed month stays where the
    // user left it.
    if (selectedProp) {
      setSelected(cutToMidnight(selectedProp));
      setDisplayed(yearMonthOf(selectedProp));
    }
  }

  const now = currentClock().now();
  const cells = CustomCalendar.getMonthCalendar(displayed.month, displayed.year);
  // Gates the next arrow: with today in May, April still has one and May has none.
  const beforeCurrentMonth = compareYearMonth(displayed, yearMonthOf(now)) < 0;

  const onMonthChosen = (name: string) => {
    if (!name) return;
    const index = THAI_MONTH_NAMES.indexOf(name);
    // An unknown name gives −1, which would otherwise become month 0; months here run from 1 to
    // 12.
    if (index < 0) return;
    setDisplayed((current) => ({ year: current.year, month: index + 1 }));
  };
  const onYearChosen = (text: string) => {
    if (!text) return;
    const year = Number(text) - BUDDHIST_ERA_OFFSET;
    // Text that is not a number gives NaN, which stops here and leaves the month shown unchanged.
    if (!Number.isInteger(year)) return;
    setDisplayed((current) => ({ year, month: current.month }));
  };

  const day = (c: Calendar): DayCell => {
    const n = c.date.getDate();
    // Tested before choosable, so the selected day keeps its mark even where it could not be
    // chosen.
    if (selected && c.date.getTime() === selected.getTime()) {
      const clear = () => {
        if (!onClear) return;
        onClear();
        setSelected(undefined);
      };
      return { state: 'selected', content: <span className={styles.selected}>{n}</span>, button: { onPress: clear } };
    }
    // today and earlier days of the displayed month
    const choosable = c.isThisMonth && now.getTime() > c.date.getTime();
    const choose = () => {
      if (!choosable) return;
      // Marks the day at once, without waiting for the parent to send it back as selectedDate.
      setSelected(c.date);
      onSelect(c.date);
    };
    return {
      state: choosable ? 'selectable' : 'disabled',
      content: <span className={styles.day}>{n}</span>,
      button: { className: choosable ? styles.dark : styles.light, onPress: choose, disabled: !choosable },
    };
  };

  return (
    <div className={styles.box} data-testid="rovan-date-picker">
      <RovanDatePickerHeader
        displayedMonth={displayed}
        onMonthChosen={onMonthChosen}
        onYearChosen={onYearChosen}
        yearTexts={yearTexts}
        onPrevious={() => setDisplayed((current) => addMonths(current, -1))}
        onNext={beforeCurrentMonth ? () => setDisplayed((current) => addMonths(current, 1)) : undefined}
        monthText={THAI_MONTH_NAMES[displayed.month - 1]}
        yearText={String(displayed.year + BUDDHIST_ERA_OFFSET)}
      />
      <MonthGrid cells={cells} className={`${styles.grid} ${styles.gridPicker}`} day={day} />
    </div>
  );
}
