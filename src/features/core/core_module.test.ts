/*
 * Registers the core feature on a real `Registry` filled with fakes and checks when its objects
 * become ready. `appWide` supplies the app-wide singletons except the back-end client, and can
 * hold back the environment constants too. Each registry test leaves one of these out, checks what
 * stays unmade, then registers it and waits for the rest to follow. One further test calls
 * `backOfficeUrl` directly, without a registry.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { MainBloc } from './blocs/main_bloc';
import { UserBloc } from './blocs/user_bloc';
import { MyBookingBloc } from '../online_booking/blocs/my_booking_bloc';
import { onlineBookingFeature } from '../online_booking/online_booking_module';
import { PushNotificationBloc } from '../push_notification/blocs/push_notification_bloc';
import { FakeIdentityService } from '../../platform/identity/fake_identity_service';
import { IdentityService } from '../../platform/identity/identity_service';
import { FakePreferenceStore } from '../../platform/preferences/fake_preference_store';
import { FakePushMessagingClient } from '../../platform/push/fake_push_messaging_client';
import {
  RecordingAnalyticService,
  RovanAnalyticService,
} from '../../services/rovan_analytics_service/rovan_analytics_service';
import { RovanAppConstants, RovanAppEnvironment } from '../../services/rovan_app_constants';
import { RovanRemoteConfig } from '../../services/rovan_remote_configs';
import { RovanSharePreference, RovanSharePreferenceImpl } from '../../services/rovan_share_preference';
import { localAppConstants } from '../../test/app_constants';
import { FakeHttpClient } from '../../test/fake_http_client';
import { RovanPushNotificationService } from '../../services/rovan_push_notification_service';
import { DioClient } from '../../http/dio_client';
import { configureDependencies } from '../../configure_dependencies';
import { laterFeature } from '../../di/feature_module';
import { Registry } from '../../di/registry';
import { registerPushModule } from '../../di/modules/push_module';
import { pushNotificationFeature } from '../push_notification/push_notification_module';
import { backOfficeUrl, coreFeature } from './core_module';

/** What the core feature's objects wait for from the app-wide modules, the back-end client aside. */
function appWide(r: Registry, { constants = true } = {}) {
  // `AppBloc`, `MyBookingBloc` and `UserBloc` name the constants as a dependency, so leaving them
  // out keeps all three from being made.
  if (constants) r.registerSingleton(RovanAppConstants, localAppConstants());
  r.registerSingleton(RovanAnalyticService, new RecordingAnalyticService());
  r.registerSingleton(RovanSharePreference, new RovanSharePreferenceImpl(new FakePreferenceStore()));
  r.registerSingleton(IdentityService, new FakeIdentityService());
  // The cast lets two members pass for the whole settings object; code that reads another member
  // here gets undefined.
  r.registerSingleton(RovanRemoteConfig, {
    isOnlineBookingAvailable: false,
    fetched: new Subject<void>(),
  } as unknown as RovanRemoteConfig);
  registerPushModule(r, { pushMessaging: () => new FakePushMessagingClient() });
}

describe('the main tabs', () => {
  it('makes the push service at registration and MainBloc once the user state is there', async () => {
    const r = new Registry();
    appWide(r);
    pushNotificationFeature.register?.(r);
    coreFeature.register?.(r);
    expect(r.isReady(RovanPushNotificationService)).toBe(true);
    // `MyBookingBloc` depends on the constants alone, so it gets ready without a client. Waiting
    // for it first gives the registry time to make what it can, so the two false checks below mean
    // blocked, not merely early.
    await vi.waitFor(() => expect(r.isReady(MyBookingBloc)).toBe(true));
    expect(r.isReady(UserBloc)).toBe(false);
    // `MainBloc` lists `UserBloc` among its dependencies, so the missing client holds it back at
    // one remove.
    expect(r.isReady(MainBloc)).toBe(false);

    // the user state waits for the back-end client
    r.registerSingleton(DioClient, { client: new FakeHttpClient(() => ({ data: [] })) });
    // With the client in, `UserBloc` can initialize, and `MainBloc` is made after it.
    await r.allReady(1000);
    expect(r.get(MainBloc)).toBe(r.get(MainBloc));
    // Local constants put the back office under the base URL: `backOfficeUrl` adds `/backoffice`,
    // and the `MainBloc` factory adds `/pdsa`.
    expect(r.get(MainBloc).pdsaUrl).toBe('http://127.0.0.1:8787/backoffice/pdsa');
    const diagnostic = r.get(PushNotificationBloc);
    // Unlike `MainBloc`, this bloc is new on every `get`, yet its token is the one held by the
    // shared push service.
    expect(diagnostic).not.toBe(r.get(PushNotificationBloc));
    expect(diagnostic.token).toBe(r.get(RovanPushNotificationService).token);
  });

  it('the back office outside local builds is the configured site', () => {
    // Just the scheme is compared, because the site comes from a build setting, with a fallback
    // when that is blank.
    expect(
      backOfficeUrl({ environment: RovanAppEnvironment.production, baseUrl: 'https://api.rovan.example' }),
    ).toMatch(/^https:\/\//);
  });
});

describe('the application-wide bookings', () => {
  it('makes one MyBookingBloc once the environment constants are ready; its load comes with the booking feature, through the shared client', async () => {
    // Other paths get an empty list, so booking 7 below can come from the booking path alone.
    const client = new FakeHttpClient((request) => ({
      data: request.path === '/api/booking' ? [{ booking_id: 7, status: 'pending' }] : [],
    }));
    const r = new Registry();
    appWide(r, { constants: false });
    r.registerSingleton(DioClient, { client });
    // This await has to return while the constants are still missing, so it cannot wait for the
    // objects that depend on them.
    await configureDependencies(r, 'dev', [
      coreFeature,
      laterFeature(
        async () => ({ onlineBookingFeature }),
        (m) => m.onlineBookingFeature,
      ),
    ]);
    // Gives pending promise callbacks a turn, so a bloc made too early would show in the next
    // check.
    await Promise.resolve();
    expect(r.isReady(MyBookingBloc)).toBe(false);
    r.registerSingleton(RovanAppConstants, localAppConstants());
    await r.allReady(1000);
    const bloc = r.get(MyBookingBloc);
    expect(r.get(MyBookingBloc)).toBe(bloc);
    // The registry is ready although the booking feature has not finished loading; the bloc so far
    // holds a `laterUseCase` in place of the real one.
    expect(r.laterComplete).toBe(false);

    bloc.onInitialized();
    await vi.waitFor(() => expect(bloc.bookings.value.map((b) => b.bookingId)).toEqual([7]));
    // A single call means that neither start-up nor making the user state sent a request through
    // this client.
    expect(client.calls.map((c) => c.path)).toEqual(['/api/booking']);
    expect(r.laterComplete).toBe(true);
  });
});
