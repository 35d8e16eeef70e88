/*
 * Exercises `MainBlocImpl` with in-memory fakes: tab selection, push messages in the foreground,
 * opened or starting the app, deep links, and taps on shown messages. `setup` builds one bloc per
 * test and returns the fakes with the arrays that collect its output. The `deepLink` subject is
 * the shared state: a link waits there until a listener of `deepLinkDestination` takes it. Counts
 * and reloads are checked right after a message is emitted, while destinations need `listen()`
 * first and then `await settle()`, because they arrive a turn later.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { asValueStream } from '../../../base/value_stream';
import { FakeIdentityUser } from '../../../platform/identity/fake_identity_service';
import { FakePushMessagingClient } from '../../../platform/push/fake_push_messaging_client';
import type { RemoteMessage } from '../../../platform/push/push_messaging_client';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake_url_launcher';
import type { IdentityUser } from '../../../platform/identity/identity_service';
import { RecordingAnalyticService } from '../../../services/rovan_analytics_service/rovan_analytics_service';
import { RovanPushNotificationServiceImpl } from '../../../services/rovan_push_notification_service';
import type { RovanPushNotification } from '../../push_notification/models/rovan_push_notification';
import type { DeepLinkDestinationWithRawLink } from '../models/deeplink_destination';
import { MainBlocImpl, pushNotificationDeepLink, type MainBlocUserState } from './main_bloc';
import { settle } from '../../../test/settle';

/**
 * Builds user state on live subjects. `setUnreadCount` writes back to `unreadCount`, so a raised
 * count is what the next read returns; the retry functions only record their calls.
 */
function fakeUser(signedIn: boolean, unread?: number) {
  const firebaseUser = new BehaviorSubject<IdentityUser | undefined>(
    signedIn ? new FakeIdentityUser({ uid: 'member-somchai' }) : undefined,
  );
  const unreadCount = new BehaviorSubject<number | undefined>(unread);
  // `satisfies` checks the shape against `MainBlocUserState` but keeps the mock types, so tests
  // can still assert on the calls.
  const user = {
    firebaseUser: asValueStream(firebaseUser),
    unreadCount: asValueStream(unreadCount),
    setUnreadCount: vi.fn((n: number | undefined) => unreadCount.next(n)),
    retryGetBike: vi.fn(),
    retryGetBikes: vi.fn(),
    retryGetOnGoingBookings: vi.fn(),
  } satisfies MainBlocUserState;
  return user;
}

interface SetupOptions {
  signedIn?: boolean;
  /** 3 when not given. */
  unread?: number;
  /**
   * Already pending in `deepLink` when the bloc is constructed.
   */
  initialLink?: URL;
  /**
   * The message that started the app, handed to the messaging fake before the bloc exists.
   */
  initialMessage?: RemoteMessage;
}

function setup(options: SetupOptions = {}) {
  const { signedIn = true, initialLink, initialMessage } = options;
  // The `in` check tells an omitted `unread` from an explicit `undefined`. A destructuring default
  // would turn `{ unread: undefined }` into 3, and the test for a missing count could no longer
  // reach that case.
  const unread = 'unread' in options ? options.unread : 3;
  const deepLink = new BehaviorSubject<URL | undefined>(initialLink);
  const messaging = new FakePushMessagingClient({ initialMessage });
  const push = new RovanPushNotificationServiceImpl(messaging);
  const user = fakeUser(signedIn, unread);
  const myBookingBloc = { onInitialized: vi.fn() };
  const analytics = new RecordingAnalyticService();
  const launcher = new FakeUrlLauncher();
  const bloc = new MainBlocImpl({
    constants: { deepLink },
    pushNotificationService: push,
    userBloc: user,
    myBookingBloc,
    analytics,
    urlLauncher: launcher,
    pdsaUrl: 'http://127.0.0.1:8787/backoffice/pdsa',
  });
  const destinations: DeepLinkDestinationWithRawLink[] = [];
  const toasts: string[] = [];
  const shown: RovanPushNotification[] = [];
  // Subscribed before `setup` returns, because tests emit foreground messages right afterwards and
  // read `toasts` and `shown` without waiting.
  bloc.onMessagePushNotification.subscribe((m) => {
    shown.push(m);
    toasts.push(m.notification.body ?? '');
  });
  // Left for the test to call, since subscribing stands for the main screen being present. Each
  // call pushes into the same `destinations` array, so a link delivered twice across two listeners
  // would show up as a second entry.
  const listen = () => bloc.deepLinkDestination.subscribe((d) => destinations.push(d));
  return { bloc, deepLink, messaging, user, myBookingBloc, analytics, launcher, destinations, toasts, shown, listen };
}

