/*
 * Runs the notification bloc with its real use cases and API service against a local back end, and
 * checks both what the bloc shows and what the server recorded. Each test signs in first, since
 * the requests that follow are for the signed-in member. `openList` leaves its bloc in a shared
 * variable, from which `afterEach` disposes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { backendSession, ok } from '../../test/backend_session';
import { seedMember } from '../../test/seed_members';
import { UserApiService } from '../core/services/user_api_service';
import type { NotificationBlocImpl } from './blocs/notification_bloc';
import { NotificationApiService } from './services/notification_api_service';
import { GetNotificationUseCase } from './usecases/get_notification_usecase';
import { ReadAllNotificationUseCase } from './usecases/read_all_notification_usecase';
import { notificationBlocWithFakes } from './testing/notification_bloc_fakes';

/**
 * The tests need the seeded state at their start: the first leaves the member with nothing unread,
 * yet the second counts from the seed's number again.
 */
const session = backendSession('notification-int');
const SOMCHAI = seedMember('member-somchai');

let bloc: NotificationBlocImpl | undefined;
afterEach(() => bloc?.dispose());

function openList() {
  const service = new NotificationApiService(session.client);
  const fakes = notificationBlocWithFakes({
    getNotificationUseCase: new GetNotificationUseCase(service),
    readAllNotificationUseCase: new ReadAllNotificationUseCase(service),
  });
  bloc = fakes.bloc;
  fakes.bloc.onInitialized();
  return fakes;
}

/**
 * A check made while `loading` is still false passes at once, so this belongs right after the call
 * that starts a load.
 */
const idle = (b: NotificationBlocImpl) => vi.waitFor(() => expect(b.loading.value).toBe(false));
const unread = async () => (await new UserApiService(session.client).getUser()).unreadCount;

describe('the notification list against the local back end', () => {
  it('opening it marks everything read, for good; then the member pages his list to the end', async () => {
    await session.signIn(SOMCHAI.uid);
    expect(await unread()).toBe(SOMCHAI.unread_count);
    const { bloc: b, userBloc } = openList();
    await idle(b);
    expect(userBloc.setUnreadCount).toHaveBeenCalledWith(0);
    // `userBloc` is a fake and shows only what the app was told; this asks the server itself.
    expect(await unread()).toBe(0);
    // The seed's 25 rows arrive as 10, 20, then 25, so the loop asks twice more, from rows 10 and
    // 20.
    while (b.hasMore.value) {
      b.onEndReach();
      await idle(b);
    }
    const rows = b.notifications.value;
    expect(rows).toHaveLength(25);
    // Pages that overlapped would repeat an id and make the set smaller than the list.
    expect(new Set(rows.map((r) => r.id)).size).toBe(25);
    expect(rows.every((r) => r.isRead === true)).toBe(true);
    // newest first
    const times = rows.map((r) => r.createdAt!.getTime());
    expect(times).toEqual([...times].sort((x, y) => y - x));
    // The unread look-ups are filtered out by path. The POST has to come first, or the first page
    // would still carry unread rows.
    const asked = (await session.control.requests())
      .filter((r) => r.path.startsWith('/api/notification'))
      .map(
        (r) => `${r.method} ${r.path}${r.method === 'GET' ? `?${String(r.query.index)}/${String(r.query.limit)}` : ''}`,
      );
    expect(asked).toEqual([
      'POST /api/notification/read/',
      'GET /api/notification?0/10',
      'GET /api/notification?10/10',
      'GET /api/notification?20/10',
    ]);
  });

  it('a message pushed to the member’s topic heads his list, unread, and counts as one more unread', async () => {
    await session.signIn(SOMCHAI.uid);
    await session.control.push({
      topic: SOMCHAI.uid,
      notification: { title: 'ยืนยันการจอง', body: 'ศูนย์บริการยืนยันการจองของคุณแล้ว' },
      data: { deeplinkUrl: 'rovan://booking/list/ongoing', id: '601', status: 'info', vin_no: 'MRVKA1210N5001234' },
    });
    // a topic that is no member's adds nothing
    await session.control.push({ topic: 'e2e-device', notification: { title: 'x', body: 'y' } });
    expect(await unread()).toBe(SOMCHAI.unread_count + 1);
    // The use case is called directly because opening the list would mark the new row read before
    // it could be seen.
    const page = ok(
      await new GetNotificationUseCase(new NotificationApiService(session.client)).execute({ index: 0, limit: 10 }),
    );
    // 25 seeded rows and the one pushed to the member's topic; the other push is not among them.
    expect(page.total).toBe(26);
    expect(page.list?.[0]).toMatchObject({
      isRead: false,
      eventType: 'target_custom',
      topicName: 'ยืนยันการจอง',
      topicDetail: 'ศูนย์บริการยืนยันการจองของคุณแล้ว',
      status: 'info',
      vinNo: 'MRVKA1210N5001234',
    });
  });

  it('a member without notifications gets an empty list', async () => {
    await session.signIn('member-napat');
    const { bloc: b } = openList();
    await idle(b);
    expect(b.notifications.value).toEqual([]);
    expect(b.hasMore.value).toBe(false);
  });
});
