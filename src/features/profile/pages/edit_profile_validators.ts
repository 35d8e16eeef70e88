/*
 * Builds the profile form's rules from the given translations: a name must not be empty, and a
 * mobile number must also pass the phone check.
 */
import type { Translations } from '../../../generated/l10n/l10n';
import { Validators, type MessageRule } from '../../../utils/validators';

type Texts = Pick<Translations, 'TEXTFIELDS__validate_input_error' | 'TEXTFIELDS__vaild_mobile_no_error'>;

/** The profile form's field rules, the first failure shown. */
export function editProfileValidators(texts: Texts): { name: MessageRule; mobile: MessageRule } {
  // Both mobile rules carry the same message, so an empty number and a malformed one read alike.
  return {
    name: Validators.withMessage(Validators.isNotEmpty, texts.TEXTFIELDS__validate_input_error),
    mobile: Validators.combine([
      Validators.withMessage(Validators.isNotEmpty, texts.TEXTFIELDS__vaild_mobile_no_error),
      Validators.withMessage(Validators.isPhoneNo, texts.TEXTFIELDS__vaild_mobile_no_error),
    ]),
  };
}
