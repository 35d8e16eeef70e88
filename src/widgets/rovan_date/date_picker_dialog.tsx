import type { DateTime } from '../../base/date_time';
import { PickerDialogCard } from './picker_dialog_card';
import { RovanDatePicker } from './rovan_date_picker';
import styles from './picker_dialog.module.css';

export interface DatePickerDialogProps {
  readonly selectedDate?: Date;
  readonly firstDate: Date;
  readonly onChange: (date: DateTime) => void;
  readonly onOk: () => void;
  readonly onCancel: () => void;
  /** Without it a tap on the selected day keeps it chosen. */
  readonly onClear?: () => void;
}

/** The date picker in the picker card. It never closes itself: the callbacks do. */
export function DatePickerDialog({
  selectedDate,
  firstDate,
  onChange,
  onOk,
  onCancel,
  onClear,
}: DatePickerDialogProps) {
  return (
    <PickerDialogCard onOk={onOk} onCancel={onCancel} testId="date-picker-dialog">
      <div className={styles.top}>
        <RovanDatePicker selectedDate={selectedDate} firstDate={firstDate} onSelect={onChange} onClear={onClear} />
      </div>
    </PickerDialogCard>
  );
}
