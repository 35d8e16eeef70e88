import { combineLatest, distinctUntilChanged, map, skip, type Observable } from 'rxjs';
import { BaseBloc } from '../../../base/base_bloc';
import { token } from '../../../base/token';
import type { ValueStream } from '../../../base/value_stream';
import type { IdentityUser } from '../../../platform/identity/identity_service';
import { launchableUrl, type UrlLauncher } from '../../../platform/url_launcher/url_launcher';
import type { RovanAppConstants } from '../../../services/rovan_app_constants';
import type { RovanRemoteConfig } from '../../../services/rovan_remote_configs';
import type { UserBloc } from '../../core/blocs/user_bloc';
import type { HomeBloc } from '../../home/blocs/home_bloc';

export interface ProfileBlocInputs {
  /** Opens the remote chat link; a link that is empty or not https is ignored. */
  onChatPressed(): void;
  /** Pull to refresh: the member again, the banner as last known, then a new upgrade check. */
  onRefresh(): void;
  /** Hides the upgrade banner until a later check answers yes again. */
  onClosePudBanner(): void;
}

export interface ProfileBlocOutputs {
  readonly userProfile: ValueStream<IdentityUser | undefined>;
  readonly isMyPointsAndQrAvailable: boolean;
  readonly isChatAvailable: boolean;
  readonly isOnlineBookingAvailable: boolean;
  readonly appVersion: string;
  readonly buildNumber: number;
  /** The distributor's contact page. */
  readonly contactUrl: string;
  /** Whether the upgrade banner shows. */
  readonly hasPUD: ValueStream<boolean>;
  /** Busy while the member is being loaded or refreshed. */
  readonly isLoading: Observable<boolean>;
}

export interface ProfileBloc extends ProfileBlocInputs, ProfileBlocOutputs {
  dispose(): void;
}

export const ProfileBloc = token<ProfileBloc>('ProfileBloc');

export interface ProfileBlocDependencies {
  readonly constants: Pick<RovanAppConstants, 'appVersion' | 'buildNumber'>;
  readonly userBloc: Pick<UserBloc, 'firebaseUser' | 'reState' | 'onRefreshProfile' | 'profileLoading' | 'refreshing'>;
  /** The tab's own, disposed with it. */
  readonly homeBloc: Pick<HomeBloc, 'hasPUD' | 'updateHasPUD' | 'dispose'>;
  readonly remoteConfig: Pick<
    RovanRemoteConfig,
    'isMyPointsAndQrAvailable' | 'isChatAvailable' | 'isOnlineBookingAvailable' | 'chatLink'
  >;
  readonly urlLauncher: Pick<UrlLauncher, 'launch'>;
  readonly contactUrl: string;
}

/** The account tab's logic object: read-through views of the user state and the remote switches. */
export class ProfileBlocImpl extends BaseBloc implements ProfileBloc {
  readonly hasPUD = this.ownValue(false);
  readonly isLoading: Observable<boolean>;

  constructor(private readonly deps: ProfileBlocDependencies) {
    super();
    const { userBloc, homeBloc } = deps;
    this.isLoading = combineLatest([userBloc.profileLoading, userBloc.refreshing]).pipe(
      map(([loading, refreshing]) => loading || refreshing),
      distinctUntilChanged(),
    );
    // Each answer of an upgrade check shows or hides the banner and reloads the member.
    this.addSubscription(
      homeBloc.hasPUD.pipe(skip(1)).subscribe((hasPUD) => {
        this.writer(this.hasPUD).next(hasPUD);
        userBloc.reState();
      }),
    );
    // a guest has no right to ask about; signing in makes a new tab shell
    if (userBloc.firebaseUser.value) void homeBloc.updateHasPUD();
  }

  override dispose(): void {
    super.dispose();
    this.deps.homeBloc.dispose();
  }

  get userProfile(): ValueStream<IdentityUser | undefined> {
    return this.deps.userBloc.firebaseUser;
  }

  get isMyPointsAndQrAvailable(): boolean {
    return this.deps.remoteConfig.isMyPointsAndQrAvailable;
  }

  get isChatAvailable(): boolean {
    return this.deps.remoteConfig.isChatAvailable;
  }

  get isOnlineBookingAvailable(): boolean {
    return this.deps.remoteConfig.isOnlineBookingAvailable;
  }

  get appVersion(): string {
    return this.deps.constants.appVersion;
  }

  get buildNumber(): number {
    return this.deps.constants.buildNumber;
  }

  get contactUrl(): string {
    return this.deps.contactUrl;
  }

  onRefresh(): void {
    void this.deps.userBloc.onRefreshProfile();
    this.writer(this.hasPUD).next(this.deps.homeBloc.hasPUD.value);
    void this.deps.homeBloc.updateHasPUD();
  }

  onClosePudBanner(): void {
    this.deps.userBloc.reState();
    this.writer(this.hasPUD).next(false);
  }

  onChatPressed(): void {
    const link = this.deps.remoteConfig.chatLink ?? '';
    // The link comes from the remote settings: only a secure web address is opened.
    if (link === '' || !launchableUrl(link, ['https:'])) {
      if (link !== '') this.logger.w('the chat link is not an https address');
      return;
    }
    this.deps.urlLauncher.launch(link).catch((e: unknown) => this.logger.w(`chat link not opened: ${String(e)}`));
  }
}
