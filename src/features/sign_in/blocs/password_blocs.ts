/*
 * Holds the logic of two password screens on one shared base. Each public method wraps its service
 * calls in a function and gives it to run, which raises the busy flag, awaits the function and
 * emits either a success or an error. The subclasses only expose the shared success subject under
 * a screen-specific name. Disposing ends the streams but does not cancel a request that is under
 * way.
 */
import { Subject, type Observable } from 'rxjs';
import { ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc } from '../../../base/base_bloc';
import { token } from '../../../base/token';
import {
  identityErrorCode,
  noCurrentUserError,
  type IdentityService,
} from '../../../platform/identity/identity_service';
import { FirebaseAuthError } from '../models/firebase_auth_error';

// The forgotten-password and change-password screens' logic: one identity-service request each.

export enum ForgotPasswordFormField {
  email = 'email',
}

export enum ChangePasswordFormFields {
  currentPassword = 'currentPassword',
  newPassword = 'newPassword',
  confirmPassword = 'confirmPassword',
}

export interface ForgotPasswordBlocInputs {
  onSendEmailTap(form: ReadonlyMap<ForgotPasswordFormField, unknown>): Promise<void>;
}
export interface ForgotPasswordBlocOutputs {
  readonly onForgotPasswordCompleted: Observable<void>;
  readonly onErrorFirebase: Observable<FirebaseAuthError>;
  readonly isLoading: ActivityIndicator;
}
export interface ForgotPasswordBloc extends ForgotPasswordBlocInputs, ForgotPasswordBlocOutputs {
  dispose(): void;
}
export const ForgotPasswordBloc = token<ForgotPasswordBloc>('ForgotPasswordBloc');

export interface ChangePasswordBlocInputs {
  onChangePasswordTap(form: ReadonlyMap<ChangePasswordFormFields, unknown>): Promise<void>;
}
export interface ChangePasswordBlocOutputs {
  readonly onUpdatePasswordSuccessFully: Observable<void>;
  readonly onErrorFirebase: Observable<FirebaseAuthError>;
  readonly isLoading: ActivityIndicator;
}
export interface ChangePasswordBloc extends ChangePasswordBlocInputs, ChangePasswordBlocOutputs {
  dispose(): void;
}
export const ChangePasswordBloc = token<ChangePasswordBloc>('ChangePasswordBloc');

/**
 * Form values are typed unknown; a missing or non-string one becomes an empty string instead of
 * throwing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One request under the busy flag; every failure reaches the page as an error (untyped without a code). */
abstract class IdentityRequestBloc extends BaseBloc {
  /**
   * Kept protected so that pages see only the observable and cannot emit themselves.
   */
  protected readonly errorFirebaseSubject = new Subject<FirebaseAuthError>();
  protected readonly doneSubject = new Subject<void>();
  readonly isLoading = new ActivityIndicator();
  readonly onErrorFirebase = this.errorFirebaseSubject.asObservable();

  /**
   * Takes a function, not a promise, so the request starts after the flag is up and even a
   * synchronous throw lands in the catch. A failed request does not reject the returned promise;
   * callers learn of it through onErrorFirebase.
   */
  protected async run(what: string, request: () => Promise<void>): Promise<void> {
    this.isLoading.increment();
    try {
      await request();
      // Reached only when the request resolved, so one run reports success or failure, not both.
      if (!this.doneSubject.closed) this.doneSubject.next();
    } catch (e) {
      // May be undefined, for instance for a plain network error; the event is emitted all the
      // same, and only the code or its absence is logged, not the error itself.
      const code = identityErrorCode(e);
      this.logger.e(`${what} failed: ${code ?? 'no identity-service code'}`);
      if (!this.errorFirebaseSubject.closed) this.errorFirebaseSubject.next(new FirebaseAuthError({ code }));
    } finally {
      // The screen may be disposed while the request is pending, which closes the indicator; it
      // must not be decremented after that.
      if (!this.isLoading.isClosed) this.isLoading.decrement();
    }
  }

  /**
   * Completing the subjects tells subscribers that no more events will come.
   */
  override dispose(): void {
    super.dispose();
    this.isLoading.close();
    this.errorFirebaseSubject.complete();
    this.doneSubject.complete();
  }
}

export class ForgotPasswordBlocImpl extends IdentityRequestBloc implements ForgotPasswordBloc {
  /**
   * Works as a field initialiser because the base class creates doneSubject before subclass fields
   * are set.
   */
  readonly onForgotPasswordCompleted = this.doneSubject.asObservable();

  constructor(private readonly identity: Pick<IdentityService, 'sendPasswordResetEmail'>) {
    super();
  }

  onSendEmailTap(form: ReadonlyMap<ForgotPasswordFormField, unknown>): Promise<void> {
    // Taken from the form before run is called, so the request uses the value as it was at the
    // tap.
    const email = text(form.get(ForgotPasswordFormField.email));
    return this.run('password-reset e-mail', () => this.identity.sendPasswordResetEmail(email));
  }
}

export class ChangePasswordBlocImpl extends IdentityRequestBloc implements ChangePasswordBloc {
  readonly onUpdatePasswordSuccessFully = this.doneSubject.asObservable();

  constructor(
    private readonly identity: Pick<IdentityService, 'currentUser' | 'reauthenticateWithPassword' | 'updatePassword'>,
  ) {
    super();
  }

  onChangePasswordTap(form: ReadonlyMap<ChangePasswordFormFields, unknown>): Promise<void> {
    // Both calls form one request: the busy flag stays up across them and a single event reports
    // the outcome.
    return this.run('password change', async () => {
      const email = this.identity.currentUser?.email;
      // Covers a missing user and a user without an address. Being inside the request, the throw
      // becomes an error event.
      if (!email) throw noCurrentUserError();
      // A refused current password rejects here, which keeps the new one from being set.
      await this.identity.reauthenticateWithPassword(email, text(form.get(ChangePasswordFormFields.currentPassword)));
      await this.identity.updatePassword(text(form.get(ChangePasswordFormFields.newPassword)));
    });
  }
}
