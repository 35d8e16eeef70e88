import { exhaustMap, from, Subscription, type Observable, type Subject } from 'rxjs';
import { trackActivity, whereNotLoading, type ActivityIndicator } from '../../../base/activity_indicator';
import { BlocResources, onErrorForwardTo } from '../../../base/base_bloc';
import { TODOError, type BaseError } from '../../../base/error';
import type { Logger } from '../../../base/logger';
import type { UseCase } from '../../../base/usecase';
import {
  identityErrorCode,
  type IdentityCredential,
  type IdentityService,
} from '../../../platform/identity/identity_service';
import { appleCredential, facebookCredential, googleCredential } from '../../../platform/identity/provider_credentials';
import type { SecureRandom } from '../../../platform/identity/secure_random';
import type {
  FacebookLogin,
  GoogleSignIn,
  SignInWithApple,
  SocialSignInClient,
} from '../../../platform/identity/social_sign_in';
import type { RovanAnalyticService } from '../../../services/rovan_analytics_service/rovan_analytics_service';
import type { UserBloc, UserBlocPushTopics } from '../../core/blocs/user_bloc';
import type { GetUserResponse } from '../../core/models/responses/get_user_response';
import { FirebaseAuthError } from '../../sign_in/models/firebase_auth_error';

const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

export enum EmailDeleteAccountFormField {
  password = 'password',
}

export interface AccountDeletionDependencies {
  readonly identity: Pick<
    IdentityService,
    'currentUser' | 'reauthenticateWithPassword' | 'reauthenticateWithCredential' | 'deleteCurrentUser'
  >;
  readonly googleSignIn: Pick<GoogleSignIn, 'signIn' | 'signOut'>;
  readonly facebookLogin: Pick<FacebookLogin, 'logIn' | 'signOut'>;
  readonly signInWithApple: SignInWithApple;
  readonly random: SecureRandom;
  readonly deleteUserUseCase: Pick<UseCase<void, GetUserResponse>, 'stream'>;
  readonly analytics: Pick<RovanAnalyticService, 'logIdentifier'>;
  readonly userBloc: Pick<UserBloc, 'logout'>;
  readonly pushTopics: UserBlocPushTopics;
}

/** What the logic object that holds the deletion lends it. */
export interface AccountDeletionOwner {
  readonly loading: ActivityIndicator;
  readonly errors: Subject<BaseError>;
  readonly logger: Logger;
  addSubscription(subscription: Subscription): void;
}

/**
 * Account deletion: a fresh re-authentication, then the back-end record, then the identity
 * account. The back end always goes first, so a failure there leaves a working account.
 */
export class AccountDeletion {
  /** Its streams complete when the owner's subscriptions end. */
  private readonly resources = new BlocResources();
  private readonly loginSuccess = this.resources.events<void>();
  private readonly deleteSuccess = this.resources.events<void>();
  private readonly firebaseErrors = this.resources.events<FirebaseAuthError>();
  private readonly signedOut = this.resources.events<void>();
  private readonly confirms = this.resources.trigger();
  private readonly loading: ActivityIndicator;
  private readonly errors: Subject<BaseError>;
  private readonly logger: Logger;

  constructor(
    private readonly deps: AccountDeletionDependencies,
    owner: AccountDeletionOwner,
  ) {
    this.loading = owner.loading;
    this.errors = owner.errors;
    this.logger = owner.logger;
    owner.addSubscription(new Subscription(() => this.resources.dispose()));

    // A confirmation while a request runs, or while the identity account is being deleted, is dropped.
    owner.addSubscription(
      this.confirms
        .pipe(
          whereNotLoading(owner.loading),
          exhaustMap(() =>
            deps.deleteUserUseCase.stream().pipe(
              trackActivity(owner.loading),
              onErrorForwardTo(owner.errors),
              exhaustMap(() => from(this.deleteIdentity())),
            ),
          ),
        )
        .subscribe(),
    );
  }

  get onDeleteAccountLoginSuccess(): Observable<void> {
    return this.loginSuccess;
  }

  get onDeleteAccountSuccess(): Observable<void> {
    return this.deleteSuccess;
  }

