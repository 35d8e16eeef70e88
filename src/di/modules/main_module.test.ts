/*
 * Checks what the registry holds after the push, MainBloc and analytics registrations run over
 * hand-made collaborators. The first case leaves UserBloc out at first, so readiness can be seen
 * before and after it arrives, then compares looked-up objects by identity to tell shared ones
 * from fresh ones. The others cover the choice of back-office address and the analytics client
 * picked for a local build.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { MainBloc } from '../../features/core/blocs/main_bloc';
import { UserBloc } from '../../features/core/blocs/user_bloc';
import { MyBookingBloc } from '../../features/online_booking/blocs/my_booking_bloc';
import { PushNotificationBloc } from '../../features/push_notification/blocs/push_notification_bloc';
import { AnalyticsClient } from '../../platform/analytics/analytics_client';
import { LocalAnalyticsClient } from '../../platform/analytics/local_analytics_client';
import { FakePushMessagingClient } from '../../platform/push/fake_push_messaging_client';
import {
  RecordingAnalyticService,
  RovanAnalyticService,
} from '../../services/rovan_analytics_service/rovan_analytics_service';
import { RovanAppConstants, RovanAppEnvironment } from '../../services/rovan_app_constants';
import { RovanPushNotificationService } from '../../services/rovan_push_notification_service';
import { RovanRemoteConfig } from '../../services/rovan_remote_configs';
import { GenericDioClient } from '../generic_dio_client';
import { Registry } from '../registry';
import { registerAnalyticsModule } from './analytics_module';
import { backOfficeUrl, registerMainModule } from './main_module';

/**
 * The cast lets a partial object stand in for the full constants, so a newly read field would be
 * undefined here until it is added. The local environment decides both the back-office address and
 * the analytics client below.
 */
const constants = {
  environment: RovanAppEnvironment.local,
  baseUrl: 'http://127.0.0.1:8787',
  dmpBaseUrl: 'http://127.0.0.1:8787/dmp',
  deepLink: new BehaviorSubject<URL | undefined>(undefined),
} as unknown as RovanAppConstants;

const userBloc = {
  firebaseUser: { value: undefined },
  unreadCount: { value: undefined },
} as unknown as UserBloc;

describe('registerMainModule', () => {
  it('makes the push service at registration and MainBloc once the user state is there', async () => {
    const r = new Registry();
    const messaging = new FakePushMessagingClient();
    r.registerSingleton(RovanAppConstants, constants);
    r.registerSingleton(MyBookingBloc, { onInitialized: vi.fn() } as unknown as MyBookingBloc);
    r.registerSingleton(RovanAnalyticService, new RecordingAnalyticService());
    registerMainModule(r, { pushMessaging: () => messaging });
    // The push service is built during registration itself, so it is ready with no wait; MainBloc
    // is not, because UserBloc, one of its three listed dependencies, is still absent.
    expect(r.isReady(RovanPushNotificationService)).toBe(true);
    expect(r.isReady(MainBloc)).toBe(false);

    r.registerSingleton(UserBloc, userBloc);
    await r.allReady(1000);
    expect(r.get(MainBloc)).toBe(r.get(MainBloc));
    // The local branch appends /backoffice to the base address, and registration then adds /pdsa.
    expect(r.get(MainBloc).pdsaUrl).toBe('http://127.0.0.1:8787/backoffice/pdsa');
    const diagnostic = r.get(PushNotificationBloc);
    // PushNotificationBloc is a factory, so two look-ups differ, yet each wraps the one push
    // service and so shows the same token.
    expect(diagnostic).not.toBe(r.get(PushNotificationBloc));
    expect(diagnostic.token).toBe(r.get(RovanPushNotificationService).token);
  });

  it('the back office outside local builds is the configured site', () => {
    // The scheme alone is matched because the result depends on the VITE_BACKOFFICE_URL of the
    // build running the tests; the base address given here plays no part outside local builds.
    expect(
      backOfficeUrl({ environment: RovanAppEnvironment.production, baseUrl: 'https://api.rovan.example' }),
    ).toMatch(/^https:\/\//);
  });
});

describe('registerAnalyticsModule', () => {
  it('local builds send to the local back end’s sink', async () => {
    const r = new Registry();
    r.registerSingleton(RovanAppConstants, constants);
    r.registerSingleton(RovanRemoteConfig, {} as RovanRemoteConfig);
    r.registerSingleton(GenericDioClient, {} as GenericDioClient);
    registerAnalyticsModule(r);
    await r.allReady(1000);
    expect(r.get(AnalyticsClient)).toBeInstanceOf(LocalAnalyticsClient);
    expect(r.get(RovanAnalyticService)).toBe(r.get(RovanAnalyticService));
  });
});
