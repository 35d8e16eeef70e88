/*
 * Runs the real push service against a fake messaging client. Tests feed messages and tokens into
 * the fake, or make its calls fail, then read the service's value streams and the topic calls the
 * fake recorded. One block joins the service to a real UserBlocImpl to follow a topic through
 * sign-out. The last block calls the parser directly to pin how raw data keys become typed fields
 * and are written back.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY } from 'rxjs';
import { UseCase } from '../base/usecase';
import { UserBlocImpl } from '../features/core/blocs/user_bloc';
import { FakeIdentityService, FakeIdentityUser } from '../platform/identity/fake_identity_service';
import type { RovanRemoteConfig } from './rovan_remote_configs';
import { RovanNotificationData } from '../features/push_notification/models/rovan_notification_data';
import { RovanPushNotification } from '../features/push_notification/models/rovan_push_notification';
import { FakePushMessagingClient } from '../platform/push/fake_push_messaging_client';
import type { RemoteMessage } from '../platform/push/push_messaging_client';
import { RovanPushNotificationServiceImpl } from './rovan_push_notification_service';
import { settle } from '../test/settle';

const message = (data: Record<string, unknown> = {}, body = 'ศูนย์บริการยืนยันการจองของคุณแล้ว'): RemoteMessage => ({
  notification: { title: 'การจองได้รับการยืนยัน', body },
  data,
});

describe('RovanPushNotificationService', () => {
  it('starts empty, then publishes the initial message, the token and each kind of message on its own subject', async () => {
    const client = new FakePushMessagingClient({ initialMessage: message({ id: '1' }) });
    const service = new RovanPushNotificationServiceImpl(client);
    expect(service.initialMessage.value).toBeUndefined();
    expect(service.token.value).toBeUndefined();
    // The constructor only starts the two lookups, so both streams are still undefined above and
    // hold values once the pending promises have run.
    await settle();
    expect(service.initialMessage.value?.data.id).toBe('1');
    expect(service.token.value).toBe('fake-device-token');
    expect(client.permissionRequests).toBe(1);

    // From here no wait is needed: the service subscribed in its constructor and publishes inside
    // next. Ids 2 and 3 differ from the initial 1, so a message landing on the wrong subject shows
    // up.
    client.foreground.next(message({ id: '2' }));
    client.opened.next(message({ id: '3' }));
    client.tokenRefresh.next('renewed-token');
    expect(service.foregroundMessage.value?.data.id).toBe('2');
    expect(service.onMessageOpenedApp.value?.data.id).toBe('3');
    expect(service.token.value).toBe('renewed-token');
  });

  it('drops a message without a notification part; the subject keeps its last message', () => {
    const client = new FakePushMessagingClient();
    const service = new RovanPushNotificationServiceImpl(client);
    client.foreground.next(message({ id: '1' }));
    // Parsing throws for this message, and publish catches that before it reaches the subject, so
    // id 1 stays.
    client.foreground.next({ data: { id: '2' } });
    expect(service.foregroundMessage.value?.data.id).toBe('1');
  });

  it('survives failures of the initial message, the token and the topic calls', async () => {
    const client = new FakePushMessagingClient();
    // The failures are set before the service is built, because its constructor asks for the
    // initial message and the token at once.
    client.initialMessageFailure = new Error('no services');
    client.tokenFailure = new Error('no token');
    client.topicFailure = new Error('offline');
    const service = new RovanPushNotificationServiceImpl(client);
    // Both methods return nothing to wait for, so the service must catch the rejection itself or
    // it would surface as an unhandled one. The fake still records each attempt.
    service.subscribeToTopic('member-somchai');
    service.unsubscribeFromTopic('member-somchai');
    await settle();
    expect(service.initialMessage.value).toBeUndefined();
    expect(service.token.value).toBeUndefined();
    expect(client.topicCalls).toEqual([
      { action: 'subscribe', topic: 'member-somchai' },
      { action: 'unsubscribe', topic: 'member-somchai' },
    ]);
  });
});

/** A use case that never answers. */
class Pending<P, T> extends UseCase<P, T> {
  /**
   * Ignoring resolve and reject keeps the promise pending for good, so a load the bloc starts can
   * neither deliver data nor fail mid-test.
   */
  exec(): Promise<T> {
    return new Promise<T>(() => undefined);
  }
}

