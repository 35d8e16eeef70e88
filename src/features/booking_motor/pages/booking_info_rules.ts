/*
 * Builds the validators for the five required text fields of the buyer form, with messages taken
 * from the translations passed in. The names and the house number have a single rule, while the
 * citizen id and the phone number add a format rule with a message of its own.
 */
import type { Translations } from '../../../generated/l10n/l10n';
import { Validators, type MessageRule } from '../../../utils/validators';

// The buyer's text fields and their rules, the emptiness rule first.

type Texts = Pick<
  Translations,
  | 'BOOKING__validate_input_firstname'
  | 'BOOKING__validate_input_lastname'
  | 'TEXTFIELDS__validate_citizen_id_missing'
  | 'TEXTFIELDS__validate_citizen_id_error'
  | 'BOOKING__validate_input_phone'
  | 'TEXTFIELDS__vaild_mobile_no_invalid'
  | 'BOOKING__validate_input_houseno'
>;

const required = (message: string) => Validators.withMessage(Validators.isNotEmpty, message);

/**
 * Takes just the seven messages it uses, so the full translations fit as well as a small object.
 * The rules hold these texts, so another language needs a new call.
 */
export function bookingInfoRules(
  texts: Texts,
): Readonly<Record<'firstName' | 'lastName' | 'citizenId' | 'phoneNo' | 'houseNo', MessageRule>> {
  return {
    firstName: required(texts.BOOKING__validate_input_firstname),
    lastName: required(texts.BOOKING__validate_input_lastname),
    citizenId: Validators.combine([
      required(texts.TEXTFIELDS__validate_citizen_id_missing),
      Validators.withMessage(Validators.isIDCardNoOrPassport, texts.TEXTFIELDS__validate_citizen_id_error),
    ]),
    phoneNo: Validators.combine([
      required(texts.BOOKING__validate_input_phone),
      Validators.withMessage(Validators.isPhoneNo, texts.TEXTFIELDS__vaild_mobile_no_invalid),
    ]),
    houseNo: required(texts.BOOKING__validate_input_houseno),
  };
}
