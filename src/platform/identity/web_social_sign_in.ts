import { deleteApp, initializeApp, type FirebaseOptions } from 'firebase/app';
import {
  browserPopupRedirectResolver,
  connectAuthEmulator,
  FacebookAuthProvider,
  GoogleAuthProvider,
  inMemoryPersistence,
  initializeAuth,
  OAuthProvider,
  signInWithPopup,
  type AuthProvider,
  type OAuthCredential,
  type UserCredential,
} from 'firebase/auth';
import { identityErrorCode } from './identity_service';
import {
  SignInWithAppleAuthorizationError,
  type AppleIDCredential,
  type FacebookLogin,
  type FacebookLoginResult,
  type GoogleSignIn,
  type GoogleSignInAccount,
  type SignInWithApple,
} from './social_sign_in';

// On the web the providers' pages open in a popup through the Firebase SDK. The popup runs on an
// Auth instance of its own that keeps nothing, so only the credential it yields leaves here: the
// app's identity service signs in with that, as on the phone. Against the Auth emulator the popup is
// the emulator's own provider page.

export interface WebProviderSignInOptions {
  readonly firebaseOptions: FirebaseOptions;
  /** host:port of the Auth emulator (local builds and tests). */
  readonly emulatorHost?: string;
}

const CANCEL_CODES = new Set(['popup-closed-by-user', 'cancelled-popup-request', 'user-cancelled']);

type PopupOutcome = { kind: 'signed-in'; result: UserCredential } | { kind: 'cancelled' };

let popupApps = 0;

/** One popup sign-in on a throw-away Auth instance. */
export class ProviderPopup {
  constructor(private readonly options: WebProviderSignInOptions) {}

  get againstEmulator(): boolean {
    return this.options.emulatorHost !== undefined;
  }

  async open(provider: AuthProvider): Promise<PopupOutcome> {
    const app = initializeApp(this.options.firebaseOptions, `provider-popup-${++popupApps}`);
    try {
      const auth = initializeAuth(app, {
        persistence: inMemoryPersistence,
        popupRedirectResolver: browserPopupRedirectResolver,
      });
      if (this.options.emulatorHost) {
        connectAuthEmulator(auth, `http://${this.options.emulatorHost}`, { disableWarnings: true });
      }
      try {
        return { kind: 'signed-in', result: await signInWithPopup(auth, provider) };
      } catch (error) {
        if (CANCEL_CODES.has(identityErrorCode(error) ?? '')) return { kind: 'cancelled' };
        throw error;
      }
    } finally {
      await deleteApp(app).catch(() => undefined);
    }
  }
}

/**
 * The provider's ID token of a popup result. The emulator's id token is the account's claims,
 * which it also reads back from an access token, while the access token it hands out is a
 * placeholder it cannot read; so against it the claims stand in for a Facebook access token.
 */
function emulatorClaims(result: UserCredential): string | undefined {
  const response = (result as unknown as { _tokenResponse?: { oauthIdToken?: unknown } })._tokenResponse;
  return typeof response?.oauthIdToken === 'string' ? response.oauthIdToken : undefined;
}

export class WebGoogleSignIn implements GoogleSignIn {
  constructor(private readonly popup: ProviderPopup) {}

  async signIn(): Promise<GoogleSignInAccount | undefined> {
    const outcome = await this.popup.open(new GoogleAuthProvider());
    if (outcome.kind === 'cancelled') return undefined;
    const credential: OAuthCredential | null = GoogleAuthProvider.credentialFromResult(outcome.result);
    const tokens = { idToken: credential?.idToken, accessToken: credential?.accessToken };
    return { authentication: async () => tokens };
  }

  // The popup kept no session.
  async signOut(): Promise<void> {}
}

export class WebFacebookLogin implements FacebookLogin {
  constructor(private readonly popup: ProviderPopup) {}

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    const provider = new FacebookAuthProvider();
    for (const permission of permissions) provider.addScope(permission);
    let outcome: PopupOutcome;
    try {
      outcome = await this.popup.open(provider);
    } catch (error) {
      return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
    if (outcome.kind === 'cancelled') return { status: 'cancelled' };
    const accessToken = this.popup.againstEmulator
      ? emulatorClaims(outcome.result)
      : FacebookAuthProvider.credentialFromResult(outcome.result)?.accessToken;
    if (!accessToken) return { status: 'failed', message: 'Facebook gave no access token' };
    return { status: 'success', accessToken };
  }

  async signOut(): Promise<void> {}
}

export class WebSignInWithApple implements SignInWithApple {
  constructor(private readonly popup: ProviderPopup) {}

  async getAppleIDCredential(options: {
    scopes: readonly ('email' | 'fullName')[];
    nonce: string;
  }): Promise<AppleIDCredential> {
    const provider = new OAuthProvider('apple.com');
    for (const scope of options.scopes) provider.addScope(scope === 'fullName' ? 'name' : scope);
    provider.setCustomParameters({ nonce: options.nonce });
    let outcome: PopupOutcome;
    try {
      outcome = await this.popup.open(provider);
    } catch (error) {
      throw new SignInWithAppleAuthorizationError('failed', error instanceof Error ? error.message : String(error));
    }
    if (outcome.kind === 'cancelled') throw new SignInWithAppleAuthorizationError('canceled', 'The user canceled');
    return { identityToken: OAuthProvider.credentialFromResult(outcome.result)?.idToken };
  }
}
