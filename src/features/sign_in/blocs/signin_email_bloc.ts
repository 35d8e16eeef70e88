import { combineLatest, map, type Observable } from 'rxjs';
import { BaseBloc } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import { token } from '../../../base/token';
import type { ValueStream } from '../../../base/value_stream';
import { identityErrorCode, type IdentityService } from '../../../platform/identity/identity_service';
import { FirebaseAuthError, FirebaseAuthErrorType } from '../models/firebase_auth_error';
import type { SignInDestination } from '../models/sign_in_destination';
import { userStateHolds, type SignInBloc, type SignInUserState } from './sign_in_bloc';

export enum SigninEmailFormField {
  email = 'email',
  password = 'password',
}

export type SigninEmailForm = ReadonlyMap<SigninEmailFormField, unknown>;

export interface SigninEmailBlocInputs {
  onEmailLogin(form: SigninEmailForm): Promise<void>;
}

export interface SigninEmailBlocOutputs {
  /** Identity-service failures of the e-mail step, and the unverified e-mail. */
  readonly onErrorFirebase: Observable<FirebaseAuthError>;
  /** Failures of the after-sign-in pipeline. */
  readonly onErrorGetUser: Observable<BaseError>;
  readonly onNavigate: Observable<SignInDestination>;
  /** Busy while the e-mail step or the pipeline runs. */
  readonly isLoading: ValueStream<boolean>;
}

export interface SigninEmailBloc extends SigninEmailBlocInputs, SigninEmailBlocOutputs {
  dispose(): void;
}

export const SigninEmailBloc = token<SigninEmailBloc>('SigninEmailBloc');

export interface SigninEmailBlocDependencies {
  readonly identity: Pick<IdentityService, 'signInWithEmailAndPassword' | 'signOut' | 'currentUser'>;
  /** An instance of its own, owned (and disposed) by this bloc. */
  readonly signInBloc: SignInBloc;
  readonly userBloc: Pick<SignInUserState, 'firebaseUser'>;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export class SigninEmailBlocImpl extends BaseBloc implements SigninEmailBloc {
  private readonly busy = this.ownIndicator();
  readonly onErrorFirebase = this.ownEvents<FirebaseAuthError>();
  readonly onErrorGetUser: Observable<BaseError>;
  readonly onNavigate: Observable<SignInDestination>;
  readonly isLoading = this.ownValue(false);

  constructor(private readonly d: SigninEmailBlocDependencies) {
    super();
    this.onErrorGetUser = d.signInBloc.onError;
    this.onNavigate = d.signInBloc.onNavigate;
    this.addSubscription(
      combineLatest([this.busy, d.signInBloc.isLoading])
        .pipe(map(([own, pipeline]) => own || pipeline))
        .subscribe((busy) => {
          if (busy !== this.isLoading.value) this.writer(this.isLoading).next(busy);
        }),
    );
  }

  async onEmailLogin(form: SigninEmailForm): Promise<void> {
    this.busy.increment();
    try {
      const { identity } = this.d;
      const user = await identity.signInWithEmailAndPassword(
        text(form.get(SigninEmailFormField.email)),
        text(form.get(SigninEmailFormField.password)),
      );
      if (identity.currentUser?.emailVerified) {
        await userStateHolds(this.d.userBloc, user);
        await this.d.signInBloc.onEmailSigninCompleted();
      } else {
        // Nobody stays signed in with an address that was never confirmed.
        this.writer(this.onErrorFirebase).next(
          new FirebaseAuthError({ errorType: FirebaseAuthErrorType.emailNotVerify }),
        );
        await identity.signOut();
      }
    } catch (e) {
      const code = identityErrorCode(e);
      this.logger.e(`e-mail sign-in failed: ${code ?? (e instanceof Error ? e.message : String(e))}`);
      // Also a failure from outside the identity service: it has no type, so the page shows the
      // common error rather than leaving the user with a flash of the busy overlay.
      this.writer(this.onErrorFirebase).next(new FirebaseAuthError({ code }));
    } finally {
      if (!this.busy.isClosed) this.busy.decrement();
    }
  }

  override dispose(): void {
    super.dispose();
    this.d.signInBloc.dispose();
  }
}
