import { map, switchMap, type Observable } from 'rxjs';
import { ActivityIndicator, trackActivity } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import { BaseError, UnknownError } from '../../../base/error';
import { token } from '../../../base/token';
import type { ValueStream } from '../../../base/value_stream';
import { identityErrorCode, type IdentityService } from '../../../platform/identity/identity_service';
import type { RovanAppConstants } from '../../../services/rovan_app_constants';
import type { GetUserUseCase } from '../../core/usecases/get_user_usecase';
import { buildConsentPdpaRequest, type PdpaChoices } from '../../pdpa/models/pdpa_rules';
import type { PdpaContent } from '../../pdpa/models/responses/get_pdpa_response';
import type { ConsentPdpaUseCase } from '../../pdpa/usecases/consent_pdpa_usecase';
import { FirebaseAuthError } from '../models/firebase_auth_error';

export enum RegisterFieldKey {
  email = 'email',
  password = 'password',
  passwordConfirmation = 'passwordConfirmation',
}

export type RegisterForm = ReadonlyMap<RegisterFieldKey, unknown>;

/** The language of the e-mails the identity service sends. */
export const IDENTITY_MAIL_LANGUAGE = 'th';

export interface RegisterBlocInputs {
  /** Merges the form's data into the snapshot. */
  onSaveSnapshot(form: RegisterForm): void;
  onRegister(): Promise<void>;
  onResendEmail(): Promise<void>;
}

export interface RegisterBlocOutputs {
  readonly isLoading: ActivityIndicator;
  /** Failures without an identity-service code, before the account exists. */
  readonly onError: Observable<BaseError>;
  readonly onErrorFirebase: Observable<FirebaseAuthError>;
  readonly onErrorResendEmail: Observable<BaseError>;
  readonly onJoinedCompleted: Observable<void>;
  /** The account was created but a later step failed: it exists, and the user can verify it and sign in. */
  readonly onJoinedIncomplete: Observable<void>;
  readonly onEmailSuccessfullySent: Observable<void>;
  /** The form as last typed. The password lives here only while the page is open. */
  readonly formSnapshot: ValueStream<RegisterForm>;
}

export interface RegisterBloc extends RegisterBlocInputs, RegisterBlocOutputs {
  dispose(): void;
}
export const RegisterBloc = token<RegisterBloc, [purposesConsent: PdpaChoices, pdpaContent: PdpaContent]>(
  'RegisterBloc',
);

export interface RegisterBlocDependencies {
  readonly identity: Pick<
    IdentityService,
    | 'createUserWithEmailAndPassword'
    | 'setLanguageCode'
    | 'sendEmailVerification'
    | 'signInWithEmailAndPassword'
    | 'signOut'
    | 'currentUser'
  >;
  readonly constants: Pick<RovanAppConstants, 'environment'>;
  readonly getUserUseCase: Pick<GetUserUseCase, 'stream'>;
  readonly consentPdpaUseCase: Pick<ConsentPdpaUseCase, 'stream'>;
  readonly purposesConsent: PdpaChoices;
  readonly pdpaContent: PdpaContent;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export class RegisterBlocImpl extends BaseBloc implements RegisterBloc {
  readonly isLoading = this.ownIndicator();
  readonly onError = this.ownEvents<BaseError>();
  readonly onErrorFirebase = this.ownEvents<FirebaseAuthError>();
  readonly onErrorResendEmail = this.ownEvents<BaseError>();
  readonly onJoinedCompleted = this.ownEvents<void>();
  readonly onJoinedIncomplete = this.ownEvents<void>();
  readonly onEmailSuccessfullySent = this.ownEvents<void>();
  readonly formSnapshot = this.ownValue<RegisterForm>(new Map());
  /** The new account's ID token: starts the member and consent pipeline. */
  private readonly tokens = this.ownTrigger<string>();
  private readonly pipelineErrors = this.ownTrigger<BaseError>();

  constructor(private readonly d: RegisterBlocDependencies) {
    super();
    // The member and the consent receipt, with the new account's token passed explicitly: they do not
    // depend on the account still being signed in. A newer token abandons an older run.
    this.addSubscription(
      this.tokens
        .pipe(
          switchMap((idToken) => d.getUserUseCase.stream(idToken).pipe(trackActivity(this.isLoading))),
          onErrorForwardTo(this.pipelineErrors),
          map((user) => buildConsentPdpaRequest(user, d.pdpaContent, d.purposesConsent, d.constants.environment)),
          switchMap((request) => d.consentPdpaUseCase.stream(request).pipe(trackActivity(this.isLoading))),
          onErrorForwardTo(this.pipelineErrors),
        )
        .subscribe(() => this.writer(this.onJoinedCompleted).next()),
    );
    this.addSubscription(
      this.pipelineErrors.subscribe((error) => {
        this.logger.d(`member creation or consent receipt failed: ${error.constructor.name}`);
        this.writer(this.onJoinedIncomplete).next();
      }),
    );
  }

  private get email(): string {
    return text(this.formSnapshot.value.get(RegisterFieldKey.email));
  }

  private get password(): string {
    return text(this.formSnapshot.value.get(RegisterFieldKey.password));
  }

  onSaveSnapshot(form: RegisterForm): void {
    this.writer(this.formSnapshot).next(new Map([...this.formSnapshot.value, ...form]));
  }

  async onRegister(): Promise<void> {
    this.isLoading.increment();
    let created = false;
    try {
      const { identity } = this.d;
      await identity.createUserWithEmailAndPassword(this.email, this.password);
      created = true;
      identity.setLanguageCode(IDENTITY_MAIL_LANGUAGE);
      await identity.sendEmailVerification();
      const idToken = await identity.currentUser?.getIdToken();
      if (idToken === undefined) throw new UnknownError();
      this.tokens.next(idToken);
    } catch (e) {
      const code = identityErrorCode(e);
      this.logger.d(`registration failed: ${code ?? 'no identity-service code'}`);
      // Once the account exists, submitting again can only meet "already in use": say what happened.
      if (created) this.writer(this.onJoinedIncomplete).next();
      else if (code !== undefined) this.writer(this.onErrorFirebase).next(new FirebaseAuthError({ code }));
      else this.writer(this.onError).next(e instanceof BaseError ? e : new UnknownError());
    } finally {
      await this.signOutQuietly();
      if (!this.isLoading.isClosed) this.isLoading.decrement();
    }
  }

  async onResendEmail(): Promise<void> {
    this.isLoading.increment();
    try {
      const { identity } = this.d;
      await identity.signInWithEmailAndPassword(this.email, this.password);
      identity.setLanguageCode(IDENTITY_MAIL_LANGUAGE);
      await identity.sendEmailVerification();
      this.writer(this.onEmailSuccessfullySent).next();
    } catch (e) {
      this.logger.d(`resending the verification e-mail failed: ${identityErrorCode(e) ?? 'no identity-service code'}`);
      this.writer(this.onErrorResendEmail).next(new UnknownError());
    } finally {
      await this.signOutQuietly();
      if (!this.isLoading.isClosed) this.isLoading.decrement();
    }
  }

  /** Nobody stays signed in after registration: the member signs in once the address is confirmed. */
  private async signOutQuietly(): Promise<void> {
    if (!this.d.identity.currentUser) return;
    try {
      await this.d.identity.signOut();
    } catch (e) {
      this.logger.e(`sign-out after registration failed: ${identityErrorCode(e) ?? 'no identity-service code'}`);
    }
  }

  override dispose(): void {
    // The password goes with the page.
    this.writer(this.formSnapshot).next(new Map());
    super.dispose();
  }
}
