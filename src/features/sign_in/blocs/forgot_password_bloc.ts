/*
 * Requests a password-reset e-mail for the address in the form. The base class runs the request,
 * raises the busy flag around it and reports the result, so this class only supplies the address
 * and names the success stream for the page.
 */
import type { Observable } from 'rxjs';
import type { ActivityIndicator } from '../../../base/activity_indicator';
import { token } from '../../../base/token';
import type { IdentityService } from '../../../platform/identity/identity_service';
import type { FirebaseAuthError } from '../models/firebase_auth_error';
import { formText, IdentityRequestBloc } from './identity_request_bloc';

export enum ForgotPasswordFormField {
  email = 'email',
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

export class ForgotPasswordBlocImpl extends IdentityRequestBloc implements ForgotPasswordBloc {
  /**
   * An alias of the base class's success stream, which is already initialised when this field is.
   */
  readonly onForgotPasswordCompleted = this.done;

  constructor(private readonly identity: Pick<IdentityService, 'sendPasswordResetEmail'>) {
    super();
  }

  onSendEmailTap(form: ReadonlyMap<ForgotPasswordFormField, unknown>): Promise<void> {
    // Read before the request starts, so later changes to the form map do not affect it. A missing
    // or non-string value becomes an empty string and is still passed to the service.
    const email = formText(form.get(ForgotPasswordFormField.email));
    return this.run('password-reset e-mail', () => this.identity.sendPasswordResetEmail(email));
  }
}
