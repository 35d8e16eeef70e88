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
} from '../../http/dio_client';
import type { FeatureModule } from '../feature_module';
import { GenericDioClient, GenericDioClientImpl } from '../../http/generic_dio_client';
import { loadHttpLibrary } from '../../http/rovan_http_client';
import { type Registry } from '../registry';
import { noStartUpFade, StartUpFade } from '../../platform/splash_screen/start_up_fade';

/** The platform objects of this module; tests pass fakes. */
export interface NetworkPlatform {
  /** `notBefore`: what the SDK's loading waits for. */
  identity: (notBefore: () => Promise<void>) => IdentityService;
  /** `notBefore`: what loading an SDK waits for. */
  remoteConfigClient: (constants: RovanAppConstants, notBefore: () => Promise<void>) => RemoteConfigClient;
}

const isLocal = () => currentAppEnvironment() === RovanAppEnvironment.local;

let sharedIdentity: IdentityService | undefined;

const defaultPlatform: NetworkPlatform = {
  // The identity client is one shared instance, like the SDK's own.
  identity: (notBefore) =>
    (sharedIdentity ??= new FirebaseIdentityService({
      app: () => firebaseApp(isLocal()),
      emulatorHost: isLocal() ? buildSettings().authEmulatorHost : undefined,
      notBefore,
    })),
  remoteConfigClient: (constants, notBefore) =>
    mayBeLocalBuild && constants.environment === RovanAppEnvironment.local
      ? new LocalRemoteConfigClient({ documentUrl: `${constants.baseUrl}/remote-config` })
      : new FirebaseRemoteConfigClient(() => firebaseApp(false), notBefore),
};

/**
 * The HTTP clients, the identity service and remote settings. At start-up the identity SDK and the
 * HTTP library load once the launcher's logo has faded in (`fade`): evaluating each is a long task.
 */
export function registerNetworkModule(
  r: Registry,
  platform: Partial<NetworkPlatform> = {},
  fade: StartUpFade = noStartUpFade,
): void {
  const p = { ...defaultPlatform, ...platform };
  const notBefore = () => fade.over();
  // in before the launcher's gate: the tabs' first requests go as they come in
  void notBefore().then(loadHttpLibrary);
  const identity = p.identity(notBefore);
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
    const remoteConfig = new RovanRemoteConfigImpl(
      constants,
      () => (client ??= p.remoteConfigClient(constants, notBefore)),
    );
    // asked for as soon as the app has its constants, beside the sign-in's restore: the launcher's
    // pass then finds the answer in or on its way, and asks for the member record at once
    remoteConfig.fetchAhead();
    return remoteConfig;
  }, [RovanAppConstants]);
  r.registerSingletonWithDependencies(DioClient, () => new DioClientImpl(r.get(RovanAppConstants), r, { notBefore }), [
    RovanAppConstants,
  ]);
  r.registerSingletonWithDependencies(GenericDioClient, () => new GenericDioClientImpl({ notBefore }), [
    RovanAppConstants,
  ]);
}

export const networkModule: FeatureModule = { register: (r) => registerNetworkModule(r, {}, r.get(StartUpFade)) };
