import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asValueStream } from '../../../base/value_stream';
import { FakeIdentityUser } from '../../../platform/identity/fake_identity_service';
import type { IdentityUser } from '../../../platform/identity/identity_service';
import { RovanNavigator } from '../../../platform/navigation/navigator';
import { NavigatorHost } from '../../../platform/navigation/navigator_host';
import { PageRoute, type RouteSettings } from '../../../platform/navigation/route';
import { FakePreferenceStore } from '../../../platform/preferences/fake_preference_store';
import { FakePushMessagingClient } from '../../../platform/push/fake_push_messaging_client';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake_url_launcher';
import { RecordingAnalyticService } from '../../../services/rovan_analytics_service/rovan_analytics_service';
import { RovanPushNotificationServiceImpl } from '../../../services/rovan_push_notification_service';
import { RovanSharePreferenceImpl } from '../../../services/rovan_share_preference';
import { blocProvider, MultiBlocProvider } from '../../../view/multi_bloc_provider';
import { useBloc } from '../../../view/bloc_provider';
import { token } from '../../../base/token';
import { ToastLayer, toastLayer } from '../../../widgets/toast_layer';
import { AppBloc, AppBlocImpl } from '../blocs/app_bloc';
import { MainBloc, MainBlocImpl } from '../blocs/main_bloc';
import { UserBloc } from '../blocs/user_bloc';
import { MainWidget } from './main_widget';
import { createMainTabs, MainTabs } from '../../../routers/main_tab_slots';
import { Registry } from '../../../di/registry';
import { RovanPageRouteBuilder } from '../../../view/page_transitions';

interface FakeMapBloc {
  onFocus: () => void;
  onUnFocus: () => void;
  dispose: () => void;
}
const FakeMapBlocToken = token<FakeMapBloc>('FakeMapBloc');
const FakeHomeBlocToken = token<{ dispose: () => void }>('FakeHomeBloc');

/**
 * The text depends on the logic object found by token, so a test that reads it also proves that
 * the tab's slot provided that object to its page.
 */
function MapTabPage() {
  const bloc = useBloc(FakeMapBlocToken);
  return <p data-testid="map-page">{bloc ? 'แผนที่ศูนย์บริการ' : ''}</p>;
}

/**
 * With the default route the main screen is the first page. A test that needs it pushed over
 * something, or drawn ahead, starts on 'Launcher', which gets the plain page below.
 */
function setup({ signedIn = true, firstRoute = 'MainWidget' } = {}) {
  const mapBloc = { onFocus: vi.fn(), onUnFocus: vi.fn(), dispose: vi.fn() };
  const registry = new Registry();
  // The factory hands out the same object at each call, so the spies a test holds are the ones the
  // screen calls.
  registry.registerFactory(FakeMapBlocToken, () => mapBloc);
  registry.registerFactory(FakeHomeBlocToken, () => ({ dispose: vi.fn() }));
  // as the root router makes the main screen's route: its tabs provided, and disposed with it
  const mainRoute = (settings: RouteSettings) =>
    RovanPageRouteBuilder.route(() => <MainWidget />, {
      name: settings.name,
      bloc: {
        token: MainTabs,
        bloc: createMainTabs(
          {
            home: { bloc: FakeHomeBlocToken, page: () => <p data-testid="home-page">รถของฉัน</p> },
            map: { bloc: FakeMapBlocToken, page: () => <MapTabPage /> },
          },
          registry,
        ),
      },
    });

  // A guest is the value undefined. The subject is returned from setup so that a test can sign the
  // guest in while the screen is shown.
  const firebaseUser = new BehaviorSubject<IdentityUser | undefined>(
    signedIn ? new FakeIdentityUser({ uid: 'member-somchai' }) : undefined,
  );
  const unread = new BehaviorSubject<number | undefined>(0);
  // Only part of the user's logic object is built here, and the cast in the providers hides the
  // rest from the type checker. A further member that the screen comes to use must be added by
  // hand.
  const userBloc = {
    firebaseUser: asValueStream(firebaseUser),
    unreadCount: asValueStream(unread),
    setUnreadCount: (n: number | undefined) => unread.next(n),
    retryGetBike: vi.fn(),
    retryGetBikes: vi.fn(),
    retryGetOnGoingBookings: vi.fn(),
  };
  const analytics = new RecordingAnalyticService();
  const messaging = new FakePushMessagingClient();
  const deepLink = new BehaviorSubject<URL | undefined>(undefined);
  const launcher = new FakeUrlLauncher();
  const mainBloc = new MainBlocImpl({
    constants: { deepLink },
    pushNotificationService: new RovanPushNotificationServiceImpl(messaging),
    userBloc,
    myBookingBloc: { onInitialized: vi.fn() },
    analytics,
    urlLauncher: launcher,
    pdsaUrl: 'http://127.0.0.1:8787/backoffice/pdsa',
  });
  const appBloc = new AppBlocImpl(new RovanSharePreferenceImpl(new FakePreferenceStore()), analytics);
  const providers = [
    blocProvider(AppBloc, appBloc, false),
    blocProvider(UserBloc, userBloc as unknown as UserBloc, false),
    blocProvider(MainBloc, mainBloc, false),
  ];

  // Records the settings of each route generated, apart from the main screen and 'NoSuchPage'. The
  // first route counts too, so tests read the last entry rather than the length.
  const pushed: RouteSettings[] = [];
  const navigator = new RovanNavigator({
    onGenerateRoute: (settings) => {
      if (settings.name === 'MainWidget') return mainRoute(settings);
      if (settings.name === 'NoSuchPage') return undefined;
      pushed.push(settings);
      return new PageRoute({ settings, builder: () => <p data-testid="other-page">{settings.name}</p> });
    },
  });
  navigator.start(firstRoute);
  render(
    <MultiBlocProvider providers={providers}>
      <NavigatorHost navigator={navigator} />
      <ToastLayer />
    </MultiBlocProvider>,
  );
  // Reads the routes afresh at each call. A page drawn ahead is not among them; it is found in the
  // navigator's stack, under the phase 'prepared'.
  const names = () => navigator.routes.map((r) => r.name);
  return { mapBloc, mainBloc, analytics, messaging, deepLink, launcher, navigator, pushed, names, firebaseUser };
}

