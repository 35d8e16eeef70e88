/*
 * Checks the network registrations with a fake identity service, remote settings client and
 * preference store. A shared helper builds the registry, and the first case adds the push and core
 * registrations on top to cover application-wide objects and their lifetimes. The second leaves
 * those out, so it can control by hand which user state the auth step sees.
 */
import { describe, expect, it } from 'vitest';
import { AppBloc } from '../../features/core/blocs/app_bloc';
import { GetUserUseCase } from '../../features/core/usecases/get_user_usecase';
import { FakeIdentityService, FakeIdentityUser } from '../../platform/identity/fake_identity_service';
import { FakePreferenceStore } from '../../platform/preferences/fake_preference_store';
import { FakeRemoteConfigClient } from '../../platform/remote_config/fake_remote_config_client';
import {
  RecordingAnalyticService,
  RovanAnalyticService,
} from '../../services/rovan_analytics_service/rovan_analytics_service';
import { RovanAppConstants, RovanAppEnvironment } from '../../services/rovan_app_constants';
import { RovanRemoteConfig } from '../../services/rovan_remote_configs';
import { RovanSharePreference, RovanSharePreferenceImpl } from '../../services/rovan_share_preference';
import { coreFeature } from '../../features/core/core_module';
import { FakePushMessagingClient } from '../../platform/push/fake_push_messaging_client';
import { registerPushModule } from './push_module';
import { AuthSignedInUser, AuthSource, DioClient, type UserBlocAuth } from '../../http/dio_client';
import { GenericDioClient } from '../../http/generic_dio_client';
import { Registry } from '../registry';
import { registerNetworkModule } from './network_module';

/**
 * The identity service is a parameter so a test can start with a user already signed in; the
 * default is a fresh fake for each registry.
 */
function registry(identity = new FakeIdentityService()) {
  const r = new Registry();
  // Remote values are strings, as the client delivers them; ENABLE_CHAT set to 'true' is what
  // makes isChatAvailable true after the fetch below.
  const remote = new FakeRemoteConfigClient({ banner: '[]', ENABLE_CHAT: 'true' });
  r.registerSingleton(RovanSharePreference, new RovanSharePreferenceImpl(new FakePreferenceStore()));
  r.registerSingleton(RovanAppConstants, {
    environment: RovanAppEnvironment.local,
    baseUrl: 'http://127.0.0.1:8787',
  } as RovanAppConstants);
  // Registered by the analytics module in the app.
  r.registerSingleton(RovanAnalyticService, new RecordingAnalyticService());
  // Both platform functions are replaced, so neither the shared identity client nor a real remote
  // settings client is made.
  registerNetworkModule(r, { identity: () => identity, remoteConfigClient: () => remote });
  return r;
}

/** With the app state that the core feature registers next to the network module (and the push service it waits for). */
function withAppState(r: Registry) {
  registerPushModule(r, { pushMessaging: () => new FakePushMessagingClient() });
  // The optional call is there because register may be absent on a feature module.
  coreFeature.register?.(r);
  return r;
}

describe('registerNetworkModule', () => {
  it('makes the application-wide objects once their dependencies are ready', async () => {
    const r = withAppState(registry());
    await r.allReady(1000);
    expect(r.get(DioClient)).toBe(r.get(DioClient));
    // The generic client must not share the back-end client's HTTP object, or requests to other
    // hosts would go through the back end's set-up.
    expect(r.get(GenericDioClient).client).not.toBe(r.get(DioClient).client);
    expect(r.get(AppBloc)).toBe(r.get(AppBloc));
    expect(r.get(GetUserUseCase.token)).not.toBe(r.get(GetUserUseCase.token));
    const remote = r.get(RovanRemoteConfig);
    // The fetch has to finish before the flag is read, since the flag comes from the fetched
    // values.
    expect(await remote.fetchRemoteConfigs()).toBeUndefined();
    expect(remote.isChatAvailable).toBe(true);
  });

  it('the auth step follows the identity service until UserBloc is ready, then UserBloc', async () => {
    const signedIn = new FakeIdentityUser({ uid: 'from-identity' });
    const r = registry(new FakeIdentityService(signedIn));
    // AuthSignedInUser is not registered yet, so the auth source falls back to the identity
    // service.
    expect(r.get(AuthSource).currentUser()).toBe(signedIn);
    const blocUser = new FakeIdentityUser({ uid: 'from-user-bloc' });
    const state: { userBloc?: UserBlocAuth } = {};
    // The registered value is a function, called at each AuthSource look-up. It returns undefined
    // for now, which still means the identity service, so being registered is not enough to
    // switch.
    r.registerSingleton(AuthSignedInUser, () => state.userBloc);
    expect(r.get(AuthSource).currentUser()).toBe(signedIn);
    state.userBloc = { firebaseUser: { value: blocUser }, accessToken: async () => 'bloc-token' };
    // Nothing is registered again: filling in state.userBloc is enough, because AuthSource is a
    // factory that chooses afresh at each look-up. Both the user and the token now come from the
    // bloc.
    expect(r.get(AuthSource).currentUser()).toBe(blocUser);
    expect(await r.get(AuthSource).accessToken()).toBe('bloc-token');
  });
});