const message = (data: Record<string, string>, body = 'ศูนย์บริการยืนยันการจองของคุณแล้ว'): RemoteMessage => ({
  notification: { title: 'แจ้งเตือน', body },
  data,
});

describe('MainBloc tabs', () => {
  it('starts at home; pressing the selected tab again logs nothing and changes nothing', () => {
    const { bloc, analytics } = setup();
    const seen: string[] = [];
    // The current tab is emitted on subscription, so a single 'home' in `seen` means that the
    // press published nothing more.
    bloc.pageStream.subscribe((t) => seen.push(t));
    bloc.onTabPressed('home');
    expect(seen).toEqual(['home']);
    expect(analytics.pageViews).toEqual([]);
  });

  it.each([
    ['map', 'dealer page'],
    ['product', 'product and service menu page'],
    ['profile', 'account page'],
  ] as const)('selecting %s logs "%s" before the tab is published', (tab, page) => {
    const { bloc, analytics } = setup();
    const order: string[] = [];
    // Records how many page views exist at the moment a tab is emitted. "after 1 views" for the
    // new tab therefore proves that logging came first; checking both lists at the end could not
    // show the order.
    bloc.pageStream.subscribe((t) => order.push(`tab ${t} after ${analytics.pageViews.length} views`));
    bloc.onTabPressed(tab);
    expect(analytics.pageViews.map((v) => v.page.stringValue)).toEqual([page]);
    expect(order).toEqual(['tab home after 0 views', `tab ${tab} after 1 views`]);
    bloc.onTabPressed('home');
    expect(analytics.pageViews.at(-1)?.page.stringValue).toBe('landing page');
  });
});

