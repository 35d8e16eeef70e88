/*
 * Pairs the e-mail sign-in's field checks with their translated messages.
 */
import type { Translations } from '../../../generated/l10n/l10n';
import { Validators, type MessageRule } from '../../../utils/validators';

/**
 * Narrowed to the four messages used, so a caller can pass a small object instead of all
 * translations.
 */
type Texts = Pick<
  Translations,
  'SIGNIN__email_empty' | 'SIGNIN__email_invalid' | 'SIGNIN__password_empty' | 'SIGNIN__password_invalid'
>;

/** The e-mail sign-in's field rules, each field's emptiness first. */
export function signinEmailValidators(texts: Texts): { email: MessageRule; password: MessageRule } {
  // Messages are fixed at the call, so a change of language needs a new call.
  return {
    email: Validators.combine([
      Validators.withMessage(Validators.isNotEmpty, texts.SIGNIN__email_empty),
      Validators.withMessage(Validators.isEmail, texts.SIGNIN__email_invalid),
    ]),
    password: Validators.combine([
      Validators.withMessage(Validators.isNotEmpty, texts.SIGNIN__password_empty),
      Validators.withMessage(Validators.isPasswordValid, texts.SIGNIN__password_invalid),
    ]),
  };
}
