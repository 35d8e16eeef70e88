import type { FirebaseOptions } from 'firebase/app';
import type { AuthProvider, OAuthCredential, UserCredential } from 'firebase/auth';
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

// On the web each provider's page opens in a popup, which yields the provider's tokens; the app's
// identity service then signs in with them, as on the phone. Real builds use the Firebase SDK's
// popup on an Auth instance of its own that keeps nothing; local builds use the local back end's
// stand-in provider page (the SDK's popup needs Google's script from the internet).

export type ProviderId = 'google.com' | 'facebook.com' | 'apple.com';

export interface ProviderRequest {
  readonly providerId: ProviderId;
  readonly scopes: readonly string[];
  /** Passed to the provider as it is. */
  readonly nonce?: string;
}

export type ProviderOutcome =
  | { readonly kind: 'signed-in'; readonly idToken?: string; readonly accessToken?: string }
  | { readonly kind: 'cancelled' };

/** A provider's sign-in page in a popup. */
export interface ProviderPage {
  open(request: ProviderRequest): Promise<ProviderOutcome>;
}

const CANCEL_CODES = new Set(['popup-closed-by-user', 'cancelled-popup-request', 'user-cancelled']);

let popupApps = 0;

type AuthModule = typeof import('firebase/auth');

function authProvider(
  { FacebookAuthProvider, GoogleAuthProvider, OAuthProvider }: AuthModule,
  request: ProviderRequest,
): AuthProvider {
  const provider =
    request.providerId === 'google.com'
      ? new GoogleAuthProvider()
      : request.providerId === 'facebook.com'
        ? new FacebookAuthProvider()
        : new OAuthProvider('apple.com');
  for (const scope of request.scopes) provider.addScope(scope);
  if (request.nonce !== undefined) provider.setCustomParameters({ nonce: request.nonce });
  return provider;
}

function credentialOf(
  { FacebookAuthProvider, GoogleAuthProvider, OAuthProvider }: AuthModule,
  request: ProviderRequest,
  result: UserCredential,
): OAuthCredential | null {
  if (request.providerId === 'google.com') return GoogleAuthProvider.credentialFromResult(result);
  if (request.providerId === 'facebook.com') return FacebookAuthProvider.credentialFromResult(result);
  return OAuthProvider.credentialFromResult(result);
}

/**
 * The Firebase SDK's provider popup, run on a throw-away Auth instance. The SDK with its popup
 * resolver comes in chunks of their own, fetched when this is made, so that a tap opens the popup
 * without waiting for the network.
 */
export class FirebaseProviderPage implements ProviderPage {
  private sdk: Promise<[typeof import('firebase/app'), AuthModule]> | undefined;

  constructor(private readonly options: { readonly firebaseOptions: FirebaseOptions }) {
    this.loadSdk().catch(() => undefined); // a failure is reported by `open`
  }

  private loadSdk() {
    if (!this.sdk) {
      const loading = Promise.all([import('firebase/app'), import('firebase/auth')]);
      loading.catch(() => {
        if (this.sdk === loading) this.sdk = undefined;
      });
      this.sdk = loading;
    }
    return this.sdk;
  }

  async open(request: ProviderRequest): Promise<ProviderOutcome> {
    const [{ deleteApp, initializeApp }, sdk] = await this.loadSdk();
    const app = initializeApp(this.options.firebaseOptions, `provider-popup-${++popupApps}`);
    try {
      const auth = sdk.initializeAuth(app, {
        persistence: sdk.inMemoryPersistence,
        popupRedirectResolver: sdk.browserPopupRedirectResolver,
      });
      let result: UserCredential;
      try {
        result = await sdk.signInWithPopup(auth, authProvider(sdk, request));
      } catch (error) {
        if (CANCEL_CODES.has(identityErrorCode(error) ?? '')) return { kind: 'cancelled' };
        throw error;
      }
      const credential = credentialOf(sdk, request, result);
      return { kind: 'signed-in', idToken: credential?.idToken, accessToken: credential?.accessToken };
    } finally {
      await deleteApp(app).catch(() => undefined);
    }
  }
}

