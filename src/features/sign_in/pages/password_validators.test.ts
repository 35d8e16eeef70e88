/*
 * Pins the rules of the registration form and of the password change form, one table for each.
 * Every row builds fresh rules with a getter that returns a fixed password, runs one field's rule
 * on a value and compares the message, undefined meaning that the value passes. One further case
 * changes the password between two runs of the same rule, which the tables cannot show. The two
 * forms differ on purpose in where the length rule applies, so their expectations are not
 * interchangeable.
 */
import { describe, expect, it } from 'vitest';
import { Translations } from '../../../generated/l10n/l10n';
import { changePasswordValidators, registerValidators } from './password_validators';

/**
 * Expected messages are read from the same object the rules receive, so rewording a text breaks no
 * row.
 */
const texts = new Translations();
/**
 * The four samples lie on both sides of the limits: 7 and 17 characters are refused, 8 and 16
 * accepted.
 */
const seven = 'abcdefg';
const eight = 'abcdefgh';
const sixteen = 'abcdefghijklmnop';
const seventeen = `${sixteen}q`;

describe('registration rules', () => {
  // The second column is what the password getter returns, the third the value under validation.
  // Rows for the e-mail and password fields leave the second empty because their rules do not read
  // it. The empty confirmation also differs from the typed password, so its row fixes that the
  // empty message comes first.
  const cases: [
    field: 'email' | 'password' | 'passwordConfirmation',
    typedPassword: string,
    value: string,
    expected: string | undefined,
  ][] = [
    ['email', '', '', texts.SIGNIN__email_empty],
    ['email', '', 'somchai@', texts.SIGNIN__email_invalid],
    ['email', '', 'somchai@example.com', undefined],
    ['password', '', '', texts.SIGNIN__password_empty],
    ['password', '', seven, texts.SIGNIN__password_invalid],
    ['password', '', eight, undefined],
    ['password', '', sixteen, undefined],
    ['password', '', seventeen, texts.SIGNIN__password_invalid],
    ['passwordConfirmation', eight, '', texts.SIGNIN__password_empty],
    // a mismatch is named even when both have a valid length
    ['passwordConfirmation', eight, 'hgfedcba', texts.SIGNIN__password_mismatch],
    ['passwordConfirmation', eight, eight, undefined],
    // an equal confirmation still carries the length rule
    ['passwordConfirmation', seventeen, seventeen, texts.SIGNIN__password_invalid],
    ['passwordConfirmation', seven, seven, texts.SIGNIN__password_invalid],
  ];
  it.each(cases)('%s with the password %j: %j → %j', (field, typed, value, expected) => {
    expect(registerValidators(texts, () => typed)[field](value)).toBe(expected);
  });

  it('compares the confirmation with the password as last typed, read at validation time', () => {
    let typed = eight;
    // The rule is built once and kept across the change below. A version that captured the
    // password while being built would still accept the old text in the last check.
    const rule = registerValidators(texts, () => typed).passwordConfirmation;
    expect(rule(eight)).toBeUndefined();
    typed = sixteen;
    expect(rule(eight)).toBe(texts.SIGNIN__password_mismatch);
  });
});

describe('password change rules', () => {
  // The current password's row with one letter and the confirmation rows with 7 and 17 equal
  // letters must pass: the length limit belongs to the new password alone. A new password of the
  // wrong length and an unequal confirmation expect the same text, because the rules use one
  // message for both.
  const cases: [
    field: 'currentPassword' | 'newPassword' | 'confirmPassword',
    newPassword: string,
    value: string,
    expected: string | undefined,
  ][] = [
    ['currentPassword', '', '', texts.SIGNIN__validate_empty_current_password],
    // no length rule on the current password
    ['currentPassword', '', 'a', undefined],
    ['newPassword', '', '', texts.SIGNIN__validate_empty_new_password],
    ['newPassword', '', seven, texts.SIGNIN__validate_not_match_password],
    ['newPassword', '', eight, undefined],
    ['newPassword', '', seventeen, texts.SIGNIN__validate_not_match_password],
    ['confirmPassword', eight, '', texts.SIGNIN__validate__empty_confirm_new_password],
    ['confirmPassword', eight, sixteen, texts.SIGNIN__validate_not_match_password],
    // equal passes whatever its length: the new password carries that rule
    ['confirmPassword', seven, seven, undefined],
    ['confirmPassword', seventeen, seventeen, undefined],
  ];
  it.each(cases)('%s with the new password %j: %j → %j', (field, newPassword, value, expected) => {
    // The getter stands in for the form's new password field; of the three rules, just the
    // confirmation calls it.
    expect(changePasswordValidators(texts, () => newPassword)[field](value)).toBe(expected);
  });
});
