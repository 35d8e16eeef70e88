/*
 * Builds the message rules for the registration form and for the password change form. A rule
 * returns the message of a failed check, or undefined when the value passes, and a combined rule
 * reports the first failure in list order. Both builders take a getter instead of the password
 * itself, so a confirmation is compared with the text present when the rule runs, and callers can
 * keep the rules while the user types.
 */
import type { Translations } from '../../../generated/l10n/l10n';
import { Validators, type MessageRule } from '../../../utils/validators';
import { signinEmailValidators } from './signin_email_validators';

/**
 * Derived from the shared builder's parameter, so a text added there becomes required here too.
 */
type RegisterTexts = Parameters<typeof signinEmailValidators>[0] & Pick<Translations, 'SIGNIN__password_mismatch'>;

/**
 * The registration's rules. The confirmation is compared with the password as last typed (the
 * bloc's snapshot), then carries the length rule itself.
 */
export function registerValidators(
  texts: RegisterTexts,
  password: () => string | undefined,
): { email: MessageRule; password: MessageRule; passwordConfirmation: MessageRule } {
  const base = signinEmailValidators(texts);
  // The e-mail and password rules come unchanged from the sign-in form. In the confirmation the
  // order picks the message: against "abcdefgh", an empty value reports empty, not mismatch, and
  // "hgfedcba" reports mismatch although its length is fine. Equal texts of 17 letters get past
  // the comparison and fail on length.
  return {
    ...base,
    passwordConfirmation: Validators.combine([
      Validators.withMessage(Validators.isNotEmpty, texts.SIGNIN__password_empty),
      Validators.withMessage((value) => Validators.isPasswordMatch(password(), value), texts.SIGNIN__password_mismatch),
      Validators.withMessage(Validators.isPasswordValid, texts.SIGNIN__password_invalid),
    ]),
  };
}

/**
 * Narrowed to the texts these rules use, so a caller can supply just those. The mismatch text
 * serves both a bad length and an unequal confirmation.
 */
type ChangeTexts = Pick<
  Translations,
  | 'SIGNIN__validate_empty_current_password'
  | 'SIGNIN__validate_empty_new_password'
  | 'SIGNIN__validate_not_match_password'
  | 'SIGNIN__validate__empty_confirm_new_password'
>;

/** The password change's rules: the new password carries the length rule, the confirmation only equality. */
export function changePasswordValidators(
  texts: ChangeTexts,
  newPassword: () => string | undefined,
): { currentPassword: MessageRule; newPassword: MessageRule; confirmPassword: MessageRule } {
  // With seven letters in both fields, the new password fails and the confirmation passes, so the
  // length problem is reported once, at the field that has to change. The current password is
  // merely required to be non-empty.
  return {
    currentPassword: Validators.withMessage(Validators.isNotEmpty, texts.SIGNIN__validate_empty_current_password),
    newPassword: Validators.combine([
      Validators.withMessage(Validators.isNotEmpty, texts.SIGNIN__validate_empty_new_password),
      Validators.withMessage(Validators.isPasswordValid, texts.SIGNIN__validate_not_match_password),
    ]),
    confirmPassword: Validators.combine([
      Validators.withMessage(Validators.isNotEmpty, texts.SIGNIN__validate__empty_confirm_new_password),
      Validators.withMessage(
        (value) => Validators.isPasswordMatch(newPassword(), value),
        texts.SIGNIN__validate_not_match_password,
      ),
    ]),
  };
}
