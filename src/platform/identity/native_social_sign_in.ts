/*
 * Signs in with Google, Facebook and Apple on the phone and turns each plugin's answer into the
 * shapes the credential code expects. The Google and Facebook clients each reach the plugin
 * through a `LazyPlugin` of their own, while the Apple client imports its plugin inside the call.
 * `isCancelled` tells a dismissed sheet from a real failure for all three, but they report it
 * differently: Google by undefined, Facebook by a status, Apple by an error code.
 */
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import { LazyPlugin, type PluginLoader } from '../lazy_plugin';
import {
  SignInWithAppleAuthorizationError,
  type AppleIDCredential,
  type FacebookLogin,
  type FacebookLoginResult,
  type GoogleSignIn,
  type GoogleSignInAccount,
  type SignInWithApple,
} from './social_sign_in';

// On the phone the native SDKs sign in (through Capacitor plugins, loaded only there). The plugin
// skips its own Firebase sign-in: it hands back the provider's credential, which the app's identity
// service signs in with.

/** What the sign-in uses of the Firebase Authentication plugin. */
export type FirebaseAuthenticationApi = Pick<
  FirebaseAuthenticationPlugin,
  'signInWithGoogle' | 'signInWithFacebook' | 'signOut'
>;

/**
 * The plugin travels inside an object because a promise resolved with the bare proxy would take
 * its answer to `then` for a thenable and might never settle.
 */
const loadFirebaseAuthentication: PluginLoader<FirebaseAuthenticationApi> = async () => ({
  plugin: (await import('@capacitor-firebase/authentication')).FirebaseAuthentication,
});

/** The plugins answer a closed sheet with an error; its code or text says so. */
export function isCancelled(error: unknown): boolean {
  // Anything but an object is read as an empty one, so destructuring null cannot throw; a thrown
  // string therefore never counts as a cancel.
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  // 12501: Google's "sign-in cancelled"; 1001: Apple's ASAuthorizationError.canceled.
  if (code === '12501' || code === '1001' || code === 12501 || code === 1001) return true;
  // Matches both spellings in any case, such as "Canceled" and "cancelled".
  return typeof message === 'string' && /cancel/i.test(message);
}

export class NativeGoogleSignIn implements GoogleSignIn {
  private readonly plugin: LazyPlugin<FirebaseAuthenticationApi>;

  constructor(load: PluginLoader<FirebaseAuthenticationApi> = loadFirebaseAuthentication) {
    this.plugin = new LazyPlugin(load);
  }

  signIn(): Promise<GoogleSignInAccount | undefined> {
    return this.plugin.use(async (plugin) => {
      try {
        const result = await plugin.signInWithGoogle({ skipNativeAuth: true });
        const tokens = { idToken: result.credential?.idToken, accessToken: result.credential?.accessToken };
        return { authentication: async () => tokens };
      } catch (error) {
        if (isCancelled(error)) return undefined;
        // Real failures reach the caller as thrown errors, unlike in `logIn`, which turns them
        // into a result.
        throw error;
      }
    });
  }

  signOut(): Promise<void> {
    return this.plugin.use((plugin) => plugin.signOut());
  }
}

export class NativeFacebookLogin implements FacebookLogin {
  private readonly plugin: LazyPlugin<FirebaseAuthenticationApi>;

  constructor(load: PluginLoader<FirebaseAuthenticationApi> = loadFirebaseAuthentication) {
    this.plugin = new LazyPlugin(load);
  }

  /**
   * A plugin failure does not reject here: it resolves as "cancelled" or as "failed" with the
   * error's text.
   */
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    return this.plugin.use(async (plugin) => {
      try {
        const result = await plugin.signInWithFacebook({ skipNativeAuth: true, scopes: [...permissions] });
        const accessToken = result.credential?.accessToken;
        // An empty token counts as missing, so a "success" carries a usable string.
        if (!accessToken) return { status: 'failed', message: 'Facebook gave no access token' };
        return { status: 'success', accessToken };
      } catch (error) {
        if (isCancelled(error)) return { status: 'cancelled' };
        return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
      }
    });
  }

  signOut(): Promise<void> {
    return this.plugin.use((plugin) => plugin.signOut());
  }
}

export interface NativeAppleOptions {
  /** The Services ID and return address registered with Apple (build settings). */
  readonly clientId: string;
  readonly redirectURI: string;
}

export class NativeSignInWithApple implements SignInWithApple {
  constructor(private readonly options: NativeAppleOptions) {}

  async getAppleIDCredential(request: {
    scopes: readonly ('email' | 'fullName')[];
    nonce: string;
  }): Promise<AppleIDCredential> {
    const { SignInWithApple: plugin } = await import('@capacitor-community/apple-sign-in');
    try {
      // Apple's name for the full name is "name": ['email', 'fullName'] is sent as "email name".
      // The nonce goes out unchanged, already hashed by the caller.
      const result = await plugin.authorize({
        clientId: this.options.clientId,
        redirectURI: this.options.redirectURI,
        scopes: request.scopes.map((s) => (s === 'fullName' ? 'name' : s)).join(' '),
        nonce: request.nonce,
      });
      return { identityToken: result.response.identityToken };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      // `appleCredential` checks this class and its "canceled" code to treat a closed sheet as no
      // sign-in; "failed" is thrown on.
      throw new SignInWithAppleAuthorizationError(isCancelled(error) ? 'canceled' : 'failed', message);
    }
  }
}
