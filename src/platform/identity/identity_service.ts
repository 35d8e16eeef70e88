import type { Observable } from 'rxjs';
import { token } from '../../base/token';

/** One entry of a signed-in user's provider list ("password", "google.com", "facebook.com", "apple.com"). */
export interface IdentityProviderInfo {
  readonly providerId: string;
  /** The address this provider knows the user by, when it gave one. */
  readonly email?: string | null;
}

/** The identity service's user, as the app reads it. */
export interface IdentityUser {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly providerData: readonly IdentityProviderInfo[];
  /** The name and photo the provider gave, when it gave one. */
  readonly displayName?: string | null;
  readonly photoURL?: string | null;
  /** The ID token; the service renews an expired one itself unless a refresh is forced. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/** The identity service (Firebase Authentication). */
export interface IdentityService {
  /** The signed-in user, or undefined for a guest. */
  readonly currentUser: IdentityUser | undefined;
  /** Resolves once the stored sign-in state has been restored at start. */
  ready(): Promise<void>;
  /** Sign-in state changes; a new listener hears the current state first. */
  authStateChanges(): Observable<IdentityUser | undefined>;
  /** The current user's ID token without forcing a refresh; undefined when nobody is signed in. */
  idToken(): Promise<string | undefined>;
  signInWithEmailAndPassword(email: string, password: string): Promise<IdentityUser>;
  /** Signs in with a provider's credential (Google, Facebook, Apple). */
  signInWithCredential(credential: IdentityCredential): Promise<IdentityUser>;
  signOut(): Promise<void>;
  /** Creates an e-mail account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<IdentityUser>;
  /** The language of the e-mails the service sends from now on. */
  setLanguageCode(code: string): void;
  /** Sends the address-confirmation e-mail to the signed-in user. */
  sendEmailVerification(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Confirms the signed-in user's password again (the service asks for it before a password change). */
  reauthenticateWithPassword(email: string, password: string): Promise<void>;
  /** Sets the signed-in user's password. */
  updatePassword(newPassword: string): Promise<void>;
  /** Confirms the signed-in user afresh with a provider's credential. */
  reauthenticateWithCredential(credential: IdentityCredential): Promise<void>;
  /** Deletes the signed-in user's account; the service then has nobody signed in. */
  deleteCurrentUser(): Promise<void>;
}

/** The failure of an operation that needs a signed-in user when nobody is. */
export function noCurrentUserError(): Error & { code: string } {
  return Object.assign(new Error('nobody is signed in'), { code: 'auth/no-current-user' });
}

/** A credential a provider's own sign-in handed out, for the identity service. */
export type IdentityCredential =
  | { readonly providerId: 'google.com'; readonly idToken?: string; readonly accessToken?: string }
  | { readonly providerId: 'facebook.com'; readonly accessToken: string }
  | {
      readonly providerId: 'apple.com';
      readonly signInMethod: 'oauth';
      readonly idToken: string;
      readonly accessToken: string;
      /** The nonce whose SHA-256 went to Apple; the service checks the token against it. */
      readonly rawNonce: string;
    };

/**
 * The identity service's error code of a failure ("wrong-password"), without the SDK's "auth/"
 * prefix; undefined for anything that is not one of its errors.
 */
export function identityErrorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  if (typeof code !== 'string' || !code.startsWith('auth/')) return undefined;
  return code.slice('auth/'.length);
}

export const IdentityService = token<IdentityService>('IdentityService');

/** Provider id of the first entry of the user's provider list. */
export function firstProviderId(user: IdentityUser): string | undefined {
  return user.providerData[0]?.providerId;
}

/**
 * Whether the back end accepts this user's token: any provider's account, and an e-mail account (also one
 * without provider entries) once its address is verified.
 */
export function isVerifiedIdentity(user: IdentityUser): boolean {
  const providerId = firstProviderId(user) ?? 'password';
  return providerId !== 'password' || user.emailVerified;
}