describe('MainBloc foreground messages', () => {
  it('a booking message for a member raises the unread count, reloads the bookings and every ongoing booking, and is shown', () => {
    const { messaging, user, myBookingBloc, toasts } = setup({ unread: 3 });
    messaging.foreground.next(message({ deeplinkUrl: 'rovan://booking/list/ongoing' }));
    expect(user.setUnreadCount).toHaveBeenCalledWith(4);
    expect(myBookingBloc.onInitialized).toHaveBeenCalledTimes(1);
    expect(user.retryGetOnGoingBookings).toHaveBeenCalledTimes(1);
    expect(user.retryGetBike).not.toHaveBeenCalled();
    expect(toasts).toEqual(['ศูนย์บริการยืนยันการจองของคุณแล้ว']);
  });

  it('an unread count that is none counts as 0', () => {
    const { messaging, user } = setup({ unread: undefined });
    // A missing count is taken as 0, so one message gives 0 + 1 = 1.
    messaging.foreground.next(message({}));
    expect(user.setUnreadCount).toHaveBeenCalledWith(1);
  });

  it('the same message for a guest raises the unread count and is shown, but reloads nothing', () => {
    const { messaging, user, myBookingBloc, toasts } = setup({ signedIn: false, unread: 3 });
    messaging.foreground.next(message({ deeplinkUrl: 'rovan://booking/list/ongoing' }));
    // The count goes from 3 to 4 for a guest too; only the reloads depend on being signed in.
    expect(user.setUnreadCount).toHaveBeenCalledExactlyOnceWith(4);
    expect(myBookingBloc.onInitialized).not.toHaveBeenCalled();
    expect(user.retryGetOnGoingBookings).not.toHaveBeenCalled();
    expect(toasts).toHaveLength(1);
  });

  // `one` is the number expected in `retryGetBike`, and `all` is the expected number of
  // `retryGetBikes` calls. With a `vin_no` one motorcycle is reloaded and the full list is not
  // (0); without it the full list is reloaded once (1).
  it.each<{ data: Record<string, string>; one: string | undefined; all: number }>([
    {
      data: { deeplinkUrl: 'rovan://job/list/ongoing/MRVKA1210N5001234', vin_no: 'MRVKA1210N5001234' },
      one: 'MRVKA1210N5001234',
      all: 0,
    },
    { data: { deeplinkUrl: 'rovan://job/list/completed' }, one: undefined, all: 1 },
  ])('a job message reloads $one or every motorcycle', ({ data, one, all }) => {
    const { messaging, user, myBookingBloc } = setup();
    messaging.foreground.next(message(data));
    if (one) expect(user.retryGetBike).toHaveBeenCalledWith(one);
    else expect(user.retryGetBike).not.toHaveBeenCalled();
    expect(user.retryGetBikes).toHaveBeenCalledTimes(all);
    expect(myBookingBloc.onInitialized).not.toHaveBeenCalled();
  });

  it('a foreground message is never opened without a tap', async () => {
    const { messaging, listen, destinations, deepLink } = setup();
    listen();
    messaging.foreground.next(message({ deeplinkUrl: 'rovan://events' }));
    // Delivery takes a turn, so an empty `destinations` would prove nothing without this wait.
    await settle();
    expect(destinations).toEqual([]);
    expect(deepLink.value).toBeUndefined();
  });
});

describe('MainBloc opened and initial messages', () => {
  it('an opened message raises the count, refreshes and opens its destination', async () => {
    const { messaging, user, myBookingBloc, listen, destinations } = setup();
    listen();
    messaging.opened.next(message({ deeplinkUrl: 'rovan://booking/list/cancelled' }));
    expect(user.setUnreadCount).toHaveBeenCalledWith(4);
    expect(myBookingBloc.onInitialized).toHaveBeenCalledTimes(1);
    // The count and the reload are already done at this point; only the destination has to be
    // awaited.
    await settle();
    expect(destinations).toEqual([{ destination: 'myCancelledBookings', rawLink: '/booking/list/cancelled' }]);
  });

  it('the message that started the app waits for the main screen, opens once, and counts nothing', async () => {
    const { user, listen, destinations, deepLink } = setup({
      initialMessage: message({ deeplinkUrl: 'rovan://job/list/ongoing/MRVKA1210N5001234' }),
    });
    // Nobody listens yet, so the link stays parked in `deepLink` even after this wait.
    await settle();
    expect(deepLink.value?.pathname).toBe('/job/list/ongoing/MRVKA1210N5001234');
    const first = listen();
    await settle();
    expect(destinations).toEqual([{ destination: 'onGoingJobs', rawLink: '/job/list/ongoing/MRVKA1210N5001234' }]);
    expect(user.setUnreadCount).not.toHaveBeenCalled();
    // The second listener finds no pending link, because the first one took it; the length
    // therefore stays 1.
    first.unsubscribe();
    listen();
    await settle();
    expect(destinations).toHaveLength(1);
  });

  it.each([
    ['rovan://booking/list/ongoing', 'rovan', '/booking/list/ongoing'],
    ['rovan://pdsa', 'rovan', '/pdsa'],
    ['HTTPS://www.rovan.example/wage', 'https', '/www.rovan.example/wage'],
  ])('the link %s is mapped with host %s and path %s', (link, host, path) => {
    const url = pushNotificationDeepLink(link);
    expect(url?.hostname.toLowerCase()).toBe(host);
    expect(url?.pathname).toBe(path);
  });

  it.each([
    ['no "://"', 'booking/list/ongoing'],
    ['two "://"', 'rovan://a://booking/list'],
    ['another app’s scheme', 'otherapp://booking/list/ongoing'],
    ['plain http', 'http://www.rovan.example/events'],
    ['a script', 'javascript://events'],
    ['nothing', ''],
  ])('a link with %s opens nothing, the refresh still happens', async (_case, link) => {
    const { messaging, user, listen, destinations } = setup();
    listen();
    messaging.opened.next(message({ deeplinkUrl: link }));
    await settle();
    expect(destinations).toEqual([]);
    // One call shows that a refused link stops only the navigation, not the handling of the
    // message.
    expect(user.setUnreadCount).toHaveBeenCalledTimes(1);
  });
});

