import { BehaviorSubject, map, Subject, switchMap, type Observable } from 'rxjs';
import { ActivityIndicator, trackActivity } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import { BaseError, UnknownError } from '../../../base/error';
import { token } from '../../../base/token';
import { asValueStream, type ValueStream } from '../../../base/value_stream';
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
export const RegisterBloc = token<RegisterBloc>('RegisterBloc');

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
  private readonly errorSubject = new Subject<BaseError>();
  private readonly errorFirebaseSubject = new Subject<FirebaseAuthError>();
  private readonly errorResendSubject = new Subject<BaseError>();
  private readonly joinedSubject = new Subject<void>();
  private readonly incompleteSubject = new Subject<void>();
  private readonly sentSubject = new Subject<void>();
  private readonly snapshotSubject = new BehaviorSubject<RegisterForm>(new Map());
  private readonly tokenSubject = new Subject<string>();
  private readonly pipelineErrors = new Subject<BaseError>();

  readonly isLoading = new ActivityIndicator();
  readonly onError = this.errorSubject.asObservable();
  readonly onErrorFirebase = this.errorFirebaseSubject.asObservable();
  readonly onErrorResendEmail = this.errorResendSubject.asObservable();
  readonly onJoinedCompleted = this.joinedSubject.asObservable();
  readonly onJoinedIncomplete = this.incompleteSubject.asObservable();
  readonly onEmailSuccessfullySent = this.sentSubject.asObservable();
  readonly formSnapshot = asValueStream(this.snapshotSubject);

  constructor(private readonly d: RegisterBlocDependencies) {
    super();
    // The member and the consent receipt, with the new account's token passed explicitly: they do not
    // depend on the account still being signed in. A newer token abandons an older run.
    this.addSubscription(
      this.tokenSubject
        .pipe(
          switchMap((idToken) => d.getUserUseCase.stream(idToken).pipe(trackActivity(this.isLoading))),
          onErrorForwardTo(this.pipelineErrors),
          map((user) => buildConsentPdpaRequest(user, d.pdpaContent, d.purposesConsent, d.constants.environment)),
          switchMap((request) => d.consentPdpaUseCase.stream(request).pipe(trackActivity(this.isLoading))),
          onErrorForwardTo(this.pipelineErrors),
        )
        .subscribe(() => this.joinedSubject.next()),
    );
    this.addSubscription(
      this.pipelineErrors.subscribe((error) => {
        this.logger.d(`member creation or consent receipt failed: ${error.constructor.name}`);
        this.incompleteSubject.next();
      }),
    );
  }

  private get email(): string {
    return text(this.snapshotSubject.value.get(RegisterFieldKey.email));
  }

  private get password(): string {
    return text(this.snapshotSubject.value.get(RegisterFieldKey.password));
  }

  onSaveSnapshot(form: RegisterForm): void {
    this.snapshotSubject.next(new Map([...this.snapshotSubject.value, ...form]));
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
      this.tokenSubject.next(idToken);
    } catch (e) {
      const code = identityErrorCode(e);
      this.logger.d(`registration failed: ${code ?? 'no identity-service code'}`);
      if (this.errorSubject.closed) return;
      // Once the account exists, submitting again can only meet "already in use": say what happened.
      if (created) this.incompleteSubject.next();
      else if (code !== undefined) this.errorFirebaseSubject.next(new FirebaseAuthError({ code }));
      else this.errorSubject.next(e instanceof BaseError ? e : new UnknownError());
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
      this.sentSubject.next();
    } catch (e) {
      this.logger.d(`resending the verification e-mail failed: ${identityErrorCode(e) ?? 'no identity-service code'}`);
      if (!this.errorResendSubject.closed) this.errorResendSubject.next(new UnknownError());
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
    super.dispose();
    this.isLoading.close();
    this.errorFirebaseSubject.complete();
    for (const subject of [this.errorSubject, this.errorResendSubject, this.joinedSubject, this.incompleteSubject]) {
      subject.complete();
    }
    this.sentSubject.complete();
    // The password goes with the page.
    this.snapshotSubject.next(new Map());
    this.snapshotSubject.complete();
  }
}
