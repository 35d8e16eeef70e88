/*
 * Exercises three separate pieces of the sign-in feature: the mapping from an identity code to an
 * error type, the nonce and hash for Sign in with Apple, and the e-mail form's rules. No page or
 * bloc is involved; the cases call the functions directly and compare what comes back. The nonce
 * is drawn once from the real random source, to check its shape, and once from a scripted byte
 * list, to pin exactly how bytes are consumed.
 */
import { describe, expect, it } from 'vitest';
import { secureRandom } from '../../../platform/identity/secure_random';
import { signinEmailValidators } from '../pages/signin_email_validators';
import { makeRawNonce, sha256Hex } from '../../../platform/identity/apple_nonce';
import { FirebaseAuthError, FirebaseAuthErrorType } from './firebase_auth_error';

describe('FirebaseAuthError', () => {
  // A code must match a table key exactly. 'auth/wrong-password' has no type because the prefix is
  // not stripped, and 'toString' guards the own-property check: a plain index would find the
  // inherited function and return it as a type.
  it.each([
    ['user-not-found', FirebaseAuthErrorType.userNotFound],
    ['wrong-password', FirebaseAuthErrorType.wrongPassword],
    ['email-already-in-use', FirebaseAuthErrorType.emailAlreadyInUse],
    ['invalid-email', FirebaseAuthErrorType.invalidEmail],
    ['user-mismatch', FirebaseAuthErrorType.userMismatch],
    ['invalid-credential', undefined],
    ['auth/wrong-password', undefined],
    ['toString', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the code %j has the type %s', (code, type) => {
    expect(new FirebaseAuthError({ code }).errorType).toBe(type);
  });

  it('a given type is kept, whatever the code', () => {
    expect(new FirebaseAuthError({ errorType: FirebaseAuthErrorType.emailNotVerify }).errorType).toBe('emailNotVerify');
    // The given type wins before the code is looked up; by itself 'user-not-found' would give
    // userNotFound.
    expect(
      new FirebaseAuthError({ code: 'user-not-found', errorType: FirebaseAuthErrorType.emailNotVerify }).errorType,
    ).toBe('emailNotVerify');
  });
});

describe('Sign in with Apple nonce', () => {
  it('is 32 digits and ASCII letters, from every class', () => {
    // 200 nonces of 32 characters make 6400 characters, so a class missing from the joined text by
    // chance is practically ruled out. A single nonce need not hold every class, which is why the
    // class check runs on the joined text.
    const nonces = Array.from({ length: 200 }, () => makeRawNonce(secureRandom));
    for (const nonce of nonces) expect(nonce).toMatch(/^[0-9A-Za-z]{32}$/);
    const all = nonces.join('');
    expect([/[0-9]/, /[A-Z]/, /[a-z]/].map((re) => re.test(all))).toEqual([true, true, true]);
    expect(new Set(nonces).size).toBe(200);
  });

  it('picks the class first, then the character, with bytes past the last full cycle thrown away', () => {
    // digits (0), then 255 is refused (a digit takes bytes below 250) and 7 gives "7"; upper (1), 25: "Z"; lower (2), 0: "a"
    const bytes = [0, 255, 7, 1, 25, 2, 0];
    // Splicing from the front makes successive calls continue the script, however many bytes are
    // asked for at a time. The 255 has to be refused because 250 is 25 full cycles of ten;
    // accepting 250 to 255 would make the digits 0 to 5 slightly more likely.
    const random = (n: number) => Uint8Array.from(bytes.splice(0, n));
    expect(makeRawNonce(random, 3)).toBe('7Za');
  });

  it('gives Apple the 64-digit lower-case SHA-256 of the UTF-8 text', async () => {
    expect(await sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    // 64 digits for 32 bytes means that each byte is padded to two digits, and empty input still
    // gives a full digest.
    expect(await sha256Hex('')).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('e-mail sign-in validation', () => {
  // The four texts differ, so a returned message shows which check failed.
  const texts = {
    SIGNIN__email_empty: 'email empty',
    SIGNIN__email_invalid: 'email invalid',
    SIGNIN__password_empty: 'password empty',
    SIGNIN__password_invalid: 'password invalid',
  };
  const { email, password } = signinEmailValidators(texts);
  // The password rows sit on both sides of each limit: 7 and 17 fail, 8 and 16 pass. A domain
  // without a dot is accepted.
  it.each([
    ['e-mail', email, '', 'email empty'],
    ['e-mail', email, 'abc', 'email invalid'],
    ['e-mail', email, 'somchai@example', undefined],
    ['e-mail', email, 'somchai@example.com', undefined],
    ['password', password, '', 'password empty'],
    ['password', password, 'a'.repeat(7), 'password invalid'],
    ['password', password, 'a'.repeat(8), undefined],
    ['password', password, 'a'.repeat(16), undefined],
    ['password', password, 'a'.repeat(17), 'password invalid'],
  ])('the %s field on %j shows %j', (_field, rule, value, message) => {
    expect(rule(value)).toBe(message);
  });
});
