import type { Validator } from '../../../widgets/form/rovan_form_field';
import { KeyboardType, RovanTextField } from '../../../widgets/form/rovan_text_field';
import { useTranslations } from '../../../view/translations_provider';

// The e-mail and password inputs of the account forms (sign-in, registration, change of password).

interface AccountFieldProps {
  readonly fieldKey: unknown;
  readonly validator?: Validator<string>;
  /** The form's main action, for the form's last field. */
  readonly onSubmitted?: () => void;
}

/** The account's e-mail address, on one line with the e-mail keyboard. */
export function AccountEmailField({ fieldKey, validator, onSubmitted }: AccountFieldProps) {
  const texts = useTranslations();
  return (
    <RovanTextField
      label={texts.SIGNIN__email}
      fieldKey={fieldKey}
      keyboardType={KeyboardType.emailAddress}
      maxLines={1}
      validator={validator}
      onSubmitted={onSubmitted}
    />
  );
}

export interface AccountPasswordFieldProps extends AccountFieldProps {
  readonly label: string;
  /** The password rules under the field; off for a password the member already has. */
  readonly showRules?: boolean;
  readonly keyboardType?: KeyboardType;
}

/** A password, shown as bullets on one line. */
export function AccountPasswordField({
  label,
  fieldKey,
  validator,
  showRules = true,
  keyboardType,
  onSubmitted,
}: AccountPasswordFieldProps) {
  const texts = useTranslations();
  return (
    <RovanTextField
      label={label}
      fieldKey={fieldKey}
      helperText={showRules ? texts.SIGNIN__password_label : undefined}
      keyboardType={keyboardType}
      obscureText
      maxLines={1}
      validator={validator}
      onSubmitted={onSubmitted}
    />
  );
}
