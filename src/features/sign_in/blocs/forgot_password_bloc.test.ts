/*
 * Sends a password-reset request through the bloc with a fake identity service and checks the
 * events, the recorded calls and the busy flag. It covers success, a failure with a known code and
 * one with no code.
 */
import { describe, expect, it } from 'vitest';
import { FakeIdentityService } from '../../../platform/identity/fake_identity_service';
import { ForgotPasswordBlocImpl, ForgotPasswordFormField } from './forgot_password_bloc';

const authError = (code: string) => Object.assign(new Error(code), { code: `auth/${code}` });

describe('ForgotPasswordBloc', () => {
  // The failures still list the reset call, as the fake records it before failing.
  it.each([
    ['sent', undefined, ['done'], ['reset somchai@example.com']],
    ['no account', authError('user-not-found'), ['error userNotFound'], ['reset somchai@example.com']],
    [
      'a failure without a code still reaches the page',
      new Error('offline'),
      ['error none'],
      ['reset somchai@example.com'],
    ],
  ])('%s', async (_name, failure, expected, calls) => {
    const identity = new FakeIdentityService();
    // Failures are keyed by the service method's name; without an entry the call succeeds.
    if (failure) identity.failures.set('sendPasswordResetEmail', failure);
    const bloc = new ForgotPasswordBlocImpl(identity);
    const log: string[] = [];
    bloc.onForgotPasswordCompleted.subscribe(() => log.push('done'));
    bloc.onErrorFirebase.subscribe((e) => log.push(`error ${e.errorType ?? 'none'}`));
    await bloc.onSendEmailTap(new Map([[ForgotPasswordFormField.email, 'somchai@example.com']]));
    expect(log).toEqual(expected);
    expect(identity.calls).toEqual(calls);
    // The flag must be down after failures as well as after success.
    expect(bloc.isLoading.value).toBe(false);
  });
});
