/** The record of the verification page: the address registered. */
export interface VerifyEmailPageArgs {
  readonly email: string;
}
