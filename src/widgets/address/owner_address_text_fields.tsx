// The typed part of an owner's address (house number and moo side by side, then village, building,
// lane and road) and the rules of the contact fields, as the warranty forms ask for them.
import type { Translations } from '../../generated/l10n/l10n';
import { Validators, type MessageRule } from '../../utils/validators';
import { RovanTextField, type RovanTextFieldProps } from '../form/rovan_text_field';
import styles from './owner_address_text_fields.module.css';

export interface OwnerAddressTextKeys {
  readonly houseNo: string;
  readonly moo: string;
  readonly mooban: string;
  readonly building: string;
  readonly soi: string;
  readonly road: string;
}

export interface OwnerAddressTextFieldsProps {
  readonly keys: OwnerAddressTextKeys;
  readonly texts: Translations;
  readonly initialText: (key: string) => string;
  /** Every letter typed becomes a capital. */
  readonly isUppercase?: boolean;
  /** House number and moo 160 wide at the row's two ends, instead of half the row each. */
  readonly fixedWidths?: boolean;
}

/** One text field of the form, one line, starting from the screen's snapshot. */
export function ownerTextField(
  key: string,
  label: string,
  initialText: (key: string) => string,
  extra: Partial<RovanTextFieldProps> = {},
) {
  return (
    <RovanTextField key={key} fieldKey={key} label={label} initialValue={initialText(key)} maxLines={1} {...extra} />
  );
}

export function OwnerAddressTextFields({
  keys,
  texts,
  initialText,
  isUppercase,
  fixedWidths,
}: OwnerAddressTextFieldsProps) {
  const required = Validators.withMessage(Validators.isNotEmpty, texts.TEXTFIELDS__validate_input_error);
  const field = (key: string, label: string, validator?: MessageRule) =>
    ownerTextField(key, label, initialText, { isUppercase, validator });
  return (
    <>
      <div className={styles.row}>
        <div className={fixedWidths ? styles.fixed : styles.half}>
          {field(keys.houseNo, texts.TEXTFIELDS__house_no, required)}
        </div>
        <div className={fixedWidths ? styles.fixed : styles.half}>{field(keys.moo, texts.TEXTFIELDS__moo)}</div>
      </div>
      {field(keys.mooban, texts.TEXTFIELDS__mooban)}
      {field(keys.building, texts.TEXTFIELDS__building)}
      {field(keys.soi, texts.TEXTFIELDS__soi)}
      {field(keys.road, texts.TEXTFIELDS__road)}
    </>
  );
}

const optional =
  (rule: MessageRule): MessageRule =>
  (value) =>
    value === '' || value === undefined || value === null ? undefined : rule(value);

/** Mobile: required, exactly 10 digits. Home number: optional, 9 or 10 digits. E-mail: optional. */
export function ownerContactValidators(texts: Translations) {
  const invalidPhone = texts.TEXTFIELDS__invalid_phone_no;
  return {
    mobile: Validators.combine([
      Validators.withMessage(Validators.isNotEmpty, texts.TEXTFIELDS__validate_input_error),
      Validators.withMessage(Validators.isPhoneNo, invalidPhone),
    ]),
    homePhone: optional(Validators.withMessage(Validators.isHomePhoneNo, invalidPhone)),
    email: optional(Validators.withMessage(Validators.isEmail, texts.TEXTFIELDS__invalid_email)),
  };
}
