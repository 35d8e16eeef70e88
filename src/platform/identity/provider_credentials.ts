import { makeRawNonce, sha256Hex } from './apple_nonce';
import type { IdentityCredential } from './identity_service';
import type { SecureRandom } from './secure_random';
import {
  SignInWithAppleAuthorizationError,
  type FacebookLogin,
  type GoogleSignIn,
  type SignInWithApple,
} from './social_sign_in';

// The identity service's credential from each provider's own sign-in, for a sign-in and for a
// re-authentication alike. Undefined means the user cancelled; any other failure throws.

export const FACEBOOK_PERMISSIONS = ['email', 'public_profile'] as const;

export async function googleCredential(google: Pick<GoogleSignIn, 'signIn'>): Promise<IdentityCredential | undefined> {
  const account = await google.signIn();
  if (!account) return undefined;
  const { idToken, accessToken } = await account.authentication();
  return { providerId: 'google.com', idToken, accessToken };
}

export async function facebookCredential(
  facebook: Pick<FacebookLogin, 'logIn'>,
): Promise<IdentityCredential | undefined> {
  const result = await facebook.logIn(FACEBOOK_PERMISSIONS);
  if (result.status === 'cancelled') return undefined;
  if (result.status !== 'success' || !result.accessToken) throw new Error(result.message ?? 'Facebook login failed');
  return { providerId: 'facebook.com', accessToken: result.accessToken };
}

/** Apple gets the SHA-256 of a fresh raw nonce; the credential carries the raw nonce itself. */
export async function appleCredential(
  apple: SignInWithApple,
  random: SecureRandom,
): Promise<IdentityCredential | undefined> {
  const rawNonce = makeRawNonce(random);
  let identityToken: string | undefined;
  try {
    const credential = await apple.getAppleIDCredential({
      scopes: ['email', 'fullName'],
      nonce: await sha256Hex(rawNonce),
    });
    identityToken = credential.identityToken;
  } catch (e) {
    if (e instanceof SignInWithAppleAuthorizationError && e.code === 'canceled') return undefined;
    throw e;
  }
  if (!identityToken) throw new Error('Sign in with Apple gave no identity token');
  return {
    providerId: 'apple.com',
    signInMethod: 'oauth',
    idToken: identityToken,
    accessToken: identityToken,
    rawNonce,
  };
}
