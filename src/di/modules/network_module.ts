import { AppBloc, AppBlocImpl } from '../../features/core/blocs/app_bloc';
import { DeleteUserUseCase } from '../../features/core/usecases/delete_user_usecase';
import { GetUserUseCase } from '../../features/core/usecases/get_user_usecase';
import { UserApiService } from '../../features/core/services/user_api_service';
import { FirebaseIdentityService } from '../../platform/identity/firebase_identity_service';
import { firebaseApp } from '../../platform/identity/firebase_app';
import { IdentityService } from '../../platform/identity/identity_service';
import { FirebaseRemoteConfigClient } from '../../platform/remote_config/firebase_remote_config_client';
import { LocalRemoteConfigClient } from '../../platform/remote_config/local_remote_config_client';
import type { RemoteConfigClient } from '../../platform/remote_config/remote_config_client';
import { buildSettings } from '../../services/build_settings';
import { RovanAnalyticService } from '../../services/rovan_analytics_service/rovan_analytics_service';
import { currentAppEnvironment, RovanAppConstants, RovanAppEnvironment } from '../../services/rovan_app_constants';
import { RovanRemoteConfig, RovanRemoteConfigImpl } from '../../services/rovan_remote_configs';
import { RovanSharePreference } from '../../services/rovan_share_preference';
import {
  AuthSource,
  DioClient,
  DioClientImpl,
  identityAuthSource,
  userBlocAuthSource,
  type UserBlocAuth,
} from '../dio_client';
import { GenericDioClient, GenericDioClientImpl } from '../generic_dio_client';
import { token } from '../../base/token';
import { type Registry } from '../registry';

/** The platform objects of this module; tests pass fakes. */
export interface NetworkPlatform {
  identity: () => IdentityService;
  remoteConfigClient: (constants: RovanAppConstants) => RemoteConfigClient;
}

const isLocal = () => currentAppEnvironment() === RovanAppEnvironment.local;

let sharedIdentity: IdentityService | undefined;

const defaultPlatform: NetworkPlatform = {
  // The identity client is one shared instance, like the SDK's own.
  identity: () =>
    (sharedIdentity ??= new FirebaseIdentityService({
      app: firebaseApp(isLocal()),
      emulatorHost: isLocal() ? buildSettings().authEmulatorHost : undefined,
    })),
  remoteConfigClient: (constants) =>
    constants.environment === RovanAppEnvironment.local
      ? new LocalRemoteConfigClient({ documentUrl: `${constants.baseUrl}/remote-config` })
      : new FirebaseRemoteConfigClient(firebaseApp(false)),
};

// Looked up by name: UserBloc is registered by its own module.
const UserBlocAuthToken = token<UserBlocAuth>('UserBloc');

/** The HTTP clients, the identity service, remote settings, the user service and AppBloc. */
export function registerNetworkModule(r: Registry, platform: Partial<NetworkPlatform> = {}): void {
  const p = { ...defaultPlatform, ...platform };
  const identity = p.identity();
  r.registerFactory(IdentityService, () => identity);
  // The auth step follows UserBloc once it is ready; before that (and without it) the identity
  // service, which UserBloc itself follows.
  r.registerFactory(AuthSource, () =>
    r.isReady(UserBlocAuthToken)
      ? userBlocAuthSource(r.get(UserBlocAuthToken))
      : identityAuthSource(r.get(IdentityService)),
  );

  r.registerFactory(UserApiService.token, () => new UserApiService(r.get(DioClient).client));
  r.registerFactory(GetUserUseCase.token, () => new GetUserUseCase(r.get(UserApiService.token)));
  r.registerFactory(DeleteUserUseCase.token, () => new DeleteUserUseCase(r.get(UserApiService.token)));

  r.registerSingletonWithDependencies(RovanRemoteConfig, () => {
    const constants = r.get(RovanAppConstants);
    let client: RemoteConfigClient | undefined;
    return new RovanRemoteConfigImpl(constants, () => (client ??= p.remoteConfigClient(constants)));
  }, [RovanAppConstants]);
  r.registerSingletonWithDependencies(DioClient, () => new DioClientImpl(r.get(RovanAppConstants)), [
    RovanAppConstants,
  ]);
  r.registerSingletonWithDependencies(GenericDioClient, () => new GenericDioClientImpl(), [RovanAppConstants]);

  r.registerSingletonWithDependencies(
    AppBloc,
    () => new AppBlocImpl(r.get(RovanSharePreference), r.get(RovanAnalyticService)),
    [RovanAppConstants, RovanAnalyticService],
  );
}
