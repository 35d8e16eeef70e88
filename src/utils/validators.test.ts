/*
 * Runs the field rules against tables of passing and failing values, then checks how rules are
 * paired with texts and chained. A rule answers undefined for a valid value, so passing cases
 * expect undefined and failing ones expect the exact failure code. The chaining tests build a
 * field from two rules and show that the list order decides which text appears.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValidateFailResult as F, Validators, type ValidationRule } from './validators';

/**
 * Gives the first n characters of a 30-character run, so digits(11) is '12345678901'; an n above
 * 30 would still give only 30.
 */
const digits = (n: number) => '1234567890'.repeat(3).slice(0, n);
const chars = (n: number) => 'a'.repeat(n);

// Each row holds a name, the rule, its failure code, the values that pass and the values that
// fail. Where '' and undefined are in the passing list, the rule accepts a field left blank, and a
// required field needs isNotEmpty chained before it.
describe.each<[string, ValidationRule, F, readonly (string | undefined)[], readonly (string | undefined)[]]>([
  ['isNotEmpty', Validators.isNotEmpty, F.empty, [' ', 'a', 'ก'], ['', undefined]],
  [
    'isEmail',
    Validators.isEmail,
    F.invalidEmail,
    ['somchai@example.co.th', "o'brien+tag@mail-1.example.com", 'a@b'],
    [
      '',
      undefined,
      'somchai',
      'somchai@',
      '@example.com',
      'som chai@example.com',
      'a@-example.com',
      'a@example..com',
      'สมชาย@example.com',
    ],
  ],
  [
    'isPhoneNo',
    Validators.isPhoneNo,
    F.invalidPhoneNo,
    ['0812345678'],
    [digits(9), digits(11), '', undefined, '081-234567', '08123456 8'],
  ],
  [
    'isHomePhoneNo',
    Validators.isHomePhoneNo,
    F.invalidPhoneNo,
    [digits(9), digits(10)],
    [digits(8), digits(11), '', '02 123 4567'],
  ],
  [
    'isIDCardNoOrPassport',
    Validators.isIDCardNoOrPassport,
    F.invalidIDCardOrPassport,
    ['', undefined, '1103700012345', 'AA1234567', 'x'],
    ['1-1037-00012-34-5', 'AA 1234567', 'ก1234'],
  ],
  [
    'isPasswordValid',
    Validators.isPasswordValid,
    F.invalidPassword,
    [chars(8), chars(16), '  !@#$%^  '],
    [chars(7), chars(17), '', undefined],
  ],
  ['isVINNo', Validators.isVINNo, F.invalidVinNo, [chars(6), 'MLHJC5210N5100001'], [chars(5), '', undefined]],
  [
    'isLicensePlate',
    Validators.isLicensePlate,
    F.invalidLicensePlate,
    ['', undefined, 'กข 1234', chars(10)],
    [chars(11)],
  ],
  ['isValidMileage', Validators.isValidMileage, F.invalidMileage, ['', undefined, '1234567'], ['12345678']],
])('%s', (_name, rule, failure, valid, invalid) => {
  // Each value gets its own one-element row, so it arrives as the single argument, undefined
  // included.
  it.each(valid.map((v) => [v]))('passes %j', (value) => {
    expect(rule(value)).toBeUndefined();
  });
  it.each(invalid.map((v) => [v]))(`fails %j with ${failure}`, (value) => {
    expect(rule(value)).toBe(failure);
  });
});

describe('isPasswordMatch', () => {
  // The trailing space in the third row fails because nothing is trimmed. The last row matches
  // because a missing value is compared as the empty text.
  it.each([
    ['secret123', 'secret123', undefined],
    ['secret123', 'secret124', F.invalidPasswordNotMatch],
    ['secret123', 'secret123 ', F.invalidPasswordNotMatch],
    [undefined, '', undefined],
  ])('(%j, %j) gives %s', (a, b, expected) => {
    expect(Validators.isPasswordMatch(a, b)).toBe(expected);
  });
});

describe('withMessage and combine', () => {
  // The VIN field: an empty field shows the first text, a five-character VIN the second.
  const missing = 'กรุณากรอกหมายเลขตัวถัง';
  const tooShort = 'หมายเลขตัวถังไม่ถูกต้อง';
  // An empty value fails both rules, as its length 0 is also below 6, so only the order makes it
  // show the first text. 'MLHJC' has 5 characters, passes the first rule and fails the second;
  // 'MLHJC5' has 6 and passes both.
  const vinField = Validators.combine([
    Validators.withMessage(Validators.isNotEmpty, missing),
    Validators.withMessage(Validators.isVINNo, tooShort),
  ]);

  it.each([
    ['', missing],
    [undefined, missing],
    ['MLHJC', tooShort],
    ['MLHJC5', undefined],
  ])('the VIN field on %j answers %j', (value, expected) => {
    expect(vinField(value)).toBe(expected);
  });

  it('runs no rule after the first failure, and none at all for an empty list', () => {
    // This rule fails for every value, so its text shows up whenever the chain gets as far as
    // calling it.
    const later = vi.fn(() => 'never shown');
    const field = Validators.combine([Validators.withMessage(Validators.isNotEmpty, missing), later]);
    expect(field('')).toBe(missing);
    expect(later).not.toHaveBeenCalled();
    expect(field('x')).toBe('never shown');
    expect(Validators.combine([])('')).toBeUndefined();
  });
});
