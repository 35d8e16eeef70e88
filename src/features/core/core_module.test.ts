import { describe, expect, it, vi } from 'vitest';
import { MainBloc } from './blocs/main_bloc';
import { UserBloc } from './blocs/user_bloc';
import { MyBookingBloc } from '../online_booking/blocs/my_booking_bloc';
import { PushNotificationBloc } from '../push_notification/blocs/push_notification_bloc';
import { FakePushMessagingClient } from '../../platform/push/fake_push_messaging_client';
import {
  RecordingAnalyticService,
  RovanAnalyticService,
} from '../../services/rovan_analytics_service/rovan_analytics_service';
import { RovanAppConstants, RovanAppEnvironment } from '../../services/rovan_app_constants';
import { localAppConstants } from '../../test/app_constants';
import { RovanPushNotificationService } from '../../services/rovan_push_notification_service';
import { Registry } from '../../di/registry';
import { registerPushModule } from '../../di/modules/push_module';
import { pushNotificationFeature } from '../push_notification/push_notification_module';
import { backOfficeUrl, registerMainTabs } from './core_module';

const userBloc = {
  firebaseUser: { value: undefined },
  unreadCount: { value: undefined },
} as unknown as UserBloc;

describe('the main tabs', () => {
  it('makes the push service at registration and MainBloc once the user state is there', async () => {
    const r = new Registry();
    const messaging = new FakePushMessagingClient();
    r.registerSingleton(RovanAppConstants, localAppConstants());
    r.registerSingleton(MyBookingBloc, { onInitialized: vi.fn() } as unknown as MyBookingBloc);
    r.registerSingleton(RovanAnalyticService, new RecordingAnalyticService());
    registerPushModule(r, { pushMessaging: () => messaging });
    pushNotificationFeature.register?.(r);
    registerMainTabs(r);
    expect(r.isReady(RovanPushNotificationService)).toBe(true);
    expect(r.isReady(MainBloc)).toBe(false);

    r.registerSingleton(UserBloc, userBloc);
    await r.allReady(1000);
    expect(r.get(MainBloc)).toBe(r.get(MainBloc));
    expect(r.get(MainBloc).pdsaUrl).toBe('http://127.0.0.1:8787/backoffice/pdsa');
    const diagnostic = r.get(PushNotificationBloc);
    expect(diagnostic).not.toBe(r.get(PushNotificationBloc));
    expect(diagnostic.token).toBe(r.get(RovanPushNotificationService).token);
  });

  it('the back office outside local builds is the configured site', () => {
    expect(
      backOfficeUrl({ environment: RovanAppEnvironment.production, baseUrl: 'https://api.rovan.example' }),
    ).toMatch(/^https:\/\//);
  });
});