/**
 * act applies the state updates that the timers cause before the next expectation. Promise
 * continuations are not awaited here, so tests that depend on them use advanceTimersByTimeAsync.
 */
const at = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
// The order matters: the toast layer is shared by the tests, so its toast is hidden and the
// pending timers run while the clock is still fake. Restoring real timers first would leave those
// callbacks unrun.
afterEach(() => {
  act(() => toastLayer.hideToast());
  act(() => vi.runOnlyPendingTimers());
  vi.useRealTimers();
});

describe('MainWidget', () => {
  it('shows the home tab above the bar of four tabs and logs the landing page once', () => {
    const { analytics } = setup();
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual([
      'ศูนย์บริการ',
      'สินค้า/บริการ',
      'ฉัน',
    ]);
    expect(screen.getByRole('button', { pressed: true })).toHaveTextContent('รถของฉัน');
    expect(screen.getByTestId('main-tab-home')).toBeVisible();
    expect(screen.getByTestId('home-page')).toBeVisible();
    // The wrapper of each tab is in the document from the start, drawn page or not, so this checks
    // its hidden attribute and not whether the map has been drawn.
    expect(screen.getByTestId('main-tab-map')).not.toBeVisible();
    expect(analytics.pageViews.map((v) => v.page.stringValue)).toEqual(['landing page']);
  });

  it('draws the selected tab with the screen, and the other tabs, which then keep their state, a frame after it has come in', () => {
    const { navigator } = setup({ firstRoute: 'Launcher' });
    act(() => void navigator.pushNamed('MainWidget'));
    expect(screen.getByTestId('home-page')).toBeInTheDocument();
    // During the transition only the shown tab counts as visited and the others are not yet asked
    // for, so the map's page is absent, not just hidden.
    expect(screen.queryByTestId('map-page')).toBeNull();
    at(400);
    // come in: the selected tab's own later parts are asked for first
    expect(screen.queryByTestId('map-page')).toBeNull();
    // 20 ms is enough for one frame of about 16 ms, which is what the drawing of the remaining
    // tabs waits for after the transition.
    at(20);
    expect(screen.getByTestId('map-page')).not.toBeVisible();
    fireEvent.click(screen.getByTestId('bottom-nav-map'));
    at(20);
    const page = screen.getByTestId('map-page');
    expect(page).toBeVisible();
    fireEvent.click(screen.getByTestId('bottom-nav-product'));
    // Compares the node itself: a page drawn anew would show the same text but be another element,
    // its state lost.
    expect(screen.getByTestId('map-page')).toBe(page);
  });

  it('selecting the map tab shows its page and focuses its logic object; leaving it unfocuses it', () => {
    const { mapBloc, analytics } = setup();
    fireEvent.click(screen.getByTestId('bottom-nav-map'));
    // the bar answers in the tap's own frame, the page comes in the next
    expect(screen.getByTestId('bottom-nav-map')).toHaveAttribute('aria-pressed', 'true');
    // On a scale of 100 a tab takes 25, and 100 / 12 is a third of that, about 8.333. The mark of
    // the second tab is thus expected at about 33.333.
    expect(parseFloat(screen.getByTestId('bottom-nav-mark').style.left)).toBeCloseTo(25 + 100 / 12, 3);
    expect(screen.getByTestId('main-tab-home')).toBeVisible();
    expect(mapBloc.onFocus).not.toHaveBeenCalled();
    at(20);
    expect(screen.getByTestId('main-tab-map')).toBeVisible();
    expect(screen.getByTestId('main-tab-home')).not.toBeVisible();
    expect(screen.getByTestId('map-page')).toHaveTextContent('แผนที่ศูนย์บริการ');
    expect(mapBloc.onFocus).toHaveBeenCalledTimes(1);
    // The tab is already both selected and shown, so no new change is emitted and the focus count
    // stays at 1.
    fireEvent.click(screen.getByTestId('bottom-nav-map'));
    at(20);
    expect(mapBloc.onFocus).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('bottom-nav-product'));
    expect(mapBloc.onUnFocus).not.toHaveBeenCalled();
    at(20);
    expect(mapBloc.onUnFocus).toHaveBeenCalledTimes(1);
    expect(analytics.pageViews.map((v) => v.page.stringValue)).toEqual([
      'landing page',
      'dealer page',
      'product and service menu page',
    ]);
  });

  it('a guest pressing the profile tab gets the sign-in screen in place of the main screen, with home selected', () => {
    const { mainBloc, names, mapBloc } = setup({ signedIn: false });
    fireEvent.click(screen.getByTestId('bottom-nav-profile'));
    // No clock advance is needed: the listener on tab changes sets the tab back to home and then
    // replaces the route, all within the tap. The main logic object outlives the screen, so
    // without that reset it would stay on the profile tab.
    expect(names()).toEqual(['SigninPage']);
    expect(mainBloc.pageStream.value).toBe('home');
    at(1000);
    // the replaced main screen took its tabs' logic objects with it
    expect(mapBloc.dispose).toHaveBeenCalledTimes(1);
  });

  describe('the sign-in screen drawn ahead', () => {
    const drawnAhead = (navigator: RovanNavigator) =>
      navigator.stack.value.filter((e) => e.phase === 'prepared').map((e) => e.route);

    it('a guest’s screen at rest draws it; the profile tab brings that very page in', () => {
      const { navigator, names } = setup({ signedIn: false });
      // Leaves time for two steps: the screen is noted as having come in, and a frame later the
      // sign-in page is prepared.
      at(50);
      const [ahead] = drawnAhead(navigator);
      expect(ahead?.name).toBe('SigninPage');
      fireEvent.click(screen.getByTestId('bottom-nav-profile'));
      expect(names()).toEqual(['SigninPage']);
      // The same route object must be on the stack, which shows that the prepared page was used
      // and no second one was made.
      expect(navigator.routes[0]).toBe(ahead);
    });

    it('a member’s screen draws nothing ahead, and a guest signing in drops it', () => {
      const member = setup();
      at(50);
      expect(drawnAhead(member.navigator)).toEqual([]);
      // Unmounts the member's tree, so that the guest's is the only one in the document.
      cleanup();
      const guest = setup({ signedIn: false });
      at(50);
      const [ahead] = drawnAhead(guest.navigator);
      act(() => guest.firebaseUser.next(new FakeIdentityUser({ uid: 'member-somchai' })));
      expect(drawnAhead(guest.navigator)).toEqual([]);
      expect(ahead.isDisposed).toBe(true);
    });

    it('is drawn again once a page pushed over the screen has gone', () => {
      const { navigator } = setup({ signedIn: false });
      at(50);
      act(() => void navigator.pushNamed('MyMotorBikePage'));
      // The screen itself cancels the prepared page only on sign-in, so this drop comes from the
      // navigator's push.
      expect(drawnAhead(navigator)).toEqual([]);
      at(300);
      act(() => navigator.pop());
      // Covers the pop's transition and the frame after it; the screen being current again makes
      // its effect prepare the page once more.
      at(350);
      expect(drawnAhead(navigator).map((r) => r.name)).toEqual(['SigninPage']);
    });
  });

  it('a member pressing the profile tab stays on the main screen', () => {
    const { mainBloc, names } = setup();
    fireEvent.click(screen.getByTestId('bottom-nav-profile'));
    expect(names()).toEqual(['MainWidget']);
    expect(mainBloc.pageStream.value).toBe('profile');
  });

  it('carries out a link: opens its destination; a link of no key closes every screen above without changing the tab', async () => {
    const { deepLink, names, pushed, mainBloc } = setup();
    act(() => deepLink.next(new URL('rovan://booking/list/ongoing')));
    // Advancing by 0 ms passes no time but lets pending promises settle, which the link's
    // navigation needs.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(names()).toEqual(['MainWidget', 'myBookingPage']);
    expect(pushed.at(-1)?.arguments).toEqual({ tab: 'confirmedBookings' });
    // A tab other than home is chosen first, so that a link wrongly resetting the tab would be
    // noticed.
    act(() => mainBloc.onTabPressed('product'));
    act(() => deepLink.next(new URL('rovan://somewhere/else')));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(names()).toEqual(['MainWidget']);
    expect(mainBloc.pageStream.value).toBe('product');
  });

  it('drawn ahead of its push, it logs nothing and follows no link; it does both once it has come in', async () => {
    const { navigator, deepLink, names, analytics } = setup({ firstRoute: 'Launcher' });
    act(() => navigator.prepareNamed('MainWidget'));
    expect(screen.getByTestId('main-widget').closest('[data-route]')).toHaveAttribute('aria-hidden', 'true');
    // The link arrives while the screen is only prepared. It must be held, not lost: the same link
    // opens its page below, after the replacement, without being sent again.
    act(() => deepLink.next(new URL('rovan://booking/list/ongoing')));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(names()).toEqual(['Launcher']);
    expect(analytics.pageViews).toEqual([]);

    act(() => void navigator.pushReplacementNamed('MainWidget'));
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(analytics.pageViews.map((v) => v.page.stringValue)).toEqual(['landing page']);
    expect(names()).toEqual(['MainWidget', 'myBookingPage']);
  });

  it('a link to a page that is not there yet opens nothing and breaks nothing', async () => {
    const { navigator, deepLink, names } = setup();
    // No name yields a route from here on. The screen's push catches both a throw, which it logs,
    // and a rejected promise, which it ignores, so the stack stays as it was.
    navigator.onGenerateRoute = (s) => (s.name === 'EventPage' ? undefined : undefined);
    act(() => deepLink.next(new URL('rovan://events')));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(names()).toEqual(['MainWidget']);
  });

  it('shows a foreground message as a toast for 3 seconds; a tap hides it and opens its link', async () => {
    const { messaging, names } = setup();
    act(() =>
      messaging.foreground.next({
        notification: { title: 'ประวัติการซ่อม', body: 'รถของคุณซ่อมเสร็จแล้ว' },
        data: { deeplinkUrl: 'rovan://job/list/completed/MRVKA1210N5001234' },
      }),
    );
    // The message has a title too; the body takes precedence, and the title is used only when
    // there is no body.
    expect(screen.getByTestId('toast')).toHaveTextContent('รถของคุณซ่อมเสร็จแล้ว');
    fireEvent.click(screen.getByTestId('toast'));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(names()).toEqual(['MainWidget', 'serviceHistory']);
    // 300 ms is far below the toast's 3000 ms, so its absence comes from the tap and not from its
    // time running out.
    at(300);
    expect(screen.queryByText('รถของคุณซ่อมเสร็จแล้ว')).toBeNull();
  });

  it('an untouched toast goes after 3 seconds and opens nothing', () => {
    const { messaging, names } = setup();
    act(() =>
      messaging.foreground.next({ notification: { body: 'มีโปรโมชันใหม่' }, data: { deeplinkUrl: 'rovan://events' } }),
    );
    at(2900);
    expect(screen.getByText('มีโปรโมชันใหม่')).toBeInTheDocument();
    // The total is now 3300 ms: past the 3000 ms the toast stays up, with 300 ms left for it to
    // go.
    at(400);
    expect(screen.queryByText('มีโปรโมชันใหม่')).toBeNull();
    expect(names()).toEqual(['MainWidget']);
  });

  it('keeps the bar’s height free for the toasts while it is shown', () => {
    setup();
    // The layer is one shared object, so this reads the value the mounted screen has left there,
    // with no clock advance.
    expect(toastLayer.bottomBarInset.value).toBe(65);
  });
});
