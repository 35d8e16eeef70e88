/*
 * Runs the push clients against hand-made doubles. The local client gets a fake event source, a
 * mocked fetch and a storage backed by a map; the Firebase client gets a fake plugin that records
 * its listeners, so the test itself decides when an event is raised. The last group injects the
 * platform check to see which client the factory picks.
 */
import type { PermissionState } from '@capacitor/core';
import type { Notification } from '@capacitor-firebase/messaging';
import { describe, expect, it, vi } from 'vitest';
import { FirebasePushMessagingClient, type FirebaseMessagingApi } from './firebase_push_messaging_client';
import { deferred, settle } from '../../test/settle';
import { pluginAtHand } from '../lazy_plugin';
import { createPushMessagingClient } from './index';
import { LocalPushMessagingClient } from './local_push_messaging_client';
import { NoPushMessagingClient, type RemoteMessage } from './push_messaging_client';

class FakeEventSource {
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  emit(data: unknown) {
    // Text goes through unchanged, so a test can send broken JSON; other values are serialised
    // first. Without a handler the event is dropped.
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) } as MessageEvent<string>);
  }
  close() {
    this.closed = true;
  }
}

function memoryStorage(seed: Record<string, string> = {}) {
  const map = new Map(Object.entries(seed));
  // An absent key gives null, as the browser's Storage does, which makes the client create a
  // token.
  return { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v), map };
}

describe('LocalPushMessagingClient', () => {
  function client(storage = memoryStorage()) {
    // One entry for each stream the client opens, so the length counts its connections.
    const sources: FakeEventSource[] = [];
    // Status 204 suits both kinds of call: it is within the ok range for a topic call, and it
    // means "no message" to getInitialMessage.
    const fetchFn = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => new Response(null, { status: 204 }));
    const c = new LocalPushMessagingClient({
      backendUrl: 'http://127.0.0.1:8787/',
      fetchFn: fetchFn as unknown as typeof fetch,
      storage,
      eventSource: (url) => {
        const s = new FakeEventSource(url);
        sources.push(s);
        return s as unknown as EventSource;
      },
    });
    return { c, sources, fetchFn, storage };
  }

  it('keeps one device token across starts', async () => {
    const storage = memoryStorage();
    const first = await client(storage).c.getToken();
    expect(first).toMatch(/^local-/);
    // The second client finds the token that the first one's constructor wrote to the shared
    // storage, so it creates none.
    expect(await client(storage).c.getToken()).toBe(first);
  });

  it('splits the stream into foreground and opened messages and drops what it cannot read', async () => {
    const { c, sources } = client(memoryStorage({ rovan_local_push_token: 'device-a' }));
    const foreground: RemoteMessage[] = [];
    const opened: RemoteMessage[] = [];
    const a = c.onMessage.subscribe((m) => foreground.push(m));
    const b = c.onMessageOpenedApp.subscribe((m) => opened.push(m));
    // Both streams read the same shared source: the first subscriber opens it and the second joins
    // it.
    expect(sources).toHaveLength(1);
    // The configured address ends in a slash, which the client strips; otherwise the path would
    // start with two.
    expect(sources[0].url).toBe('http://127.0.0.1:8787/push/stream?token=device-a');
    const message = {
      notification: { body: 'รถของคุณซ่อมเสร็จแล้ว' },
      data: { deeplinkUrl: 'rovan://job/list/completed' },
    };
    sources[0].emit({ delivery: 'foreground', message });
    sources[0].emit({ delivery: 'opened', message });
    // Parsing throws inside the handler, which catches it, so the stream stays open for the next
    // event.
    sources[0].emit('not json');
    // This is valid JSON with a known delivery, but the message has no data map, so it is not
    // passed on.
    sources[0].emit({ delivery: 'foreground', message: { notification: {} } });
    expect(foreground).toEqual([message]);
    expect(opened).toEqual([message]);
    a.unsubscribe();
    b.unsubscribe();
    // The source is closed only when its last subscriber leaves, hence the check after both have
    // unsubscribed.
    expect(sources[0].closed).toBe(true);
  });

  it('subscribes and unsubscribes the device’s token for a topic', async () => {
    const { c, fetchFn } = client(memoryStorage({ rovan_local_push_token: 'device-a' }));
    await c.subscribeToTopic('member-somchai');
    await c.unsubscribeFromTopic('member-somchai');
    expect(fetchFn.mock.calls.map(([url, init]) => [init?.method, String(url)])).toEqual([
      ['POST', 'http://127.0.0.1:8787/push/topics/member-somchai/subscribers/device-a'],
      ['DELETE', 'http://127.0.0.1:8787/push/topics/member-somchai/subscribers/device-a'],
    ]);
  });

  it('fails a topic call the back end refuses', async () => {
    const { c, fetchFn } = client();
    // Only the next fetch answers 500; the client puts the status into its error text, which the
    // test looks for.
    fetchFn.mockResolvedValueOnce(new Response(null, { status: 500 }));
    await expect(c.subscribeToTopic('t')).rejects.toThrow('500');
  });
});

