/*
 * Signs a user in through Google, Facebook or Apple, or continues as the current user or a guest,
 * and decides which page comes next. Every entry ends in one trigger, and the constructor's
 * subscription then reads the user state: nobody there means home, a user means fetching the
 * member record. The record updates the push topic, user state and badge, after which the consent
 * gate's decision picks the destination. The user state must hold the new user before the trigger
 * fires, or the run is taken for a guest's. Provider steps, fetch and gate share one busy
 * indicator.
 */
import { EMPTY, filter, firstValueFrom, map, switchMap, type Observable } from 'rxjs';
import { ActivityIndicator, trackActivity } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import { TODOError, type BaseError } from '../../../base/error';
import { token } from '../../../base/token';
import type { ValueStream } from '../../../base/value_stream';
import type { AppBadge } from '../../../platform/app_badge/app_badge';
import type { IdentityCredential, IdentityService, IdentityUser } from '../../../platform/identity/identity_service';
import type { SecureRandom } from '../../../platform/identity/secure_random';
import { appleCredential, facebookCredential, googleCredential } from '../../../platform/identity/provider_credentials';
import type { FacebookLogin, GoogleSignIn, SignInWithApple } from '../../../platform/identity/social_sign_in';
import type { RovanAppConstants } from '../../../services/rovan_app_constants';
import type { RovanAnalyticService } from '../../../services/rovan_analytics_service/rovan_analytics_service';
import type { RovanPushNotificationService } from '../../../services/rovan_push_notification_service';
import type { RovanSharePreference } from '../../../services/rovan_share_preference';
import type { TargetPlatform } from '../../../utils/rovan_platform';
import type { GetUserResponse } from '../../core/models/responses/get_user_response';
import type { GetUserUseCase } from '../../core/usecases/get_user_usecase';
import type { GetPdpaTokenUseCase } from '../../pdpa/usecases/get_pdpa_token_usecase';
import type { GetUserPdpaConsentUseCase } from '../../pdpa/usecases/get_user_pdpa_consent_usecase';
import { PdpaConsentDecision, pdpaConsentGate } from '../../pdpa/usecases/pdpa_consent_gate';
import { SignInDestination } from '../models/sign_in_destination';

export interface SignInBlocInputs {
  /**
   * A provider tap does not reject when sign-in fails; the failure arrives on onError. A cancelled
   * sign-in resolves with no event at all.
   */
  onGoogleBtnTapped(): Promise<void>;
  onFacebookBtnTapped(): Promise<void>;
  onAppleBtnTapped(): Promise<void>;
  /** Continues as whoever is signed in, a guest when nobody is. */
  onGuestBtnTapped(): Promise<void>;
  /** Called by the e-mail sign-in after a verified sign-in. */
  onEmailSigninCompleted(): Promise<void>;
}

export interface SignInBlocOutputs {
  /** iOS 13 and later only. */
  readonly isAllowSignInApple: boolean;
  readonly isLoading: ActivityIndicator;
  /** Failures of the provider flows and of the after-sign-in pipeline. */
  readonly onError: Observable<BaseError>;
  /**
   * A run that fails emits on onError and gives no destination, so a page must listen to both.
   */
  readonly onNavigate: Observable<SignInDestination>;
}

export interface SignInBloc extends SignInBlocInputs, SignInBlocOutputs {
  dispose(): void;
}

export const SignInBloc = token<SignInBloc>('SignInBloc');

/** What the pipeline uses of the application-wide user state. */
export interface SignInUserState {
  /**
   * Its current value is read at the moment the trigger fires, and that alone separates a member
   * from a guest.
   */
  readonly firebaseUser: ValueStream<IdentityUser | undefined>;
  setUserInfo(user: GetUserResponse | undefined): void;
  /**
   * A guest clears the count with undefined; a member passes on whatever the record has, which may
   * also be undefined.
   */
  setUnreadCount(count: number | undefined): void;
}

