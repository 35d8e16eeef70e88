import type { Observable } from 'rxjs';
import { BaseBloc } from '../../../base/base_bloc';
import { identityErrorCode } from '../../../platform/identity/identity_service';
import { FirebaseAuthError } from '../models/firebase_auth_error';

export const formText = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * A screen's logic of one identity-service request under the busy flag; every failure reaches the
 * page as an error (untyped without a code). The forgotten-password and change-password screens.
 */
export abstract class IdentityRequestBloc extends BaseBloc {
  readonly isLoading = this.ownIndicator();
  readonly onErrorFirebase = this.ownEvents<FirebaseAuthError>();
  /** The request went through. */
  protected readonly done: Observable<void> = this.ownEvents<void>();

  protected async run(what: string, request: () => Promise<void>): Promise<void> {
    this.isLoading.increment();
    try {
      await request();
      this.writer(this.done).next();
    } catch (e) {
      const code = identityErrorCode(e);
      this.logger.e(`${what} failed: ${code ?? 'no identity-service code'}`);
      this.writer(this.onErrorFirebase).next(new FirebaseAuthError({ code }));
    } finally {
      if (!this.isLoading.isClosed) this.isLoading.decrement();
    }
  }
}
