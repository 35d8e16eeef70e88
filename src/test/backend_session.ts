import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import type { HttpClient } from '../base/http';
import { AuthSource, DioClientImpl, identityAuthSource } from '../http/dio_client';
import { getIt } from '../di/registry';
import { FirebaseIdentityService } from '../platform/identity/firebase_identity_service';
import type { IdentityUser } from '../platform/identity/identity_service';
import { FakePreferenceStore } from '../platform/preferences/fake_preference_store';
import { RovanSharePreference, RovanSharePreferenceImpl } from '../services/rovan_share_preference';
import { BackendControl } from './backend_control';
import { seedMember } from './seed_members';

export interface BackendSession {
  readonly backendUrl: string;
  readonly control: BackendControl;
  /** The file's identity service on the Auth emulator. */
  readonly identity: FirebaseIdentityService;
  /** The app's API client: it sends the bearer of whoever is signed in at the call. */
  readonly client: HttpClient;
  /** Signs a seeded e-mail member in. */
  signIn(uid: string): Promise<IdentityUser>;
}

/**
 * The set-up of an integration test file that calls the local back end as the app does. One Firebase
 * app on the Auth emulator serves the whole file; each test starts from a reset back end and a registry
 * holding only the preferences and the identity's bearer, and ends with nobody signed in.
 * Call it once, at the top of the file: it registers the file's hooks.
 */
export function backendSession(appName: string): BackendSession {
  const backendUrl = inject('backendUrl');
  const authEmulatorHost = inject('authEmulatorHost');
  const projectId = inject('firebaseProjectId');
  const control = new BackendControl(backendUrl);
  let app: FirebaseApp;
  let identity: FirebaseIdentityService;
  let client: HttpClient;

  beforeAll(() => {
    app = initializeApp({ apiKey: 'fake-api-key', projectId }, appName);
    identity = new FirebaseIdentityService({ app, emulatorHost: authEmulatorHost });
  });

  afterAll(async () => {
    await identity.signOut();
    await deleteApp(app);
  });

  beforeEach(async () => {
    await control.reset();
    getIt.reset();
    getIt.registerSingleton(RovanSharePreference, new RovanSharePreferenceImpl(new FakePreferenceStore()));
    getIt.registerFactory(AuthSource, () => identityAuthSource(identity));
    client = new DioClientImpl({ baseUrl: backendUrl }, getIt).client;
  });

  afterEach(async () => {
    await identity.signOut();
    getIt.reset();
  });

  return {
    backendUrl,
    control,
    get identity() {
      return identity;
    },
    get client() {
      return client;
    },
    signIn(uid) {
      const member = seedMember(uid);
      return identity.signInWithEmailAndPassword(member.email, member.password);
    },
  };
}

/** The value of a use case's result; a failure fails the test with its error. */
export function ok<T>(result: { ok: true; value: T } | { ok: false; error: unknown }): T {
  if (!result.ok) throw new Error(`expected a value, got ${String(result.error)}`);
  return result.value;
}