export interface SignInBlocDependencies {
  readonly constants: Pick<RovanAppConstants, 'osVersion'>;
  readonly identity: Pick<IdentityService, 'signInWithCredential'>;
  readonly googleSignIn: Pick<GoogleSignIn, 'signIn'>;
  readonly facebookLogin: Pick<FacebookLogin, 'logIn'>;
  readonly signInWithApple: SignInWithApple;
  readonly userBloc: SignInUserState;
  readonly sharePreference: RovanSharePreference;
  readonly getUserUseCase: Pick<GetUserUseCase, 'stream'>;
  readonly getPdpaTokenUseCase: GetPdpaTokenUseCase;
  readonly getUserPdpaConsentUseCase: GetUserPdpaConsentUseCase;
  readonly pushNotificationService: Pick<RovanPushNotificationService, 'subscribeToTopic'>;
  readonly analytics: Pick<RovanAnalyticService, 'logIdentifier'>;
  readonly appBadge: AppBadge;
  /**
   * Source of randomness for the Apple credential, which carries a raw nonce.
   */
  readonly random: SecureRandom;
  /** The platform whose look the app takes. */
  readonly platform: () => TargetPlatform | undefined;
}

/** iOS with a system version whose first number is 13 or more. */
export function allowsSignInApple(platform: TargetPlatform | undefined, osVersion: string): boolean {
  // Needed before the version check, since Android 14 would otherwise pass as 14 >= 13.
  if (platform !== 'iOS') return false;
  // "17.2.1" gives 17 and passes; "12.5.7" gives 12 and fails. An empty string gives 0 and other
  // text gives NaN, and both compare as false.
  return Number(osVersion.split('.')[0]) >= 13;
}

