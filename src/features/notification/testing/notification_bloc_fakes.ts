/*
 * Builds a real NotificationBlocImpl for tests and returns it with the fakes passed to its
 * constructor, so a test can drive the bloc and then inspect or change its surroundings. Given a
 * displayId, userInfo starts with a profile holding that field alone.
 */
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { FakeAppBadge } from '../../../platform/app_badge/app_badge';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake_url_launcher';
import type { GetUserResponse } from '../../core/models/responses/get_user_response';
import type { EventDetailBloc } from '../../event/blocs/event_detail_bloc';
import { NotificationBlocImpl, type NotificationBlocDependencies } from '../blocs/notification_bloc';

// The notification list's logic object over the use cases a test gives it, with fakes for the rest:
// no survey addresses, a member whose profile is not in yet.

type UseCases = Pick<NotificationBlocDependencies, 'getNotificationUseCase' | 'readAllNotificationUseCase'>;

export function notificationBlocWithFakes(useCases: UseCases, displayId?: string) {
  const userBloc = {
    setUnreadCount: vi.fn<(count: number | undefined) => void>(),
    userInfo: new BehaviorSubject<GetUserResponse | undefined>(
      displayId === undefined ? undefined : ({ displayId } as GetUserResponse),
    ),
  };
  // Lifts readonly from the config's keys and allows undefined, so a test can set an address on
  // the returned object.
  const remoteConfig: { -readonly [K in keyof NotificationBlocDependencies['remoteConfig']]: string | undefined } = {
    satisfaction_after_service: undefined,
    uservoice_after_service: undefined,
    satisfaction_after_sales: undefined,
    uservoice_after_sales: undefined,
  };
  const appBadge = new FakeAppBadge();
  const urlLauncher = new FakeUrlLauncher();
  const bloc = new NotificationBlocImpl({
    ...useCases,
    userBloc,
    remoteConfig,
    appBadge,
    urlLauncher,
    // Carries just the id it was asked for, enough for a test to tell which event was requested.
    eventDetailBloc: (eventId) => ({ eventId }) as unknown as EventDetailBloc,
  });
  return { bloc, userBloc, remoteConfig, appBadge, urlLauncher };
}
