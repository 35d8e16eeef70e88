import { FirebaseIdentityService } from '../../platform/identity/firebase_identity_service';
import { firebaseApp } from '../../platform/identity/firebase_app';
import { IdentityService } from '../../platform/identity/identity_service';
import { FirebaseRemoteConfigClient } from '../../platform/remote_config/firebase_remote_config_client';
import { LocalRemoteConfigClient } from '../../platform/remote_config/local_remote_config_client';
import type { RemoteConfigClient } from '../../platform/remote_config/remote_config_client';
import { buildSettings, mayBeLocalBuild } from '../../services/build_settings';
import { currentAppEnvironment, RovanAppConstants, RovanAppEnvironment } from '../../services/rovan_app_constants';
import { RovanRemoteConfig, RovanRemoteConfigImpl } from '../../services/rovan_remote_configs';
import {
  AuthSignedInUser,
  AuthSource,
  DioClient,
  DioClientImpl,
  identityAuthSource,
  userBlocAuthSource,
} from '../dio_client';
import type { FeatureModule } from '../feature_module';
import { GenericDioClient, GenericDioClientImpl } from '../generic_dio_client';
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
      app: () => firebaseApp(isLocal()),
      emulatorHost: isLocal() ? buildSettings().authEmulatorHost : undefined,
    })),
  remoteConfigClient: (constants) =>
    mayBeLocalBuild && constants.environment === RovanAppEnvironment.local
      ? new LocalRemoteConfigClient({ documentUrl: `${constants.baseUrl}/remote-config` })
      : new FirebaseRemoteConfigClient(() => firebaseApp(false)),
};

/** The HTTP clients, the identity service and remote settings. */
export function registerNetworkModule(r: Registry, platform: Partial<NetworkPlatform> = {}): void {
  const p = { ...defaultPlatform, ...platform };
  const identity = p.identity();
  r.registerFactory(IdentityService, () => identity);
  // The auth step follows the user state once it is ready; before that (and without it) the
  // identity service, which the user state itself follows.
  r.registerFactory(AuthSource, () => {
    const user = r.isRegistered(AuthSignedInUser) ? r.get(AuthSignedInUser)() : undefined;
    return user ? userBlocAuthSource(user) : identityAuthSource(r.get(IdentityService));
  });

  r.registerSingletonWithDependencies(RovanRemoteConfig, () => {
    const constants = r.get(RovanAppConstants);
    let client: RemoteConfigClient | undefined;
    return new RovanRemoteConfigImpl(constants, () => (client ??= p.remoteConfigClient(constants)));
  }, [RovanAppConstants]);
  r.registerSingletonWithDependencies(DioClient, () => new DioClientImpl(r.get(RovanAppConstants)), [
    RovanAppConstants,
  ]);
  r.registerSingletonWithDependencies(GenericDioClient, () => new GenericDioClientImpl(), [RovanAppConstants]);
}

export const networkModule: FeatureModule = { register: (r) => registerNetworkModule(r) };
