import { token } from '../../base/token';

// The providers' own sign-in (Google Sign-In, Facebook Login, Sign in with Apple): each hands out a
// credential that the identity service then signs in with. Web builds run the provider's page in a
// popup; the phone uses the native SDKs through Capacitor plugins.

/** A social sign-in client that keeps a session of its own, ended on sign-out. */
export interface SocialSignInClient {
  signOut(): Promise<unknown>;
}

export interface GoogleSignInAuthentication {
  readonly idToken?: string;
  readonly accessToken?: string;
}

export interface GoogleSignInAccount {
  authentication(): Promise<GoogleSignInAuthentication>;
}

export interface GoogleSignIn extends SocialSignInClient {
  /** The interactive account choice; undefined when the user dismissed it. */
  signIn(): Promise<GoogleSignInAccount | undefined>;
}

export const GoogleSignIn = token<GoogleSignIn>('GoogleSignIn');

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed';

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  /** The access token's text; present on success. */
  readonly accessToken?: string;
  /** Why it failed. */
  readonly message?: string;
}

export interface FacebookLogin extends SocialSignInClient {
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
}

export const FacebookLogin = token<FacebookLogin>('FacebookLogin');

export type AppleIDAuthorizationScope = 'email' | 'fullName';

export interface AppleIDCredential {
  readonly identityToken?: string;
}

/** Sign in with Apple's authorization failure; "canceled" when the user closed the sheet. */
export class SignInWithAppleAuthorizationError extends Error {
  constructor(
    readonly code: 'canceled' | 'failed',
    message: string,
  ) {
    super(message);
    this.name = 'SignInWithAppleAuthorizationError';
  }
}

export interface SignInWithApple {
  /** `nonce` goes to Apple as it is (the caller passes the hash of its raw nonce). */
  getAppleIDCredential(options: {
    readonly scopes: readonly AppleIDAuthorizationScope[];
    readonly nonce: string;
  }): Promise<AppleIDCredential>;
}

export const SignInWithApple = token<SignInWithApple>('SignInWithApple');
