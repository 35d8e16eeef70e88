import type { DateTime } from '../../base/date_time';
import { PickerDialogCard } from './picker_dialog_card';
import { TimeWheel } from './time_wheel';
import styles from './picker_dialog.module.css';

export interface TimePickerDialogProps {
  readonly initialDateTime: Date;
  /** Every turn of the wheel (hour and minute are what matter). */
  readonly onChange: (dateTime: DateTime) => void;
  readonly onOk: () => void;
  readonly onCancel: () => void;
}

/** A 24-hour time wheel in the picker card. It never closes itself: the callbacks do. */
export function TimePickerDialog({ initialDateTime, onChange, onOk, onCancel }: TimePickerDialogProps) {
  return (
    <PickerDialogCard onOk={onOk} onCancel={onCancel} testId="time-picker-dialog">
      <div className={styles.timeBox}>
        <TimeWheel initialDateTime={initialDateTime} onChange={onChange} />
      </div>
    </PickerDialogCard>
  );
}
