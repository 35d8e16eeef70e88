import { currentClock, formatTime } from '../../utils/date_utils';
import { TimePickerDialog } from '../rovan_date/time_picker_dialog';
import { pickInDialog, PickerFieldView, usePickerFieldState, type PickerFieldConfig } from './picker_field';
import type { Validator } from './rovan_form_field';
import styles from './picker_field.module.css';

export const TIME_ICON = 'assets/images/ic_time.svg';

export interface RovanTimePickerFieldProps {
  readonly fieldKey?: unknown;
  readonly label: string;
  /** Gets a date-time whose hour and minute are the chosen time, or none. */
  readonly validator?: Validator<Date | undefined>;
}

/** "HH:mm"; "--:--" for no time while the field shows an error. */
export function timePickerFieldText(value: Date | undefined, hasError: boolean): string {
  if (value === undefined) return hasError ? '--:--' : '';
  return formatTime(value);
}

const timeFieldConfig: PickerFieldConfig<Date> = {
  displayText: timePickerFieldText,
  pick: (navigator, current) =>
    pickInDialog<Date>(
      navigator,
      current,
      () => current ?? currentClock().now(),
      (pick) => (
        <TimePickerDialog initialDateTime={pick.kept} onChange={pick.hold} onOk={pick.ok} onCancel={pick.close} />
      ),
    ),
};

/** A time of day chosen on the 24-hour wheel, shown like a text field that cannot be typed into. */
export function RovanTimePickerField({ fieldKey, label, validator }: RovanTimePickerFieldProps) {
  const state = usePickerFieldState(() => timeFieldConfig, undefined);
  return (
    <PickerFieldView
      state={state}
      fieldKey={fieldKey}
      label={label}
      validator={validator}
      icon={TIME_ICON}
      suffix={<div className={styles.blankSuffix} />}
    />
  );
}