describe('MainBloc deep links', () => {
  it('takes the pending link at once, delivers it a turn later, and only while the main screen listens', async () => {
    const { deepLink, listen, destinations } = setup({ initialLink: new URL('rovan://activatewarranty') });
    await settle();
    expect(deepLink.value).toBeDefined();
    listen();
    // The link is cleared during the subscription itself, before delivery, so a second listener
    // could not take the same one.
    expect(deepLink.value).toBeUndefined();
    expect(destinations).toEqual([]);
    await settle();
    expect(destinations).toEqual([{ destination: 'activateWarranty', rawLink: '' }]);
  });

  it('a newer link replaces one not delivered yet', async () => {
    const { deepLink, listen, destinations } = setup();
    listen();
    deepLink.next(new URL('rovan://events'));
    // Emitted in the same turn as the first link, which is taken but not yet delivered, so only
    // 'wage' comes out.
    deepLink.next(new URL('rovan://wage'));
    await settle();
    expect(destinations.map((d) => d.destination)).toEqual(['wage']);
  });

  it('a listener that leaves before the delivery puts its link back for the next one', async () => {
    const { deepLink, listen, destinations } = setup();
    const first = listen();
    deepLink.next(new URL('rovan://events'));
    // Leaves before the turn ends. Without putting the link back it would be lost, since taking it
    // had already cleared `deepLink`.
    first.unsubscribe();
    expect(deepLink.value?.href).toBe('rovan://events');
    listen();
    await settle();
    expect(destinations.map((d) => d.destination)).toEqual(['events']);
  });
});

describe('MainBloc toast taps', () => {
  // Sends the message through the foreground stream first, so that the tap receives the object the
  // bloc itself published, `s.shown[0]`. An `undefined` link leaves the `deeplinkUrl` key out
  // altogether.
  const tap = (deeplinkUrl: string | undefined) => {
    const s = setup();
    s.listen();
    s.messaging.foreground.next(message(deeplinkUrl === undefined ? {} : { deeplinkUrl }));
    s.bloc.onPushNotificationTapped(s.shown[0]);
    return s;
  };

  it('an own link comes back into the app as a deep link', async () => {
    const { destinations, launcher } = tap('rovan://booking/list/ongoing');
    await settle();
    // A tapped link is parsed as it stands, so 'booking' is the host and `rawLink` is
    // '/list/ongoing', whereas an opened message keeps '/booking' in its path.
    expect(destinations).toEqual([{ destination: 'myConfirmedBookings', rawLink: '/list/ongoing' }]);
    expect(launcher.launched).toEqual([]);
  });

  it('an https address goes to the browser', async () => {
    const { destinations, launcher } = tap('https://www.rovan.example/promotion/songkran');
    await settle();
    expect(launcher.launched).toEqual(['https://www.rovan.example/promotion/songkran']);
    expect(destinations).toEqual([]);
  });

  it.each([['http://www.rovan.example/'], ['tel:021234567'], ['javascript:alert(1)'], ['not a link'], [undefined]])(
    '%s is not opened',
    async (link) => {
      const { destinations, launcher } = tap(link);
      // Waits before checking for emptiness, so that a late launch or delivery would still be
      // caught.
      await settle();
      expect(launcher.launched).toEqual([]);
      expect(destinations).toEqual([]);
    },
  );
});
