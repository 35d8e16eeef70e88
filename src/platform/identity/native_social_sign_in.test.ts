/*
 * Runs the native Google and Facebook clients against a plugin registered through Capacitor's own
 * `registerPlugin`, whose web implementation answers fixed tokens and notes its calls in `calls`.
 * The clients are built without a loader, so their default one imports the mocked module. A call
 * that never settled would show as a timeout, and the shared list proves the order of sign-ins and
 * sign-outs.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeFacebookLogin, NativeGoogleSignIn, type FirebaseAuthenticationApi } from './native_social_sign_in';

// The plugin as Capacitor hands it out: a proxy that answers every property, `then` included.
const calls = vi.hoisted(() => [] as string[]);
// Vitest hoists this call above the imports, so the factory can reach `calls` because `vi.hoisted`
// lifts that as well.
vi.mock('@capacitor-firebase/authentication', async () => {
  const { registerPlugin: register } = await import('@capacitor/core');
  const web: FirebaseAuthenticationApi = {
    signInWithGoogle: async () => (
      calls.push('google'),
      { user: null, additionalUserInfo: null, credential: { providerId: 'google.com', idToken: 'g-id' } }
    ),
    signInWithFacebook: async () => (
      calls.push('facebook'),
      { user: null, additionalUserInfo: null, credential: { providerId: 'facebook.com', accessToken: 'fb-token' } }
    ),
    signOut: async () => void calls.push('signOut'),
  };
  return { FirebaseAuthentication: register<FirebaseAuthenticationApi>('FirebaseAuthenticationTest', { web }) };
});

describe('native Google and Facebook sign-in over the Capacitor plugin', () => {
  it('settles sign-in and sign-out', async () => {
    const google = new NativeGoogleSignIn();
    const account = await google.signIn();
    expect(await account?.authentication()).toEqual({ idToken: 'g-id', accessToken: undefined });
    await google.signOut();
    const facebook = new NativeFacebookLogin();
    expect(await facebook.logIn(['email'])).toEqual({ status: 'success', accessToken: 'fb-token' });
    await facebook.signOut();
    expect(calls).toEqual(['google', 'signOut', 'facebook', 'signOut']);
  });
});
