/*
 * Checks that e-mail sign-in passes only verified accounts on to the shared after-sign-in
 * pipeline. A small stub replaces that pipeline and counts completions and disposals, while the
 * identity fake feeds the user state one timer turn late. Each test submits the same form, changes
 * the identity answer where needed, and reads the errors, busy values and sign-out calls recorded.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ActivityIndicator } from '../../../base/activity_indicator';
import type { BaseError } from '../../../base/error';
import { asValueStream } from '../../../base/value_stream';
import { FakeIdentityService, FakeIdentityUser } from '../../../platform/identity/fake_identity_service';
import type { IdentityUser } from '../../../platform/identity/identity_service';
import { FirebaseAuthErrorType, type FirebaseAuthError } from '../models/firebase_auth_error';
import type { SignInDestination } from '../models/sign_in_destination';
import type { SignInBloc } from './sign_in_bloc';
import { SigninEmailBlocImpl, SigninEmailFormField } from './signin_email_bloc';

function setUp() {
  const identity = new FakeIdentityService();
  // Holds real subjects and a real indicator, so the bloc can subscribe to them as it would to the
  // full sign-in bloc.
  const inner = {
    isLoading: new ActivityIndicator(),
    onError: new Subject<BaseError>(),
    onNavigate: new Subject<SignInDestination>(),
    completed: 0,
    disposed: 0,
    async onEmailSigninCompleted() {
      this.completed++;
    },
    dispose() {
      this.disposed++;
    },
  };
  // The user state hears of sign-ins a turn later, as it does from the SDK.
  const firebaseUser = new BehaviorSubject<IdentityUser | undefined>(undefined);
  // The delay opens a gap between the sign-in call returning and the user state changing; a bloc
  // that did not wait would hand over too early and be caught.
  identity.authStateChanges().subscribe((u) => setTimeout(() => firebaseUser.next(u), 0));
  const bloc = new SigninEmailBlocImpl({
    identity,
    signInBloc: inner as unknown as SignInBloc,
    userBloc: { firebaseUser: asValueStream(firebaseUser) },
  });
  const errors: FirebaseAuthError[] = [];
  const busy: boolean[] = [];
  bloc.onErrorFirebase.subscribe((e) => errors.push(e));
  bloc.isLoading.subscribe((b) => busy.push(b));
  const form = new Map<SigninEmailFormField, unknown>([
    [SigninEmailFormField.email, 'somchai@example.com'],
    [SigninEmailFormField.password, 'Passw0rd!'],
  ]);
  return { identity, inner, bloc, errors, busy, form, firebaseUser };
}

describe('SigninEmailBloc', () => {
  it('a verified account hands over to the pipeline once the user state holds it, and stays signed in', async () => {
    const t = setUp();
    let heldAtHandOver: string | undefined;
    // A plain function and not an arrow, so that "this" is the stub and its counter still goes up.
    t.inner.onEmailSigninCompleted = async function () {
      // Captured at the moment of the call; a hand-over before the user state changed would record
      // undefined.
      heldAtHandOver = t.firebaseUser.value?.uid;
      this.completed++;
    };
    await t.bloc.onEmailLogin(t.form);
    expect(heldAtHandOver).toBe('fake-uid');
    expect([t.inner.completed, t.errors, t.identity.signOutCalls]).toEqual([1, [], 0]);
    expect(t.identity.currentUser?.email).toBe('somchai@example.com');
    expect(t.busy).toEqual([false, true, false]);
  });

  it('an unverified account gets its error and is signed out again', async () => {
    const t = setUp();
    t.identity.signInAnswer = { kind: 'success', user: new FakeIdentityUser({ emailVerified: false }) };
    await t.bloc.onEmailLogin(t.form);
    expect(t.errors.map((e) => e.errorType)).toEqual([FirebaseAuthErrorType.emailNotVerify]);
    // The pipeline must not have started, and the single sign-out leaves no current user behind.
    expect([t.inner.completed, t.identity.signOutCalls, t.identity.currentUser]).toEqual([0, 1, undefined]);
  });

  // An undefined type does not mean silence: a code outside the table and a failure with no code
  // each still publish exactly one error.
  it.each([
    ['an identity-service code in the table', { code: 'auth/wrong-password' }, FirebaseAuthErrorType.wrongPassword],
    ['no such account', { code: 'auth/user-not-found' }, FirebaseAuthErrorType.userNotFound],
    ['a code outside the table', { code: 'auth/too-many-requests' }, undefined],
    // shown as the common error, so the overlay does not just flash
    ['a failure from elsewhere', new TypeError('Failed to fetch'), undefined],
  ])('%s is published with its type', async (_name, failure, type) => {
    const t = setUp();
    t.identity.signInAnswer = { kind: 'failure', error: failure };
    await t.bloc.onEmailLogin(t.form);
    expect(t.errors.map((e) => e.errorType)).toEqual([type]);
    expect(t.inner.completed).toBe(0);
    expect(t.busy.at(-1)).toBe(false);
  });

  // Raising only the pipeline's indicator must show on the bloc's own busy flag, and disposing the
  // bloc must dispose the pipeline exactly once.
  it('is busy while either its own step or the pipeline runs, and disposes the pipeline with it', () => {
    const t = setUp();
    t.inner.isLoading.increment();
    t.inner.isLoading.decrement();
    expect(t.busy).toEqual([false, true, false]);
    t.bloc.dispose();
    expect(t.inner.disposed).toBe(1);
  });
});