describe('FirebasePushMessagingClient', () => {
  /** A fake plugin: it keeps what it is called with; `fire` is the plugin raising an event. */
  function plugin(token = 'fcm-token-1') {
    // Keyed by event name, so a second listener for the same event would replace the first. The
    // parameter type never lets listeners of differing event types share the map.
    const listeners = new Map<string, (event: never) => void>();
    const calls: string[] = [];
    const p = {
      addListener: vi.fn(async (event: string, listener: (event: never) => void) => {
        listeners.set(event, listener);
        return { remove: async () => undefined };
      }),
      requestPermissions: vi.fn(async (): Promise<{ receive: PermissionState }> => ({ receive: 'granted' })),
      getToken: vi.fn(async () => ({ token })),
      subscribeToTopic: vi.fn(async ({ topic }: { topic: string }) => void calls.push(`subscribe ${topic}`)),
      unsubscribeFromTopic: vi.fn(async ({ topic }: { topic: string }) => void calls.push(`unsubscribe ${topic}`)),
    };
    // Calls the listener synchronously; an event nobody listens to is ignored.
    const fire = (event: string, value: unknown) => listeners.get(event)?.(value as never);
    // Both p and raw are the same object: p has the type the client expects, raw keeps the mock
    // methods so a test can replace an answer.
    return { p: p as unknown as FirebaseMessagingApi, raw: p, fire, calls };
  }
  const notification = (body: string): Notification => ({
    id: '1',
    title: 'แจ้งเตือน',
    body,
    data: { deeplinkUrl: 'rovan://events' },
  });

  it('the tap handed over while the listeners are added started the app and is handed out once', async () => {
    const { p, raw } = plugin();
    // Raises the tap from within addListener, so it arrives before the client ends its starting
    // phase and is kept as the initial message instead of going to onMessageOpenedApp.
    raw.addListener.mockImplementation(async (event: string, listener: (event: never) => void) => {
      if (event === 'notificationActionPerformed')
        listener({ actionId: 'tap', notification: notification('เปิดแอป') } as never);
      return { remove: async () => undefined };
    });
    const c = new FirebasePushMessagingClient(pluginAtHand(p));
    // Both calls wait for the same promise. The first to resume marks the message as taken before
    // the second looks, so even simultaneous readers get it once.
    const [first, second] = await Promise.all([c.getInitialMessage(), c.getInitialMessage()]);
    expect(first).toEqual({
      notification: { title: 'แจ้งเตือน', body: 'เปิดแอป' },
      data: { deeplinkUrl: 'rovan://events' },
    });
    // the push service made after a sign-out reads nothing again
    expect(second).toBeUndefined();
    expect(await c.getInitialMessage()).toBeUndefined();
  });

  it('passes foreground messages, later taps and a renewed Firebase token on', async () => {
    const { p, fire } = plugin();
    const c = new FirebasePushMessagingClient(pluginAtHand(p));
    // Once this resolves, the listeners are added and the starting phase is over. A tap fired
    // sooner could be taken for the initial message.
    expect(await c.getInitialMessage()).toBeUndefined();
    const foreground: RemoteMessage[] = [];
    const opened: RemoteMessage[] = [];
    const refreshed: string[] = [];
    c.onMessage.subscribe((m) => foreground.push(m));
    c.onMessageOpenedApp.subscribe((m) => opened.push(m));
    c.onTokenRefresh.subscribe((t) => refreshed.push(t));
    // Also gives the client a previous token; without one, the first tokenReceived event would
    // only be remembered, not reported as a refresh.
    expect(await c.getToken()).toBe('fcm-token-1');
    fire('notificationReceived', { notification: notification('ในแอป') });
    fire('notificationActionPerformed', { actionId: 'tap', notification: { id: '2' } });
    // The same token again is no refresh; only the change from fcm-token-1 to fcm-token-2 is
    // reported.
    fire('tokenReceived', { token: 'fcm-token-1' });
    fire('tokenReceived', { token: 'fcm-token-2' });
    expect(foreground.map((m) => m.notification?.body)).toEqual(['ในแอป']);
    // a tapped notification without its texts or data is still a notification
    expect(opened).toEqual([{ notification: { title: undefined, body: undefined }, data: {} }]);
    expect(refreshed).toEqual(['fcm-token-2']);
  });

  it('asks for the permission before the token, and answers with the system’s answer', async () => {
    const { p, raw } = plugin();
    const order: string[] = [];
    const permission = deferred();
    // Keeps the system's question open until the test resolves it, and notes the answer only then.
    raw.requestPermissions.mockImplementation(async () => {
      await permission.promise;
      order.push('permission');
      return { receive: 'denied' };
    });
    raw.getToken.mockImplementation(async () => {
      order.push('token');
      return { token: 'fcm-token-1' };
    });
    const c = new FirebasePushMessagingClient(pluginAtHand(p));
    // The order matters: requestPermission stores its promise before it returns, so getToken finds
    // something to wait for. Called the other way round, getToken would not wait.
    const both = Promise.all([c.requestPermission(), c.getToken()]);
    // Gives getToken time to run ahead; checked at once, the empty list would prove little.
    await settle();
    // the token waits while the system's question is open
    expect(order).toEqual([]);
    permission.resolve();
    const [answer, token] = await both;
    // A refusal is an answer, not a failure, so the token is still fetched after "denied".
    expect([answer, token, order]).toEqual(['denied', 'fcm-token-1', ['permission', 'token']]);
  });

  it('subscribes and unsubscribes topics, and fails a topic call the plugin refuses', async () => {
    const { p, raw, calls } = plugin();
    const c = new FirebasePushMessagingClient(pluginAtHand(p));
    await c.subscribeToTopic('member-somchai');
    await c.unsubscribeFromTopic('member-somchai');
    expect(calls).toEqual(['subscribe member-somchai', 'unsubscribe member-somchai']);
    // Refuses a single call; the client catches nothing here, so the plugin's own error reaches
    // the caller.
    raw.subscribeToTopic.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(c.subscribeToTopic('t')).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});

describe('createPushMessagingClient', () => {
  it('is the Firebase plugin on the phone and the given client on the web', () => {
    const web = new NoPushMessagingClient();
    // Compared by identity: the client from the callback comes back itself, not wrapped or copied.
    expect(
      createPushMessagingClient(
        () => web,
        () => false,
      ),
    ).toBe(web);
    // The injected check takes the place of Capacitor's, so the phone's branch can run in a test.
    expect(
      createPushMessagingClient(
        () => web,
        () => true,
      ),
    ).toBeInstanceOf(FirebasePushMessagingClient);
  });
});
