import { exhaustMap, from, Subject, type Observable, type Subscription } from 'rxjs';
import { trackActivity, whereNotLoading, type ActivityIndicator } from '../../../base/activity_indicator';
import { onErrorForwardTo, type OwnedEvents } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import type { Logger } from '../../../base/logger';
import type { UseCase } from '../../../base/usecase';
import { identityErrorCode, type IdentityService } from '../../../platform/identity/identity_service';
import type { RovanAnalyticService } from '../../../services/rovan_analytics_service/rovan_analytics_service';
import type { UserBloc, UserBlocPushTopics } from '../../core/blocs/user_bloc';
import type { GetUserResponse } from '../../core/models/responses/get_user_response';
import { FirebaseAuthError } from '../../sign_in/models/firebase_auth_error';

export enum EmailDeleteAccountFormField {
  password = 'password',
}

export interface AccountDeletionDependencies {
  readonly identity: Pick<IdentityService, 'currentUser' | 'reauthenticateWithPassword' | 'deleteCurrentUser'>;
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
  events<T>(): OwnedEvents<T>;
  addSubscription(subscription: Subscription): void;
}

/**
 * Account deletion: a fresh re-authentication, then the back-end record, then the identity
 * account. The back end always goes first, so a failure there leaves a working account.
 */
export class AccountDeletion {
  private readonly loginSuccess: OwnedEvents<void>;
  private readonly deleteSuccess: OwnedEvents<void>;
  private readonly firebaseErrors: OwnedEvents<FirebaseAuthError>;
  private readonly signedOut: OwnedEvents<void>;
  private readonly confirms = new Subject<void>();
  private readonly loading: ActivityIndicator;
  private readonly logger: Logger;

  constructor(
    private readonly deps: AccountDeletionDependencies,
    owner: AccountDeletionOwner,
  ) {
    this.loading = owner.loading;
    this.logger = owner.logger;
    this.loginSuccess = owner.events();
    this.deleteSuccess = owner.events();
    this.firebaseErrors = owner.events();
    this.signedOut = owner.events();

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
    return this.loginSuccess.stream;
  }

  get onDeleteAccountSuccess(): Observable<void> {
    return this.deleteSuccess.stream;
  }

  get onFirebaseError(): Observable<FirebaseAuthError> {
    return this.firebaseErrors.stream;
  }

  /** The back-end record is gone but the identity account could not be deleted: signed out. */
  get onDeleteAccountSignedOut(): Observable<void> {
    return this.signedOut.stream;
  }

  async onEmailDeleteAccount(values: ReadonlyMap<unknown, unknown>): Promise<void> {
    const password = values.get(EmailDeleteAccountFormField.password);
    this.loading.increment();
    try {
      await this.deps.identity.reauthenticateWithPassword(
        this.deps.identity.currentUser?.email ?? '',
        typeof password === 'string' ? password : '',
      );
      this.deps.analytics.logIdentifier({ shouldSendToFirebase: true });
      this.loginSuccess.subject.next();
    } catch (e) {
      const code = identityErrorCode(e);
      if (code !== undefined) this.firebaseErrors.subject.next(new FirebaseAuthError({ code }));
      else this.logger.w(`re-authentication failed: ${String(e)}`);
    } finally {
      if (!this.loading.isClosed) this.loading.decrement();
    }
  }

  onConfirmDeleteAccount(): void {
    this.confirms.next();
  }

  private async deleteIdentity(): Promise<void> {
    const uid = this.deps.identity.currentUser?.uid;
    // The deleted member must get no more messages on their topic.
    if (uid !== undefined) this.deps.pushTopics.unsubscribeFromTopic(uid);
    try {
      await this.deps.identity.deleteCurrentUser();
      this.deleteSuccess.subject.next();
    } catch (e) {
      this.logger.w(`identity account not deleted: ${String(e)}`);
      // Signed in without a record, the next start would quietly make an empty one.
      await this.deps.userBloc.logout().catch((err: unknown) => this.logger.w(`sign-out failed: ${String(err)}`));
      this.signedOut.subject.next();
    }
  }
}