  get onFirebaseError(): Observable<FirebaseAuthError> {
    return this.firebaseErrors;
  }

  /** The back-end record is gone but the identity account could not be deleted: signed out. */
  get onDeleteAccountSignedOut(): Observable<void> {
    return this.signedOut;
  }

  onEmailDeleteAccount(values: ReadonlyMap<unknown, unknown>): Promise<void> {
    const password = values.get(EmailDeleteAccountFormField.password);
    const { identity } = this.deps;
    return this.reauthenticate(async () => {
      await identity.reauthenticateWithPassword(
        identity.currentUser?.email ?? '',
        typeof password === 'string' ? password : '',
      );
      return true;
    }, this.identityFailure).then(() => undefined);
  }

  onGoogleBtnTapped(): Promise<void> {
    return this.withProviderSession('Google', this.deps.googleSignIn, () => googleCredential(this.deps.googleSignIn));
  }

  onFacebookBtnTapped(): Promise<void> {
    return this.withProviderSession('Facebook', this.deps.facebookLogin, () =>
      facebookCredential(this.deps.facebookLogin),
    );
  }

  /** Apple's refusals, the identity service's included, end on the common error. */
  async onAppleBtnTapped(): Promise<void> {
    await this.reauthenticate(
      () => this.withCredential(() => appleCredential(this.deps.signInWithApple, this.deps.random)),
      (e) => {
        this.logger.w(`Apple re-authentication failed: ${textOf(e)}`);
        this.errors.next(new TODOError(textOf(e)));
      },
    );
  }

  onConfirmDeleteAccount(): void {
    this.confirms.next();
  }

  /**
   * One re-authentication, busy while it runs. `attempt` answers false when the member cancelled,
   * which ends it silently; resolves to whether it went past that point.
   */
  private async reauthenticate(attempt: () => Promise<boolean>, onFailure: (e: unknown) => void): Promise<boolean> {
    this.loading.increment();
    try {
      if (!(await attempt())) return false;
      this.deps.analytics.logIdentifier({ shouldSendToFirebase: true });
      this.resources.writer(this.loginSuccess).next();
    } catch (e) {
      onFailure(e);
    } finally {
      if (!this.loading.isClosed) this.loading.decrement();
    }
    return true;
  }

  private async withCredential(credential: () => Promise<IdentityCredential | undefined>): Promise<boolean> {
    const obtained = await credential();
    if (obtained === undefined) return false;
    await this.deps.identity.reauthenticateWithCredential(obtained);
    return true;
  }

  /** Google and Facebook: a fresh account choice, their own session ended before and after. */
  private async withProviderSession(
    provider: string,
    client: SocialSignInClient,
    credential: () => Promise<IdentityCredential | undefined>,
  ): Promise<void> {
    const endSession = () =>
      client.signOut().catch((e: unknown) => this.logger.w(`${provider} sign-out failed: ${textOf(e)}`));
    await endSession();
    const attempted = await this.reauthenticate(() => this.withCredential(credential), this.identityFailure);
    if (attempted) await endSession();
  }

  /** The identity service's refusals have their dialogs; anything else ends the attempt quietly. */
  private readonly identityFailure = (e: unknown): void => {
    const code = identityErrorCode(e);
    if (code !== undefined) this.resources.writer(this.firebaseErrors).next(new FirebaseAuthError({ code }));
    else this.logger.w(`re-authentication failed: ${textOf(e)}`);
  };

  private async deleteIdentity(): Promise<void> {
    const uid = this.deps.identity.currentUser?.uid;
    // The deleted member must get no more messages on their topic.
    if (uid !== undefined) this.deps.pushTopics.unsubscribeFromTopic(uid);
    try {
      await this.deps.identity.deleteCurrentUser();
      this.resources.writer(this.deleteSuccess).next();
    } catch (e) {
      this.logger.w(`identity account not deleted: ${String(e)}`);
      // Signed in without a record, the next start would quietly make an empty one.
      await this.deps.userBloc.logout().catch((err: unknown) => this.logger.w(`sign-out failed: ${String(err)}`));
      this.resources.writer(this.signedOut).next();
    }
  }
}
