import { BehaviorSubject, Observable } from 'rxjs';
import {
  noCurrentUserError,
  type IdentityCredential,
  type IdentityService,
  type IdentityUser,
} from './identity_service';

export type FakeTokenAnswer = { kind: 'token'; token: string } | { kind: 'failure'; error: unknown };

export interface FakeUserOptions {
  uid?: string;
  email?: string | null;
  emailVerified?: boolean;
  /** Provider ids in list order; an empty list gives a user without provider entries. */
  providers?: readonly string[];
  token?: string;
}

/** A user whose token answer tests can switch between a token and a failure. */
export class FakeIdentityUser implements IdentityUser {
  readonly uid: string;
  email: string | null;
  emailVerified: boolean;
  providerData: { providerId: string }[];
  tokenAnswer: FakeTokenAnswer;
  readonly tokenRequests: boolean[] = [];

  constructor(options: FakeUserOptions = {}) {
    this.uid = options.uid ?? 'fake-uid';
    this.email = options.email === undefined ? 'member@example.com' : options.email;
    this.emailVerified = options.emailVerified ?? true;
    this.providerData = (options.providers ?? ['password']).map((providerId) => ({ providerId }));
    this.tokenAnswer = { kind: 'token', token: options.token ?? `token-of-${this.uid}` };
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    this.tokenRequests.push(forceRefresh);
    if (this.tokenAnswer.kind === 'failure') throw this.tokenAnswer.error;
    return this.tokenAnswer.token;
  }
}

export type FakeSignInAnswer = { kind: 'success'; user: FakeIdentityUser } | { kind: 'failure'; error: unknown };

/** In-memory identity service for tests. */
export class FakeIdentityService implements IdentityService {
  private readonly state: BehaviorSubject<IdentityUser | undefined>;
  /** What the next signInWithEmailAndPassword answers. */
  signInAnswer: FakeSignInAnswer | undefined;
  /** When set, signOut fails with it. */
  signOutFailure: unknown;
  signOutCalls = 0;

  constructor(user?: IdentityUser) {
    this.state = new BehaviorSubject<IdentityUser | undefined>(user);
  }

  get currentUser(): IdentityUser | undefined {
    return this.state.value;
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }

  authStateChanges(): Observable<IdentityUser | undefined> {
    return this.state.asObservable();
  }

  async idToken(): Promise<string | undefined> {
    const user = this.state.value;
    return user ? user.getIdToken(false) : undefined;
  }

  /** Signs the given user in at once (tests' shortcut). */
  setUser(user: IdentityUser | undefined): void {
    this.state.next(user);
  }

  async signInWithEmailAndPassword(email: string, _password: string): Promise<IdentityUser> {
    const answer = this.signInAnswer ?? { kind: 'success', user: new FakeIdentityUser({ email }) };
    if (answer.kind === 'failure') throw answer.error;
    this.state.next(answer.user);
    return answer.user;
  }

  /** What the next signInWithCredential answers; by default a user of the credential's provider. */
  credentialAnswer: FakeSignInAnswer | undefined;
  readonly credentials: IdentityCredential[] = [];

  async signInWithCredential(credential: IdentityCredential): Promise<IdentityUser> {
    this.credentials.push(credential);
    const answer = this.credentialAnswer ?? {
      kind: 'success',
      user: new FakeIdentityUser({ uid: `uid-${credential.providerId}`, providers: [credential.providerId] }),
    };
    if (answer.kind === 'failure') throw answer.error;
    this.state.next(answer.user);
    return answer.user;
  }

  async signOut(): Promise<void> {
    this.signOutCalls++;
    if (this.signOutFailure !== undefined) throw this.signOutFailure;
    this.state.next(undefined);
  }

  /** When set, re-authentication fails with it. */
  reauthenticateFailure: unknown;
  /** When set, deleteCurrentUser fails with it. */
  deleteFailure: unknown;
  /** Passwords and credentials the re-authentications were given, in order. */
  readonly reauthentications: (string | IdentityCredential)[] = [];
  deleteCalls = 0;

  async reauthenticateWithCredential(credential: IdentityCredential): Promise<void> {
    this.reauthentications.push(credential);
    if (this.reauthenticateFailure !== undefined) throw this.reauthenticateFailure;
  }

  async deleteCurrentUser(): Promise<void> {
    this.deleteCalls++;
    if (this.deleteFailure !== undefined) throw this.deleteFailure;
    this.state.next(undefined);
  }

  /** What the next createUserWithEmailAndPassword answers; by default a new unverified user. */
  createAnswer: FakeSignInAnswer | undefined;
  /** Failures by operation name ("sendEmailVerification", "sendPasswordResetEmail", "reauthenticate", "updatePassword"). */
  readonly failures = new Map<string, unknown>();
  languageCode: string | undefined;
  /** Every call that sends mail or changes the account, in order, with its values. */
  readonly calls: string[] = [];

  async createUserWithEmailAndPassword(email: string, _password: string): Promise<IdentityUser> {
    this.calls.push(`create ${email}`);
    const answer = this.createAnswer ?? {
      kind: 'success',
      user: new FakeIdentityUser({ uid: 'new-uid', email, emailVerified: false }),
    };
    if (answer.kind === 'failure') throw answer.error;
    this.state.next(answer.user);
    return answer.user;
  }

  setLanguageCode(code: string): void {
    this.languageCode = code;
  }

  async sendEmailVerification(): Promise<void> {
    this.step('sendEmailVerification', `verify ${this.signedIn().email ?? ''} (${this.languageCode ?? '-'})`);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    this.step('sendPasswordResetEmail', `reset ${email}`);
  }

  async reauthenticateWithPassword(email: string, password: string): Promise<void> {
    this.reauthentications.push(password);
    if (this.reauthenticateFailure !== undefined) throw this.reauthenticateFailure;
    this.signedIn();
    this.step('reauthenticate', `reauthenticate ${email}`);
  }

  async updatePassword(_newPassword: string): Promise<void> {
    this.signedIn();
    this.step('updatePassword', 'updatePassword');
  }

  private step(name: string, call: string): void {
    this.calls.push(call);
    if (this.failures.has(name)) throw this.failures.get(name);
  }

  private signedIn(): IdentityUser {
    const user = this.state.value;
    if (!user) throw noCurrentUserError();
    return user;
  }
}
