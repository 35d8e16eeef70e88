/*
 * Changes the signed-in member's password in two steps: prove the current password, then set the
 * new one. Both run as a single request of the base class, which handles the busy flag and turns a
 * failure into an event on onErrorFirebase. The page calls the tap method with its form and
 * listens to the outputs.
 */
import type { Observable } from 'rxjs';
import type { ActivityIndicator } from '../../../base/activity_indicator';
import { token } from '../../../base/token';
import { noCurrentUserError, type IdentityService } from '../../../platform/identity/identity_service';
import type { FirebaseAuthError } from '../models/firebase_auth_error';
import { formText, IdentityRequestBloc } from './identity_request_bloc';

export enum ChangePasswordFormFields {
  currentPassword = 'currentPassword',
  newPassword = 'newPassword',
  confirmPassword = 'confirmPassword',
}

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
/**
 * Shares its name with the interface: the interface is used in types, this constant as the runtime
 * key.
 */
export const ChangePasswordBloc = token<ChangePasswordBloc>('ChangePasswordBloc');

export class ChangePasswordBlocImpl extends IdentityRequestBloc implements ChangePasswordBloc {
  /**
   * Base class fields are initialised before this one, so done already exists here.
   */
  readonly onUpdatePasswordSuccessFully = this.done;

  constructor(
    private readonly identity: Pick<IdentityService, 'currentUser' | 'reauthenticateWithPassword' | 'updatePassword'>,
  ) {
    super();
  }

  onChangePasswordTap(form: ReadonlyMap<ChangePasswordFormFields, unknown>): Promise<void> {
    return this.run('password change', async () => {
      const email = this.identity.currentUser?.email;
      // Thrown inside the request, so it reaches the page like a service failure and not as a
      // rejected promise.
      if (!email) throw noCurrentUserError();
      // Must come first: if the current password is refused, this rejects and the update below is
      // not reached.
      await this.identity.reauthenticateWithPassword(
        email,
        formText(form.get(ChangePasswordFormFields.currentPassword)),
      );
      await this.identity.updatePassword(formText(form.get(ChangePasswordFormFields.newPassword)));
    });
  }
}
