import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  FacebookAuthProvider,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  OAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type AuthCredential,
} from 'firebase/auth';
import { Observable } from 'rxjs';
import type { IdentityCredential, IdentityService, IdentityUser } from './identity_service';

export interface FirebaseIdentityOptions {
  app: FirebaseApp;
  /** host:port of the Auth emulator; set in the local environment and in tests. */
  emulatorHost?: string;
}

const connected = new WeakSet<Auth>();

/** The identity service over the Firebase JS SDK. */
export class FirebaseIdentityService implements IdentityService {
  readonly auth: Auth;

  constructor(options: FirebaseIdentityOptions) {
    // The modular entry with the sign-in kept in IndexedDB (local storage where there is none): no
    // pop-up or redirect sign-in is used, so its resolver stays out of the bundle. The same
    // options again hand back the app's one instance.
    this.auth = initializeAuth(options.app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
    if (options.emulatorHost && !connected.has(this.auth)) {
      connectAuthEmulator(this.auth, `http://${options.emulatorHost}`, { disableWarnings: true });
      connected.add(this.auth);
    }
  }

  get currentUser(): IdentityUser | undefined {
    return this.auth.currentUser ?? undefined;
  }

  ready(): Promise<void> {
    return this.auth.authStateReady();
  }

  authStateChanges(): Observable<IdentityUser | undefined> {
    return new Observable<IdentityUser | undefined>((subscriber) =>
      onAuthStateChanged(
        this.auth,
        (user) => subscriber.next(user ?? undefined),
        (error) => subscriber.error(error),
      ),
    );
  }

  async idToken(): Promise<string | undefined> {
    const user = this.auth.currentUser;
    return user ? user.getIdToken(false) : undefined;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<IdentityUser> {
    const credential = await signInWithEmailAndPassword(this.auth, email, password);
    return credential.user;
  }

  async signInWithCredential(credential: IdentityCredential): Promise<IdentityUser> {
    const result = await signInWithCredential(this.auth, firebaseCredential(credential));
    return result.user;
  }

  signOut(): Promise<void> {
    return signOut(this.auth);
  }
}

export function firebaseCredential(credential: IdentityCredential): AuthCredential {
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
