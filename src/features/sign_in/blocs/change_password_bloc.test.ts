/*
 * Runs the change-password logic against a fake identity service and checks two things: the events
 * the page would receive and the calls the service got, in order. Each case subscribes to both
 * outcome streams before the tap, so one log shows which of them fired.
 */
import { describe, expect, it } from 'vitest';
import { FakeIdentityService, FakeIdentityUser } from '../../../platform/identity/fake_identity_service';
import { ChangePasswordBlocImpl, ChangePasswordFormFields } from './change_password_bloc';

/**
 * Puts the code behind an auth/ prefix, so 'wrong-password' becomes 'auth/wrong-password', from
 * which the error type is derived.
 */
const authError = (code: string) => Object.assign(new Error(code), { code: `auth/${code}` });

describe('ChangePasswordBloc', () => {
  const form = new Map([
    [ChangePasswordFormFields.currentPassword, 'Passw0rd!'],
    [ChangePasswordFormFields.newPassword, 'Fresh-Passw0rd'],
    [ChangePasswordFormFields.confirmPassword, 'Fresh-Passw0rd'],
  ]);

  // Columns: name, the step made to fail, the expected events, the expected service calls. The
  // refused new password expects 'none' because its code yields no error type.
  it.each([
    ['changed', undefined, ['done'], ['reauthenticate somchai@example.com', 'updatePassword']],
    [
      'a wrong current password changes nothing',
      'reauthenticate',
      ['error wrongPassword'],
      ['reauthenticate somchai@example.com'],
    ],
    [
      'a refused new password',
      'updatePassword',
      ['error none'],
      ['reauthenticate somchai@example.com', 'updatePassword'],
    ],
  ] as const)('%s', async (_name, failing, expected, calls) => {
    const identity = new FakeIdentityService(new FakeIdentityUser({ email: 'somchai@example.com' }));
    if (failing === 'reauthenticate') identity.failures.set(failing, authError('wrong-password'));
    if (failing === 'updatePassword') identity.failures.set(failing, authError('weak-password'));
    const bloc = new ChangePasswordBlocImpl(identity);
    const log: string[] = [];
    bloc.onUpdatePasswordSuccessFully.subscribe(() => log.push('done'));
    bloc.onErrorFirebase.subscribe((e) => log.push(`error ${e.errorType ?? 'none'}`));
    await bloc.onChangePasswordTap(form);
    expect(log).toEqual(expected);
    // The fake records a call even when it fails. A wrong current password therefore leaves one
    // entry, which proves that the update was not attempted.
    expect(identity.calls).toEqual(calls);
    // the member stays signed in
    expect(identity.currentUser?.email).toBe('somchai@example.com');
  });

  // Without a user there is no address to reauthenticate with, so the failure arises before the
  // first service call.
  it('nobody signed in: the error dialog, nothing sent', async () => {
    const identity = new FakeIdentityService();
    const bloc = new ChangePasswordBlocImpl(identity);
    const log: string[] = [];
    bloc.onErrorFirebase.subscribe((e) => log.push(`error ${e.errorType ?? 'none'}`));
    await bloc.onChangePasswordTap(form);
    expect(log).toEqual(['error none']);
    expect(identity.calls).toEqual([]);
  });
});
