import type { Auth, AuthCredential } from 'firebase/auth';
import { from, Observable, switchMap } from 'rxjs';
import { nextTask } from '../../base/next_task';
import { resolveFirebaseApp, type FirebaseAppSource } from './firebase_app';
import {
  noCurrentUserError,
  type IdentityCredential,
  type IdentityService,
  type IdentityUser,
} from './identity_service';

export interface FirebaseIdentityOptions {
  app: FirebaseAppSource;
  /** host:port of the Auth emulator; set in the local environment and in tests. */
  emulatorHost?: string;
  /** What loading the SDK waits for (at start-up, the launcher's fade); nothing when absent. */
  notBefore?: () => Promise<void>;
}

type AuthModule = typeof import('firebase/auth');

interface LoadedAuth {
  readonly sdk: AuthModule;
  readonly auth: Auth;
}

const connected = new WeakSet<Auth>();

/**
 * The identity service over the Firebase JS SDK. The SDK comes in a chunk of its own, fetched at
 * once and restored while the registry waits for `ready()`; until then nobody is signed in.
 */
export class FirebaseIdentityService implements IdentityService {
  private loaded: LoadedAuth | undefined;
  private loading: Promise<LoadedAuth> | undefined;

  constructor(private readonly options: FirebaseIdentityOptions) {
    this.load().catch(() => undefined); // a failure is reported by the call that needs the SDK
  }

  private load(): Promise<LoadedAuth> {
    if (!this.loading) {
      // At start-up the SDK comes once the launcher's logo has faded in (evaluating it is a long
      // task); its evaluation and the sign-in's restore then run in tasks of their own.
      const notBefore = this.options.notBefore ?? (() => Promise.resolve());
      const sdkLoaded = notBefore().then(() => import('firebase/auth'));
      const loading = Promise.all([sdkLoaded, resolveFirebaseApp(this.options.app)]).then(async ([sdk, app]) => {
        await nextTask();
        // The modular entry with the sign-in kept in IndexedDB (local storage where there is none):
        // no pop-up or redirect sign-in is used, so its resolver stays out. The same options again
        // hand back the app's one instance.
        const auth = sdk.initializeAuth(app, {
          persistence: [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence],
        });
        if (this.options.emulatorHost && !connected.has(auth)) {
          sdk.connectAuthEmulator(auth, `http://${this.options.emulatorHost}`, { disableWarnings: true });
          connected.add(auth);
        }
        return (this.loaded = { sdk, auth });
      });
      loading.catch(() => {
        if (this.loading === loading) this.loading = undefined;
      });
      this.loading = loading;
    }
    return this.loading;
  }

  get currentUser(): IdentityUser | undefined {
    return this.loaded?.auth.currentUser ?? undefined;
  }

  async ready(): Promise<void> {
    const { auth } = await this.load();
    await auth.authStateReady();
  }

  authStateChanges(): Observable<IdentityUser | undefined> {
    return from(this.load()).pipe(
      switchMap(
        ({ sdk, auth }) =>
          new Observable<IdentityUser | undefined>((subscriber) =>
            sdk.onAuthStateChanged(
              auth,
              (user) => subscriber.next(user ?? undefined),
              (error) => subscriber.error(error),
            ),
          ),
      ),
    );
  }

  async idToken(): Promise<string | undefined> {
    const user = (await this.load()).auth.currentUser;
    return user ? user.getIdToken(false) : undefined;
  }

  /**
   * The SDK, in a task of its own: a request asked for in a tap's handler (a sign-in, a mail) sets
   * itself up there, some 10 ms at 4x CPU slow-down, which would hold the frame that answers the tap.
   */
  private async forRequest(): Promise<LoadedAuth> {
    const loaded = await this.load();
    await nextTask();
    return loaded;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<IdentityUser> {
    const { sdk, auth } = await this.forRequest();
    const credential = await sdk.signInWithEmailAndPassword(auth, email, password);
    return credential.user;
  }

  async signInWithCredential(credential: IdentityCredential): Promise<IdentityUser> {
    const { sdk, auth } = await this.forRequest();
    const result = await sdk.signInWithCredential(auth, firebaseCredential(sdk, credential));
    return result.user;
  }

  async signOut(): Promise<void> {
    const { sdk, auth } = await this.forRequest();
    return sdk.signOut(auth);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<IdentityUser> {
    const { sdk, auth } = await this.forRequest();
    const credential = await sdk.createUserWithEmailAndPassword(auth, email, password);
    return credential.user;
  }

  setLanguageCode(code: string): void {
    // Mails sent before the SDK is in take the language once it is.
    this.load().then(
      ({ auth }) => (auth.languageCode = code),
      () => undefined,
    );
    if (this.loaded) this.loaded.auth.languageCode = code;
  }

  async sendEmailVerification(): Promise<void> {
    const { sdk, auth } = await this.forRequest();
    return sdk.sendEmailVerification(signedIn(auth));
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const { sdk, auth } = await this.forRequest();
    return sdk.sendPasswordResetEmail(auth, email);
  }

  async reauthenticateWithPassword(email: string, password: string): Promise<void> {
    const { sdk, auth } = await this.forRequest();
    await sdk.reauthenticateWithCredential(signedIn(auth), sdk.EmailAuthProvider.credential(email, password));
  }

  async updatePassword(newPassword: string): Promise<void> {
    const { sdk, auth } = await this.forRequest();
    return sdk.updatePassword(signedIn(auth), newPassword);
  }

  async reauthenticateWithCredential(credential: IdentityCredential): Promise<void> {
    const { sdk, auth } = await this.forRequest();
    await sdk.reauthenticateWithCredential(signedIn(auth), firebaseCredential(sdk, credential));
  }

  async deleteCurrentUser(): Promise<void> {
    const { sdk, auth } = await this.forRequest();
    await sdk.deleteUser(signedIn(auth));
  }
}

function signedIn(auth: Auth) {
  const user = auth.currentUser;
  if (!user) throw noCurrentUserError();
  return user;
}

export function firebaseCredential(
  { FacebookAuthProvider, GoogleAuthProvider, OAuthProvider }: AuthModule,
  credential: IdentityCredential,
): AuthCredential {
  switch (credential.providerId) {
    case 'google.com':
      return GoogleAuthProvider.credential(credential.idToken ?? null, credential.accessToken ?? null);
    case 'facebook.com':
      return FacebookAuthProvider.credential(credential.accessToken);
    case 'apple.com':
      return new OAuthProvider('apple.com').credential({
        idToken: credential.idToken,
        accessToken: credential.accessToken,
        rawNonce: credential.rawNonce,
      });
  }
}
