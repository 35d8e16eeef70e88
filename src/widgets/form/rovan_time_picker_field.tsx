import type { DateTime } from '../../base/date_time';
import { currentClock, formatTime } from '../../utils/date_utils';
import { TimePickerDialog } from '../rovan_date/time_picker_dialog';
import { showRovanDialog } from '../show_rovan_dialog';
import { unfocusAll } from './focus_node';
import { PickerFieldView, usePickerFieldState, type PickerFieldConfig } from './picker_field';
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
  async pick(navigator, current) {
    unfocusAll();
    let kept: Date = current ?? currentClock().now();
    // Cancel and a tap beside the dialog keep the time the field held
    let result: DateTime | Date | undefined = current;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      navigator.pop();
    };
    await showRovanDialog(navigator, () => (
      <TimePickerDialog
        initialDateTime={kept}
        onChange={(time) => (kept = time)}
        onOk={() => {
          if (closed) return;
          result = kept;
          close();
        }}
        onCancel={close}
      />
    ));
    closed = true;
    return result;
  },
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