export interface LocalProviderPageOptions {
  /** The local back end's address. */
  readonly backendUrl: () => string;
  readonly window?: Window;
  /** How often a closed popup is looked for. */
  readonly pollMs?: number;
}

/**
 * The local back end's stand-in provider page. It posts the chosen account's claims, which the Auth
 * emulator takes both as an ID token and as an access token.
 */
export class LocalProviderPage implements ProviderPage {
  constructor(private readonly options: LocalProviderPageOptions) {}

  open(request: ProviderRequest): Promise<ProviderOutcome> {
    const win = this.options.window ?? window;
    const backend = new URL(this.options.backendUrl());
    const url = new URL('/__provider/sign-in', backend);
    url.searchParams.set('provider', request.providerId);
    url.searchParams.set('origin', win.location.origin);
    const popup = win.open(url.toString(), 'rovan-provider-sign-in', 'popup,width=420,height=640');
    if (!popup) return Promise.reject(new Error('The sign-in window was blocked'));
    return new Promise<ProviderOutcome>((resolve) => {
      const finish = (outcome: ProviderOutcome) => {
        win.removeEventListener('message', onMessage);
        win.clearInterval(timer);
        resolve(outcome);
      };
      const onMessage = (event: MessageEvent) => {
        const data = event.data as { type?: unknown; claims?: unknown } | null;
        if (event.origin !== backend.origin || event.source !== popup) return;
        if (data?.type !== 'rovan-provider-sign-in' || typeof data.claims !== 'string') return;
        finish({ kind: 'signed-in', idToken: data.claims, accessToken: data.claims });
        // the page leaves its closing to us: closed by itself, it could be seen closed before its message came
        popup.close();
      };
      win.addEventListener('message', onMessage);
      // A close without a message is a cancel.
      const timer = win.setInterval(() => {
        if (popup.closed) finish({ kind: 'cancelled' });
      }, this.options.pollMs ?? 300);
    });
  }
}

export class WebGoogleSignIn implements GoogleSignIn {
  constructor(private readonly page: ProviderPage) {}

  async signIn(): Promise<GoogleSignInAccount | undefined> {
    const outcome = await this.page.open({ providerId: 'google.com', scopes: [] });
    if (outcome.kind === 'cancelled') return undefined;
    const tokens = { idToken: outcome.idToken, accessToken: outcome.accessToken };
    return { authentication: async () => tokens };
  }

  // The popup kept no session.
  async signOut(): Promise<void> {}
}

export class WebFacebookLogin implements FacebookLogin {
  constructor(private readonly page: ProviderPage) {}

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    let outcome: ProviderOutcome;
    try {
      outcome = await this.page.open({ providerId: 'facebook.com', scopes: permissions });
    } catch (error) {
      return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
    if (outcome.kind === 'cancelled') return { status: 'cancelled' };
    if (!outcome.accessToken) return { status: 'failed', message: 'Facebook gave no access token' };
    return { status: 'success', accessToken: outcome.accessToken };
  }

  async signOut(): Promise<void> {}
}

export class WebSignInWithApple implements SignInWithApple {
  constructor(private readonly page: ProviderPage) {}

  async getAppleIDCredential(options: {
    scopes: readonly ('email' | 'fullName')[];
    nonce: string;
  }): Promise<AppleIDCredential> {
    const scopes = options.scopes.map((scope) => (scope === 'fullName' ? 'name' : scope));
    let outcome: ProviderOutcome;
    try {
      outcome = await this.page.open({ providerId: 'apple.com', scopes, nonce: options.nonce });
    } catch (error) {
      throw new SignInWithAppleAuthorizationError('failed', error instanceof Error ? error.message : String(error));
    }
    if (outcome.kind === 'cancelled') throw new SignInWithAppleAuthorizationError('canceled', 'The user canceled');
    return { identityToken: outcome.idToken };
  }
}
