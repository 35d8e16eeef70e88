import { useLayoutEffect, useRef } from 'react';
import { DateTime } from '../../base/date_time';
import { currentClock, formatDate } from '../../utils/date_utils';
import { cutToMidnight } from '../rovan_date/custom_calendar';
import { DatePickerDialog } from '../rovan_date/date_picker_dialog';
import { pickInDialog, PickerFieldView, usePickerFieldState, type PickerFieldConfig } from './picker_field';
import type { Validator } from './rovan_form_field';

/** The earliest day the date dialog offers. */
export const DATE_PICKER_FIRST_DATE = DateTime.local(1900, 1, 1);
export const CALENDAR_ICON = 'assets/images/ic_calendar.svg';

export interface RovanDatePickerFieldProps {
  readonly fieldKey?: unknown;
  readonly label: string;
  readonly placeHolder?: string;
  /** Read once, at the first draw. */
  readonly initialValue?: Date;
  /** The day the dialog shows first while the field is empty. */
  readonly initialPickerDate?: Date;
  readonly validator?: Validator<Date | undefined>;
}

/** dd/MM/ and the Buddhist-era year; "--/--/--" for no date while the field shows an error. */
export function datePickerFieldText(value: Date | undefined, hasError: boolean): string {
  if (value === undefined) return hasError ? '--/--/--' : '';
  return formatDate(value);
}

function dateFieldConfig(initialPickerDate: () => Date | undefined): PickerFieldConfig<Date> {
  return {
    displayText: datePickerFieldText,
    pick: (navigator, current) =>
      pickInDialog<Date | undefined>(
        navigator,
        current,
        // the day shown first is also the day kept until the user picks another
        () => current ?? initialPickerDate() ?? cutToMidnight(currentClock().now()),
        // No clear: the highlighted day is the one a user taps to choose it (today, when the field is
        // empty), so a tap on it keeps it rather than leaving OK with nothing.
        (pick) => (
          <DatePickerDialog
            selectedDate={pick.kept}
            firstDate={DATE_PICKER_FIRST_DATE}
            onChange={pick.hold}
            onOk={pick.ok}
            onCancel={pick.close}
          />
        ),
      ),
  };
}

/** A date chosen in the date dialog, shown like a text field that cannot be typed into. */
export function RovanDatePickerField({
  fieldKey,
  label,
  placeHolder,
  initialValue,
  initialPickerDate,
  validator,
}: RovanDatePickerFieldProps) {
  const pickerDate = useRef(initialPickerDate);
  useLayoutEffect(() => {
    pickerDate.current = initialPickerDate;
  });
  const state = usePickerFieldState(() => dateFieldConfig(() => pickerDate.current), initialValue);
  return (
    <PickerFieldView
      state={state}
      fieldKey={fieldKey}
      label={label}
      placeHolder={placeHolder}
      validator={validator}
      icon={CALENDAR_ICON}
    />
  );
}
