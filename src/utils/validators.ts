// Field rules shared by every form. A rule answers why a value fails, or nothing when it is valid;
// the screen pairs each rule with the catalogue text it shows (`withMessage`) and chains a
// field's rules, the emptiness rule first (`combine`).

export enum ValidateFailResult {
  empty = 'empty',
  invalidEmail = 'invalidEmail',
  invalidPhoneNo = 'invalidPhoneNo',
  invalidIDCardOrPassport = 'invalidIDCardOrPassport',
  invalidPassword = 'invalidPassword',
  invalidPasswordNotMatch = 'invalidPasswordNotMatch',
  invalidVinNo = 'invalidVinNo',
  invalidLicensePlate = 'invalidLicensePlate',
  invalidMileage = 'invalidMileage',
  /** Answered by the registration page's own confirmation rule. */
  valueNotMatch = 'valueNotMatch',
}

/** undefined = valid. */
export type ValidationRule = (value: string | undefined | null) => ValidateFailResult | undefined;
/** undefined = valid, else the text to show under the field. */
export type MessageRule = (value: string | undefined | null) => string | undefined;

const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;
const MOBILE_PHONE = /(^[0-9]{10}$)/;
const HOME_PHONE = /(^[0-9]{9,10}$)/;
const CARD_OR_PASSPORT = /(^[A-Za-z0-9]+$)/;
const NUMBER = /(^[0-9]*$)/;

// A missing value counts as the empty text; no rule trims, and lengths count UTF-16 code units.
const text = (value: string | undefined | null): string => value ?? '';
const check = (valid: boolean, failure: ValidateFailResult): ValidateFailResult | undefined =>
  valid ? undefined : failure;

export class Validators {
  private constructor() {}

  /** At least one character; a text of blanks is not empty. */
  static readonly isNotEmpty: ValidationRule = (value) => check(text(value).length > 0, ValidateFailResult.empty);

  static readonly isEmail: ValidationRule = (value) => check(EMAIL.test(text(value)), ValidateFailResult.invalidEmail);

  /** Exactly 10 digits. */
  static readonly isPhoneNo: ValidationRule = (value) =>
    check(MOBILE_PHONE.test(text(value)), ValidateFailResult.invalidPhoneNo);

  /** 9 or 10 digits. */
  static readonly isHomePhoneNo: ValidationRule = (value) =>
    check(HOME_PHONE.test(text(value)), ValidateFailResult.invalidPhoneNo);

  /** Latin letters and digits only; the digits-only form also lets the empty text through. */
  static readonly isIDCardNoOrPassport: ValidationRule = (value) =>
    check(CARD_OR_PASSPORT.test(text(value)) || NUMBER.test(text(value)), ValidateFailResult.invalidIDCardOrPassport);

  /** 8 to 16 characters of any kind. */
  static readonly isPasswordValid: ValidationRule = (value) => {
    const n = text(value).length;
    return check(n >= 8 && n <= 16, ValidateFailResult.invalidPassword);
  };

  static isPasswordMatch(
    password: string | undefined | null,
    confirmation: string | undefined | null,
  ): ValidateFailResult | undefined {
    return check(text(password) === text(confirmation), ValidateFailResult.invalidPasswordNotMatch);
  }

  /** At least 6 characters. */
  static readonly isVINNo: ValidationRule = (value) => check(text(value).length >= 6, ValidateFailResult.invalidVinNo);

  /** At most 10 characters. */
  static readonly isLicensePlate: ValidationRule = (value) =>
    check(text(value).length <= 10, ValidateFailResult.invalidLicensePlate);

  /** At most 7 characters. */
  static readonly isValidMileage: ValidationRule = (value) =>
    check(text(value).length <= 7, ValidateFailResult.invalidMileage);

  /** The rule with the text to show when it fails. */
  static withMessage(rule: ValidationRule, message: string): MessageRule {
    return (value) => (rule(value) === undefined ? undefined : message);
  }

  /** The first failing rule's text, in list order; later rules are not run. */
  static combine(rules: readonly MessageRule[]): MessageRule {
    return (value) => {
      for (const rule of rules) {
        const message = rule(value);
        if (message !== undefined) return message;
      }
      return undefined;
    };
  }
}