describe('the member’s topic', () => {
  it('the topic of the member’s uid that the sign-in subscribed is unsubscribed by the sign-out', async () => {
    const client = new FakePushMessagingClient();
    const service = new RovanPushNotificationServiceImpl(client);
    const user = new FakeIdentityUser({ uid: 'member-somchai', providers: ['password'] });
    // The bloc gets the same service instance the test subscribes with, so its sign-out reaches
    // the client checked below. EMPTY completes without emitting, so no remote-config fetch is
    // announced to it.
    const userBloc = new UserBlocImpl({
      identity: new FakeIdentityService(user),
      googleSignIn: { signOut: async () => undefined },
      facebookLogin: { signOut: async () => undefined },
      getBikeUseCase: new Pending(),
      deleteBikeUseCase: new Pending(),
      reorderBikesUseCase: new Pending(),
      getOnGoingBookingUseCase: new Pending(),
      getUserUseCase: new Pending(),
      myBookingBloc: { clearBooking: () => undefined },
      pushNotificationService: service,
      remoteConfig: { isOnlineBookingAvailable: false, fetched: EMPTY } as unknown as RovanRemoteConfig,
    });
    // what the sign-in does once the member is in
    service.subscribeToTopic(user.uid);
    await userBloc.logout();
    expect(client.topicCalls).toEqual([
      { action: 'subscribe', topic: 'member-somchai' },
      { action: 'unsubscribe', topic: 'member-somchai' },
    ]);
    userBloc.dispose();
  });
});

describe('reading a message', () => {
  // One instance can serve the whole block: parsing works from its argument and touches no
  // subject.
  const service = new RovanPushNotificationServiceImpl(new FakePushMessagingClient());

  it('reads every data key; numbers may arrive as their text', () => {
    // google.sent_time arrives as text and google.ttl as a number, yet both end as numbers, while
    // id stays the text 88 because its field is text.
    const read = service.parseRovanNotification(
      message({
        click_action: 'FLUTTER_NOTIFICATION_CLICK',
        collapse_key: 'com.rovan.customer',
        'google.delivered_priority': 'high',
        from: '/topics/member-somchai',
        id: '88',
        'google.message_id': '0:1617181920%abc',
        'google.original_priority': 'high',
        'google.sent_time': '1617181920123',
        status: 'confirm',
        'google.ttl': 2419200,
        deeplinkUrl: 'rovan://booking/list/ongoing',
        vin_no: 'MRVKA1210N5001234',
      }),
    );
    expect(read.notification).toEqual({ title: 'การจองได้รับการยืนยัน', body: 'ศูนย์บริการยืนยันการจองของคุณแล้ว' });
    expect(read.data).toEqual({
      clickAction: 'FLUTTER_NOTIFICATION_CLICK',
      collapseKey: 'com.rovan.customer',
      googleDeliveredPriority: 'high',
      from: '/topics/member-somchai',
      id: '88',
      googleMessageId: '0:1617181920%abc',
      googleOriginalPriority: 'high',
      googleSentTime: 1617181920123,
      status: 'confirm',
      googleTtl: 2419200,
      deeplinkUrl: 'rovan://booking/list/ongoing',
      vinNo: 'MRVKA1210N5001234',
    });
  });

  it.each([
    { case: 'a number in a text field', data: { id: 88 }, expected: { id: '88' } },
    { case: 'a text that is no number in a number field', data: { 'google.ttl': 'forever' }, expected: {} },
    { case: 'a fraction in a number field', data: { 'google.sent_time': '16.5' }, expected: {} },
    { case: 'an object in a text field', data: { deeplinkUrl: { url: 'x' } }, expected: {} },
    { case: 'keys the app does not know', data: { campaign: 'songkran' }, expected: {} },
  ])('reads $case leniently: the field is absent, the message is kept', ({ data, expected }) => {
    // toEqual treats a property set to undefined like a missing one, so an expected empty object
    // also matches data that carries the field without a value.
    expect(service.parseRovanNotification(message(data)).data).toEqual(expected);
  });

  it('writes the data keys in their fixed order, and a message as notification and data', () => {
    const read = service.parseRovanNotification(message({ vin_no: 'V1', id: '1', 'google.ttl': '60' }));
    // The order comes from the writer, not the input: vin_no, id and google.ttl went in, and come
    // out twelfth, seventh and fifth. The nine fields without a value keep their keys.
    expect(Object.keys(RovanNotificationData.toJson(read.data))).toEqual([
      'collapse_key',
      'google.original_priority',
      'google.sent_time',
      'google.delivered_priority',
      'google.ttl',
      'from',
      'id',
      'click_action',
      'google.message_id',
      'status',
      'deeplinkUrl',
      'vin_no',
    ]);
    // The text 60 became a number on reading and is written back as one. toMatchObject lets the
    // unset keys and the body go unlisted.
    expect(RovanPushNotification.toJson(read)).toMatchObject({
      notification: { title: 'การจองได้รับการยืนยัน' },
      data: { 'google.ttl': 60, id: '1', vin_no: 'V1' },
    });
  });
});
