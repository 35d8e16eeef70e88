import type { FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  FacebookAuthProvider,
  getAuth,
  GoogleAuthProvider,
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
    this.auth = getAuth(options.app);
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
