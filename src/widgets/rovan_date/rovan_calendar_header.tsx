/*
 * Draws the month title between two arrows and decides whether each arrow may be used. The header
 * holds no state: it compares the displayed month with the bounds and hands an arrow its callback
 * only when there is a month to go to. The parent then changes the month and passes it back in.
 */
import { SvgIcon } from '../asset_image';
import { startRipple } from '../ripple';
import { DateTimeCompareYearMonth, firstDayOf, thaiMonthTitle, type YearMonth } from './custom_calendar';
import styles from './calendar.module.css';
import { useTranslations } from '../../view/translations_provider';

export const PREVIOUS_ARROW = 'assets/images/previous.svg';
export const NEXT_ARROW = 'assets/images/next.svg';
const ENABLED = 'var(--color-grey-dark)';
const DISABLED = 'var(--color-grey-pale)';

export interface CalendarArrowProps {
  readonly asset: string;
  /**
   * The button holds only an icon, so this is its accessible name.
   */
  readonly label: string;
  /** None: drawn light and inert. */
  readonly onPressed?: () => void;
}

/** A month arrow of the calendar headers. */
export function CalendarArrow({ asset, label, onPressed }: CalendarArrowProps) {
  // The presence of onPressed alone decides the disabled attribute, the ripple and the icon's
  // colour, so they cannot disagree.
  return (
    <button
      type="button"
      className={styles.arrow}
      aria-label={label}
      disabled={!onPressed}
      onClick={onPressed}
      onPointerDown={onPressed ? startRipple : undefined}
    >
      <SvgIcon asset={asset} width={24} color={onPressed ? ENABLED : DISABLED} />
    </button>
  );
}

export interface RovanCalendarHeaderProps {
  /** The title's id, which names the month's grid. */
  readonly titleId?: string;
  readonly displayedMonth: YearMonth;
  /**
   * Without it the previous arrow is disabled; the next arrow likewise needs lastDate.
   */
  readonly firstDate?: Date;
  readonly lastDate?: Date;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
}

/** Month title with arrows that stay within the months of the first and last dates. */
export function RovanCalendarHeader({
  titleId,
  displayedMonth,
  firstDate,
  lastDate,
  onPrevious,
  onNext,
}: RovanCalendarHeaderProps) {
  const texts = useTranslations();
  // The comparisons take dates, so the displayed year and month become the first day of that
  // month.
  const shown = firstDayOf(displayedMonth);
  // True when the bound's month comes before the one shown. With a first date of 20 January,
  // February can go back and January cannot, whatever the day.
  const canGoBack = DateTimeCompareYearMonth.isDateMonthBefore(shown, firstDate);
  const canGoOn = DateTimeCompareYearMonth.isDateMonthAfter(shown, lastDate);
  return (
    <div className={styles.header}>
      <CalendarArrow
        asset={PREVIOUS_ARROW}
        label={texts.A11Y__previous_month}
        onPressed={canGoBack ? onPrevious : undefined}
      />
      <h3 id={titleId} className={styles.title} data-testid="calendar-title">
        {thaiMonthTitle(displayedMonth)}
      </h3>
      <CalendarArrow asset={NEXT_ARROW} label={texts.A11Y__next_month} onPressed={canGoOn ? onNext : undefined} />
    </div>
  );
}
