/*
 * Drives the registration page through a fake bloc and checks the dialogs, the route stack and the
 * toast that follow each event. The page is pushed above a sign-in page on a real navigator stack,
 * so that returning and disposing can be observed. Time is faked: after an event the clock must be
 * moved on before dialogs and routes have settled. The tests fire the bloc's events themselves, so
 * the form is never filled in.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityIndicator } from '../../../base/activity_indicator';
import type { BaseError } from '../../../base/error';
import { renderPages, routeNames } from '../../../test/page_harness';
import { BlocProvider } from '../../../view/bloc_provider';
import { ToastLayer, toastLayer } from '../../../widgets/toast_layer';
import { RegisterBloc, RegisterFieldKey, type RegisterForm } from '../blocs/register_bloc';
import { FirebaseAuthError, FirebaseAuthErrorType } from '../models/firebase_auth_error';
import { RegisterPage } from './register_page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Each output stream is backed by a subject the tests can fire by hand, and the counters record
 * the calls that come back from the pages.
 */
class FakeRegisterBloc implements RegisterBloc {
  readonly isLoading = new ActivityIndicator();
  readonly errors = new Subject<BaseError>();
  readonly firebaseErrors = new Subject<FirebaseAuthError>();
  readonly resendErrors = new Subject<BaseError>();
  readonly joined = new Subject<void>();
  readonly incomplete = new Subject<void>();
  readonly sent = new Subject<void>();
  readonly onError = this.errors.asObservable();
  readonly onErrorFirebase = this.firebaseErrors.asObservable();
  readonly onErrorResendEmail = this.resendErrors.asObservable();
  readonly onJoinedCompleted = this.joined.asObservable();
  readonly onJoinedIncomplete = this.incomplete.asObservable();
  readonly onEmailSuccessfullySent = this.sent.asObservable();
  /**
   * Seeded with an address because the verification page takes its e-mail from this snapshot and
   * nothing is typed in these tests.
   */
  readonly formSnapshot = new BehaviorSubject<RegisterForm>(new Map([[RegisterFieldKey.email, 'new@example.com']]));
  registers = 0;
  resends = 0;
  disposed = 0;
  /**
   * Ignores form changes, so the seeded address stays in place whatever the form reports.
   */
  onSaveSnapshot(): void {}
  async onRegister(): Promise<void> {
    this.registers++;
  }
  async onResendEmail(): Promise<void> {
    this.resends++;
  }
  dispose(): void {
    this.disposed++;
  }
}

function setUp() {
  const bloc = new FakeRegisterBloc();
  const t = renderPages(
    {
      SigninPage: () => <p>sign-in</p>,
      // No dispose={false} here, so this provider owns the bloc and disposes it when the route
      // goes away. The disposal count below relies on that.
      RegisterPage: () => (
        <BlocProvider token={RegisterBloc} bloc={bloc as RegisterBloc}>
          <RegisterPage />
        </BlocProvider>
      ),
    },
    { first: 'SigninPage' },
  );
  render(<ToastLayer />);
  t.step((n) => void n.pushNamed('RegisterPage'));
  // Lets the push finish, so each test starts with the registration page settled.
  t.wait(1000);
  // Fires an event and then moves the clock on by a second, enough for the dialog or route it
  // opens to be in place. Unsuitable where exact timing matters, because that second counts.
  const emit = (run: () => void) => {
    act(run);
    t.wait(1000);
  };
  return { ...t, bloc, emit };
}

/**
 * The query throws unless exactly one dialog is present, so each use also checks that dialogs have
 * not piled up.
 */
const dialog = () => screen.getByTestId('rovan-dialog');
const tapInDialog = (name: string) => act(() => fireEvent.click(within(dialog()).getByRole('button', { name })));

describe('RegisterPage', () => {
  // The second row has no type, as with a code the app does not tell apart, and has to end in the
  // general registration error.
  it.each([
    [FirebaseAuthErrorType.emailAlreadyInUse, 'อีเมลนี้เป็นสมาชิกแล้ว'],
    [undefined, 'ไม่สามารถเข้าสู่ระบบได้'],
  ])('an identity failure (%s) shows its dialog; OK leaves the form as it was', (errorType, text) => {
    const t = setUp();
    t.emit(() => t.bloc.firebaseErrors.next(new FirebaseAuthError({ errorType })));
    expect(dialog()).toHaveTextContent(text);
    tapInDialog('ตกลง');
    t.wait(1000);
    // Back to the stack setUp built: OK closed the dialog and nothing else.
    expect(routeNames(t.navigator)).toEqual(['SigninPage', 'RegisterPage']);
  });

  it('a joined member gets the verification page with the address; OK returns to the sign-in screen, which disposes the bloc', () => {
    const t = setUp();
    t.emit(() => t.bloc.joined.next());
    expect(routeNames(t.navigator)).toEqual(['SigninPage', 'RegisterPage', 'VerifyEmailPage']);
    expect(screen.getByTestId('verify-email-page')).toHaveTextContent('new@example.com');
    act(() => fireEvent.click(within(screen.getByTestId('verify-email-page')).getByRole('button', { name: 'ตกลง' })));
    t.wait(1000);
    expect(routeNames(t.navigator)).toEqual(['SigninPage']);
    // Exactly one disposal: the verification page shares this bloc under a provider with
    // dispose={false}. If that page also owned it, leaving both pages would count two.
    expect(t.bloc.disposed).toBe(1);
  });

  it('an account made but not finished is explained, then the verification page offers the resend; its toast stays 3 s', () => {
    const t = setUp();
    t.emit(() => t.bloc.incomplete.next());
    expect(dialog()).toHaveTextContent('อีเมลนี้เป็นสมาชิกแล้ว');
    expect(dialog()).toHaveTextContent('กรุณาไปที่อีเมลของคุณและกดยืนยัน');
    tapInDialog('ตกลง');
    t.wait(1000);
    // The verification page opens after OK, and the dialog has left the stack by then.
    expect(routeNames(t.navigator)).toEqual(['SigninPage', 'RegisterPage', 'VerifyEmailPage']);

    act(() => fireEvent.click(screen.getByRole('button', { name: 'ส่งอีเมลอีกครั้ง' })));
    expect(t.bloc.resends).toBe(1);
    // Fired with a plain act, not with emit, whose extra second would be taken from the toast's
    // three and spoil the count below.
    act(() => t.bloc.sent.next());
    expect(toastLayer.items.value.filter((i) => i.phase === 'in')).toHaveLength(1);
    // 2999 ms keeps the toast in its 'in' phase, and one more millisecond, 3000 in all, ends it.
    // The filter looks at the phase because an item may remain in the list while it leaves.
    act(() => vi.advanceTimersByTime(2999));
    expect(toastLayer.items.value.filter((i) => i.phase === 'in')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(toastLayer.items.value.filter((i) => i.phase === 'in')).toHaveLength(0);
  });

  it('a resend failure says try again', () => {
    const t = setUp();
    // The registration page does not subscribe to the resend errors itself, so the verification
    // page has to be open before one is fired.
    t.emit(() => t.bloc.joined.next());
    // The error has no fields, so the expected texts cannot have come from it.
    t.emit(() => t.bloc.resendErrors.next({} as BaseError));
    expect(dialog()).toHaveTextContent('เกิดข้อผิดพลาด');
    expect(dialog()).toHaveTextContent('กรุณาลองใหม่อีกครั้ง');
  });
});