const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class SignInBlocImpl extends BaseBloc implements SignInBloc {
  /**
   * Carries no user: the pipeline looks the user up when it fires, so whoever fires it must make
   * sure the user state is up to date.
   */
  private readonly signedIn = this.ownTrigger();
  readonly isLoading = this.ownIndicator();
  readonly onError = this.ownEvents<BaseError>();
  readonly onNavigate = this.ownEvents<SignInDestination>();
  readonly isAllowSignInApple: boolean;

  constructor(private readonly d: SignInBlocDependencies) {
    super();
    // Worked out once; a platform that changes later does not alter it for this instance.
    this.isAllowSignInApple = allowsSignInApple(d.platform(), d.constants.osVersion);
    // A newer entry abandons the member fetch of an older one.
    this.addSubscription(
      this.signedIn
        .pipe(
          map(() => this.d.userBloc.firebaseUser.value),
          switchMap((user) => (user ? this.memberRecord(user) : this.guest())),
        )
        .subscribe(({ user, record }) => this.onMemberRecord(user, record)),
    );
  }

  onGoogleBtnTapped(): Promise<void> {
    // The credential is passed as a function so that it runs inside the flow's try block, with the
    // busy count already raised.
    return this.providerFlow('Google', () => googleCredential(this.d.googleSignIn));
  }

  onFacebookBtnTapped(): Promise<void> {
    return this.providerFlow('Facebook', () => facebookCredential(this.d.facebookLogin));
  }

  onAppleBtnTapped(): Promise<void> {
    // Returns before the flow starts, so neither the busy flag nor Apple is touched.
    if (!this.isAllowSignInApple) return Promise.resolve();
    return this.providerFlow('Apple', () => appleCredential(this.d.signInWithApple, this.d.random));
  }

  /**
   * Resolves once the trigger has fired, not when a destination is known.
   */
  async onGuestBtnTapped(): Promise<void> {
    this.signedIn.next();
  }

  /**
   * The caller must first wait until the user state holds the verified user; otherwise this entry
   * would go down the guest path.
   */
  async onEmailSigninCompleted(): Promise<void> {
    this.signedIn.next();
  }

  /**
   * One provider sign-in: the credential (none when the user cancelled), the identity service's
   * sign-in, then the pipeline. Failures become the common error; the busy count always returns.
   */
  private async providerFlow(provider: string, credential: () => Promise<IdentityCredential | undefined>) {
    this.isLoading.increment();
    try {
      const obtained = await credential();
      // A cancelled sign-in leaves here without an error, and the finally block still lowers the
      // busy count.
      if (!obtained) return;
      const user = await this.d.identity.signInWithCredential(obtained);
      // Without this wait the trigger could read an empty user state and send a freshly signed-in
      // member home as a guest.
      await userStateHolds(this.d.userBloc, user);
      this.signedIn.next();
      this.d.analytics.logIdentifier({ shouldSendToFirebase: true });
    } catch (e) {
      this.logger.e(`${provider} sign-in failed: ${textOf(e)}`);
      // Only the text of the failure survives; its class and code do not reach the page.
      this.writer(this.onError).next(new TODOError(textOf(e)));
    } finally {
      // The bloc may be disposed while the provider's dialog is open, and disposal closes the
      // indicator.
      if (!this.isLoading.isClosed) this.isLoading.decrement();
    }
  }

  /**
   * Does its work as side effects and returns an empty stream, so no record reaches
   * onMemberRecord. The outer subscription stays ready for the next entry.
   */
  private guest(): Observable<never> {
    this.d.userBloc.setUnreadCount(undefined);
    this.setBadge(0);
    this.writer(this.onNavigate).next(SignInDestination.home);
    return EMPTY;
  }

  /**
   * Keeps the user next to the record, so the topic later uses the uid this fetch began with even
   * if the user state has changed since. Errors are forwarded inside this inner stream, which
   * leaves the outer trigger subscription alive for another try.
   */
  private memberRecord(user: IdentityUser): Observable<{ user: IdentityUser; record: GetUserResponse }> {
    return this.d.getUserUseCase.stream(undefined).pipe(
      trackActivity(this.isLoading),
      onErrorForwardTo<GetUserResponse>(this.writer(this.onError)),
      map((record) => ({ user, record })),
    );
  }

  // Outside the entry switch: the consent requests, once started, run to their end.
  private onMemberRecord(user: IdentityUser, record: GetUserResponse): void {
    const { userBloc } = this.d;
    // These updates come before the consent gate, so they remain even when the consent check
    // fails.
    this.d.pushNotificationService.subscribeToTopic(user.uid);
    userBloc.setUserInfo(record);
    userBloc.setUnreadCount(record.unreadCount);
    // The badge needs a number, so a missing count shows as 0 while the user state keeps
    // undefined.
    this.setBadge(record.unreadCount ?? 0);
    // Tied to the bloc's lifetime: disposal ends a consent check that is still running.
    this.addSubscription(
      pdpaConsentGate(
        record,
        {
          sharePreference: this.d.sharePreference,
          getPdpaTokenUseCase: this.d.getPdpaTokenUseCase,
          getUserPdpaConsentUseCase: this.d.getUserPdpaConsentUseCase,
        },
        { errors: this.writer(this.onError), loading: this.isLoading },
      ).subscribe((decision) => this.writer(this.onNavigate).next(destinationOf(decision, record))),
    );
  }

  private setBadge(count: number): void {
    // Nobody waits for the badge. The catch turns a failure into a warning, so it neither stops
    // the sign-in nor becomes an unhandled rejection.
    this.d.appBadge.setCount(count).catch((e: unknown) => this.logger.w(`badge not set: ${textOf(e)}`));
  }
}

/**
 * Resolves once the user state holds the signed-in user. The pipeline reads the user state, which
 * hears of a new user from the identity service a moment after the sign-in call has returned.
 */
export function userStateHolds(userState: Pick<SignInUserState, 'firebaseUser'>, user: IdentityUser): Promise<unknown> {
  // Comparing uids skips both an empty state and a previous account. If the stream completes
  // before a match, firstValueFrom rejects.
  return firstValueFrom(userState.firebaseUser.pipe(filter((u) => u?.uid === user.uid)));
}

/** Consent first; then the welcome page for a member without motorcycles, else the home tabs. */
export function destinationOf(decision: PdpaConsentDecision, record: Pick<GetUserResponse, 'bikeList'>) {
  // Checked first, so a member with no motorcycles who still owes consent sees the consent page
  // and not the welcome page.
  if (decision === PdpaConsentDecision.needed) return SignInDestination.pdpa;
  // A missing list counts as an empty one and leads to the welcome page.
  return (record.bikeList ?? []).length === 0 ? SignInDestination.welcome : SignInDestination.home;
}
