import type { FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  onAuthStateChanged,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
} from 'firebase/auth';
import { Observable } from 'rxjs';
import type { IdentityService, IdentityUser } from './identity_service';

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

  signOut(): Promise<void> {
    return signOut(this.auth);
  }
}
