/*
 * Renders a heading and two required pickers and holds no values itself. Each picker gets one of
 * the caller's keys as its field key, so the page reaches the fields through keys it made. Each
 * validator returns the missing-value text when nothing was chosen and undefined, meaning valid,
 * for any other value.
 */
import { useTranslations } from '../../view/translations_provider';
import { RovanDatePickerField } from '../form/rovan_date_picker_field';
import { RovanTimePickerField } from '../form/rovan_time_picker_field';
import styles from './payment_transfer_fields.module.css';

// The transfer date and time of a payment page, under the page's own field keys; both are required.

export interface PaymentTransferFieldsProps {
  readonly dateKey: unknown;
  readonly timeKey: unknown;
}

export function PaymentTransferFields({ dateKey, timeKey }: PaymentTransferFieldsProps) {
  const texts = useTranslations();
  return (
    <div className={styles.fields}>
      <h2 className={styles.heading}>{texts.EVENT__payment_info}</h2>
      <RovanDatePickerField
        fieldKey={dateKey}
        label={texts.EVENT__payment_date}
        validator={(v) => (v === undefined ? texts.TEXTFIELDS__validate_payment_date_missing : undefined)}
      />
      <RovanTimePickerField
        fieldKey={timeKey}
        label={texts.EVENT__payment_time}
        validator={(v) => (v === undefined ? texts.TEXTFIELDS__validate_payment_time_missing : undefined)}
      />
    </div>
  );
}
