import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { DateTime } from '../../base/date_time';
import { twoDigits } from '../../utils/date_utils';
import { WheelGlide, wheelTakeOverHandlers } from '../form/wheel_glide';
import styles from './time_wheel.module.css';
import { useTranslations } from '../../view/translations_provider';

const ROW = 36;

interface WheelColumnProps {
  readonly count: number;
  readonly value: number;
  readonly label: string;
  readonly onChange: (value: number) => void;
}

/** One scrolling wheel of two-digit numbers 0 to count − 1; the row in the middle is the value. */
function WheelColumn({ count, value, label, onChange }: WheelColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  const current = useRef(value);
  const [glide] = useState(() => new WheelGlide(ROW));

  // Start on the value, without animation.
  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = current.current * ROW;
  }, []);

  const choose = (next: number, scroll: boolean) => {
    const clamped = Math.min(count - 1, Math.max(0, next));
    if (scroll) glide.glideTo(ref.current, clamped);
    if (clamped === current.current) return;
    current.current = clamped;
    onChange(clamped);
  };

  const onScroll = () => {
    const row = ref.current ? glide.rowOnScroll(ref.current.scrollTop, count) : undefined;
    if (row !== undefined) choose(row, false);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 }[event.key];
    if (step === undefined) {
      // the browser's own scrolling keys move the wheel as a finger would
      glide.release();
      return;
    }
    event.preventDefault();
    choose(current.current + step, true);
  };

  return (
    <div
      ref={ref}
      className={styles.column}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={count - 1}
      aria-valuenow={value}
      aria-valuetext={twoDigits(value)}
      onScroll={onScroll}
      {...wheelTakeOverHandlers(glide)}
      onKeyDown={onKeyDown}
    >
      <div className={styles.spacer} />
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          className={i === value ? `${styles.row} ${styles.current}` : styles.row}
          onClick={() => choose(i, true)}
        >
          {twoDigits(i)}
        </div>
      ))}
      <div className={styles.spacer} />
    </div>
  );
}

export interface TimeWheelProps {
  /** Hour and minute to start on; its day is kept in every reported value. */
  readonly initialDateTime: Date;
  /** Every turn of either wheel: the start's day at the hour and minute under the wheels. */
  readonly onChange: (dateTime: DateTime) => void;
}

/** An iOS-style 24-hour time wheel: hours 00 to 23 and minutes 00 to 59. */
export function TimeWheel({ initialDateTime, onChange }: TimeWheelProps) {
  const [start] = useState(() => DateTime.from(initialDateTime).fields());
  const [hour, setHour] = useState(start.hour);
  const [minute, setMinute] = useState(start.minute);
  const time = useRef({ hour: start.hour, minute: start.minute });
  const texts = useTranslations();

  const report = (next: { hour: number; minute: number }) => {
    time.current = next;
    setHour(next.hour);
    setMinute(next.minute);
    onChange(DateTime.local(start.year, start.month, start.day, next.hour, next.minute));
  };

  return (
    <div className={styles.wheel} data-testid="time-wheel">
      <div className={styles.band} />
      <WheelColumn
        count={24}
        value={hour}
        label={texts.A11Y__hour}
        onChange={(h) => report({ ...time.current, hour: h })}
      />
      <WheelColumn
        count={60}
        value={minute}
        label={texts.A11Y__minute}
        onChange={(m) => report({ ...time.current, minute: m })}
      />
    </div>
  );
}
