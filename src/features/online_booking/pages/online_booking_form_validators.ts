/*
 * Builds the field rules from texts the caller passes in, so the messages are fixed at the time of
 * the call and a change of language needs a new set of rules.
 */
import type { Translations } from '../../../generated/l10n/l10n';
import { Validators, type MessageRule } from '../../../utils/validators';

type Texts = Pick<
  Translations,
  | 'TEXTFIELDS__validate_license_plate_missing'
  | 'TEXTFIELDS__please_enter_current_mileage'
  | 'TEXTFIELDS__validate_input_error'
  | 'TEXTFIELDS__invalid_phone_no'
>;

/** The booking form's field rules; the first failing message of a field is shown. */
export function onlineBookingFormValidators(texts: Texts) {
  // One rule serves both names and is also the first step for the phone: an empty phone gets this
  // general message, a filled but malformed one gets the phone message.
  const required = Validators.withMessage(Validators.isNotEmpty, texts.TEXTFIELDS__validate_input_error);
  // The empty and the malformed plate share this text.
  const plate = texts.TEXTFIELDS__validate_license_plate_missing;
  const mileage = texts.TEXTFIELDS__please_enter_current_mileage;
  return {
    licensePlate: Validators.combine([
      Validators.withMessage(Validators.isNotEmpty, plate),
      Validators.withMessage(Validators.isLicensePlate, plate),
    ]),
    mileage: Validators.combine([
      Validators.withMessage(Validators.isNotEmpty, mileage),
      Validators.withMessage(Validators.isValidMileage, mileage),
    ]),
    firstName: required,
    lastName: required,
    phone: Validators.combine([
      required,
      Validators.withMessage(Validators.isHomePhoneNo, texts.TEXTFIELDS__invalid_phone_no),
    ]),
  } satisfies Record<string, MessageRule>;
}
