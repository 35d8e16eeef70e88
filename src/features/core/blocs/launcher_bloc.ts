import { defer, EMPTY, map, of, switchMap, type Observable } from 'rxjs';
import { trackActivity, type ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import { ForceUpdateError, RemoteConfigError, type BaseError } from '../../../base/error';
import { Result } from '../../../base/usecase';
import type { ValueStream } from '../../../base/value_stream';
import { token } from '../../../base/token';
import type { StartUpFade } from '../../../platform/splash_screen/start_up_fade';
import type { AppBadge } from '../../../platform/app_badge/app_badge';
import {
  isVerifiedIdentity,
  type IdentityService,
  type IdentityUser,
} from '../../../platform/identity/identity_service';
import { STORE_SCHEMES, type UrlLauncher } from '../../../platform/url_launcher/url_launcher';
import type { RovanRemoteConfig } from '../../../services/rovan_remote_configs';
import { RovanSharePreferenceKey, type RovanSharePreference } from '../../../services/rovan_share_preference';
import {
  PdpaConsentDecision,
  pdpaConsentGate,
  type PdpaConsentGateDependencies,
} from '../../pdpa/usecases/pdpa_consent_gate';
import type { GetUserResponse } from '../models/responses/get_user_response';
import type { GetUserUseCase } from '../usecases/get_user_usecase';

/** Where the launcher goes; each member replaces the launcher by one route. */
export enum LauncherDestination {
  onboarding = 'onboarding',
  term = 'term',
  home = 'home',
  pdpa = 'pdpa',
}

/** What the launcher uses of the application-wide user state. */
export interface LauncherUserState {
  readonly firebaseUser: ValueStream<IdentityUser | undefined>;
  setUserInfo(user: GetUserResponse | undefined): void;
  setUnreadCount(count: number | undefined): void;
}

export interface LauncherBlocInputs {
  /** Starts a launch pass; the first call after `startAhead` joins the pass that started. */
  onInitialized(): void;
  /** Starts the first pass before the screen is shown, so its requests run while the screen is built. */
  startAhead(): void;
  /** Opens the store page; fails with "Could not launch …" when the link cannot be opened. */
  launchUpdateURL(): Promise<void>;
}

export interface LauncherBlocOutputs {
  readonly destination: Observable<LauncherDestination>;
  /** Where a pass expects to go, as the device tells before the remote settings and the member record (the page may draw it ahead). */
  readonly likelyDestination: Observable<LauncherDestination>;
  readonly error: Observable<BaseError>;
  /** Whether the launcher's logo has faded in at start-up: the page draws nothing ahead before. */
  readonly startUpFadeOver: ValueStream<boolean>;
  /** Counts every request of a launch pass. */
  readonly loading: ActivityIndicator;
}

export interface LauncherBloc extends LauncherBlocInputs, LauncherBlocOutputs {
  dispose(): void;
}

export const LauncherBloc = token<LauncherBloc>('LauncherBloc');

export interface LauncherBlocDependencies {
  readonly remoteConfig: Pick<
    RovanRemoteConfig,
    'isFetched' | 'fetchRemoteConfigs' | 'minimumBuildNumber' | 'updateLink' | 'constants'
  >;
  readonly userBloc: LauncherUserState;
  readonly sharePreference: RovanSharePreference;
  readonly getUserUseCase: Pick<GetUserUseCase, 'stream'>;
  readonly getPdpaTokenUseCase: PdpaConsentGateDependencies['getPdpaTokenUseCase'];
  readonly getUserPdpaConsentUseCase: PdpaConsentGateDependencies['getUserPdpaConsentUseCase'];
  readonly identity: Pick<IdentityService, 'signOut'>;
  readonly urlLauncher: UrlLauncher;
  readonly appBadge: AppBadge;
  readonly startUpFade: StartUpFade;
}

export class LauncherBlocImpl extends BaseBloc implements LauncherBloc {
  private readonly trigger = this.ownTrigger();
  readonly destination = this.ownEvents<LauncherDestination>();
  readonly likelyDestination = this.ownEvents<LauncherDestination>();
  readonly error = this.ownEvents<BaseError>();
  readonly startUpFadeOver = this.ownValue(false);

  readonly loading = this.ownIndicator();
  private startedAhead = false;

  constructor(private readonly d: LauncherBlocDependencies) {
    super();
    if (d.startUpFade.isOver) this.writer(this.startUpFadeOver).next(true);
    else void d.startUpFade.over().then(() => this.writer(this.startUpFadeOver).next(true));
    // A newer pass drops what an older one still has running up to the user record.
    this.addSubscription(
      this.trigger.pipe(switchMap(() => this.launchPass())).subscribe((user) => this.onUserRecord(user)),
    );
  }

  onInitialized(): void {
    if (this.startedAhead) {
      this.startedAhead = false;
      return;
    }
    this.trigger.next();
  }

  startAhead(): void {
    this.trigger.next();
    this.startedAhead = true;
  }

  async launchUpdateURL(): Promise<void> {
    const link = this.d.remoteConfig.updateLink;
    const failure = () => new Error(`Could not launch ${String(link)}`);
    let encoded: string;
    try {
      encoded = encodeURI(link ?? '');
    } catch {
      throw failure();
    }
    // Only a store page (the stores' own schemes) or a web page over https leaves the app from here.
    if (!isStoreAddress(encoded) || !(await this.d.urlLauncher.canLaunch(encoded))) throw failure();
    if (!(await this.d.urlLauncher.launch(encoded))) throw failure();
  }

  override dispose(): void {
    super.dispose();
    this.trigger.complete();
  }

  private launchPass(): Observable<GetUserResponse> {
    return defer(() => {
      // known from the device before the remote settings come: the page may draw it ahead
      this.writer(this.likelyDestination).next(this.likelyFromDevice());
      return this.remoteSettings();
    }).pipe(
      switchMap(() => {
        const { remoteConfig, sharePreference, userBloc } = this.d;
        const minimum = remoteConfig.minimumBuildNumber;
        if (minimum !== undefined && remoteConfig.constants.buildNumber < minimum) {
          this.writer(this.error).next(new ForceUpdateError());
          return EMPTY;
        }
        if (this.loading.value) return EMPTY;
        if (!sharePreference.containsKey(RovanSharePreferenceKey.isPassOnBoarding)) {
          this.d.identity.signOut().catch((e: unknown) => this.logger.w(`sign-out failed: ${String(e)}`));
          return this.go(LauncherDestination.onboarding);
        }
        if (!sharePreference.containsKey(RovanSharePreferenceKey.isTermAccepted))
          return this.go(LauncherDestination.term);
        const user = userBloc.firebaseUser.value;
        if (user === undefined) return this.go(LauncherDestination.home);
        // The back end answers an unverified e-mail account with 401 for ever: it starts as a guest.
        if (!isVerifiedIdentity(user)) {
          return defer(() =>
            this.d.identity.signOut().catch((e: unknown) => this.logger.w(`sign-out failed: ${String(e)}`)),
          ).pipe(switchMap(() => this.go(LauncherDestination.home)));
        }
        // a member with consent, the common case, goes to the main tabs (the likely destination)
        return this.d.getUserUseCase
          .stream(undefined)
          .pipe(trackActivity(this.loading), onErrorForwardTo<GetUserResponse>(this.writer(this.error)));
      }),
    );
  }

  private likelyFromDevice(): LauncherDestination {
    return likelyDestination(this.d.sharePreference);
  }

  private remoteSettings(): Observable<void> {
    return defer(() => {
      if (this.d.remoteConfig.isFetched) return of(undefined);
      return defer(() => this.d.remoteConfig.fetchRemoteConfigs()).pipe(
        map((failure): Result<void> => {
          if (failure === undefined) return Result.value(undefined);
          this.logger.w(`remote settings not fetched: ${String(failure)}`);
          return Result.error(new RemoteConfigError());
        }),
        trackActivity(this.loading),
        onErrorForwardTo<void>(this.writer(this.error)),
      );
    });
  }

  private go(destination: LauncherDestination): Observable<never> {
    this.writer(this.destination).next(destination);
    return EMPTY;
  }

  // Runs outside the pass switch: a newer pass does not drop it; it ends with the bloc.
  private onUserRecord(user: GetUserResponse): void {
    const { userBloc } = this.d;
    userBloc.setUserInfo(user);
    userBloc.setUnreadCount(user.unreadCount);
    this.d.appBadge.setCount(user.unreadCount ?? 0).catch((e: unknown) => this.logger.w(`badge not set: ${String(e)}`));
    this.addSubscription(
      pdpaConsentGate(
        user,
        {
          sharePreference: this.d.sharePreference,
          getPdpaTokenUseCase: this.d.getPdpaTokenUseCase,
          getUserPdpaConsentUseCase: this.d.getUserPdpaConsentUseCase,
        },
        { errors: this.writer(this.error), loading: this.loading },
      ).subscribe((decision) =>
        this.writer(this.destination).next(
          decision === PdpaConsentDecision.held ? LauncherDestination.home : LauncherDestination.pdpa,
        ),
      ),
    );
  }
}

/** Where a launch expects to go, as the device tells before the remote settings and the member record. */
export function likelyDestination(sharePreference: Pick<RovanSharePreference, 'containsKey'>): LauncherDestination {
  if (!sharePreference.containsKey(RovanSharePreferenceKey.isPassOnBoarding)) return LauncherDestination.onboarding;
  if (!sharePreference.containsKey(RovanSharePreferenceKey.isTermAccepted)) return LauncherDestination.term;
  return LauncherDestination.home;
}

function isStoreAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'https:' || STORE_SCHEMES.includes(parsed.protocol)) && parsed.hostname !== '';
  } catch {
    return false;
  }
}
