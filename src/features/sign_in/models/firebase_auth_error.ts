export enum FirebaseAuthErrorType {
  userNotFound = 'userNotFound',
  wrongPassword = 'wrongPassword',
  emailAlreadyInUse = 'emailAlreadyInUse',
  invalidEmail = 'invalidEmail',
  userMismatch = 'userMismatch',
  /** Set by the e-mail sign-in itself; no identity-service code gives it. */
  emailNotVerify = 'emailNotVerify',
}

/** The identity service's codes the app tells apart; any other code has no type. */
export const firebaseAuthErrorTypeOfCode: Readonly<Record<string, FirebaseAuthErrorType>> = Object.freeze({
  'user-not-found': FirebaseAuthErrorType.userNotFound,
  'wrong-password': FirebaseAuthErrorType.wrongPassword,
  'email-already-in-use': FirebaseAuthErrorType.emailAlreadyInUse,
  'invalid-email': FirebaseAuthErrorType.invalidEmail,
  'user-mismatch': FirebaseAuthErrorType.userMismatch,
});

/** A failure of the identity service, as the pages tell them apart. The code itself is not kept. */
export class FirebaseAuthError {
  readonly errorType: FirebaseAuthErrorType | undefined;

  constructor({ code, errorType }: { code?: string; errorType?: FirebaseAuthErrorType } = {}) {
    this.errorType =
      errorType ??
      (code !== undefined && Object.hasOwn(firebaseAuthErrorTypeOfCode, code)
        ? firebaseAuthErrorTypeOfCode[code]
        : undefined);
  }

  toString(): string {
    return `FirebaseAuthError(${this.errorType ?? 'none'})`;
  }
}
