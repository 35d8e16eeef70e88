/*
 * Checks which screen views the observer logs as routes are pushed, replaced, popped and removed,
 * using the navigator together with the recording analytics service. setup turns whatever route
 * name it gets into an empty page, which suits checks of single observer rules, while appNavigator
 * goes through the root router and the route table, so it also checks that the names used there
 * match the tracked ones. In both, logged reads the recorded page names in the order they arrived.
 */
import { describe, expect, it, vi } from 'vitest';
import { RovanNavigator } from '../../platform/navigation/navigator';
import { DialogRoute, PageRoute, type RouteSettings } from '../../platform/navigation/route';
import { Registry } from '../../di/registry';
import { rovanRouteTable, unroutedPageNames } from '../../routers/route_table';
import { RootRouter } from '../../rovan_root_router';
import { RovanPageRouteBuilder } from '../../view/page_transitions';
import { RecordingAnalyticService } from './rovan_analytics_service';
import { RovanAnalyticsObserver, RovanRouteName } from './rovan_route_observer';

function setup() {
  const analytics = new RecordingAnalyticService();
  const observer = new RovanAnalyticsObserver(analytics);
  const navigator = new RovanNavigator({
    onGenerateRoute: (settings: RouteSettings) => new PageRoute({ settings, builder: () => null }),
    observers: [observer],
  });
  const logged = () => analytics.pageViews.map((v) => v.page.stringValue);
  return { analytics, observer, navigator, logged };
}

/** The navigator as the app makes it: the root router over the route table, an empty page on every row. */
function appNavigator() {
  const analytics = new RecordingAnalyticService();
  // One empty page for each row, keyed by route name, so the router can build its routes without
  // the real screens.
  const pages = Object.fromEntries(rovanRouteTable.map((row) => [row.name, { page: () => null }]));
  const router = new RootRouter(new Registry(), [pages]);
  const navigator = new RovanNavigator({
    onGenerateRoute: router.router,
    observers: [new RovanAnalyticsObserver(analytics)],
  });
  // MainWidget has no page name, so the log is still empty when a test begins, and popping back to
  // it adds nothing.
  navigator.start('MainWidget');
  /** A page the app's pages push themselves, under its name. */
  const pushPage = (name: string) => navigator.push(RovanPageRouteBuilder.route(() => null, { name }));
  const logged = () => analytics.pageViews.map((v) => v.page.stringValue);
  return { navigator, pushPage, logged };
}

describe('the screens a member walks through', () => {
  it('adding a motorcycle logs each screen on the way in and each uncovered one on the way back', () => {
    const { navigator, logged } = appNavigator();
    for (const name of ['MyMotorBikePage', 'AddMotorBikePage', 'AddMotorBikeInfoPage', 'EditAddressInfoPage']) {
      navigator.pushNamed(name);
    }
    // The four pushes log four names. The first three pops each uncover a tracked page and log it
    // again, and the fourth uncovers MainWidget: seven entries in all.
    for (let i = 0; i < 4; i++) navigator.pop();
    expect(logged()).toEqual([
      'my motorcycle page',
      'add motorcycle page',
      'review info page',
      'edit info page',
      'review info page',
      'add motorcycle page',
      'my motorcycle page',
    ]);
  });

  it('a booking from the dealer map logs the map and the pages the booking pages push, not the calendar or the motorcycle choice', () => {
    const { navigator, pushPage, logged } = appNavigator();
    navigator.pushNamed('mapPage');
    navigator.pushNamed('selectBikeToBook');
    // Uncovers the map, which gives the second dealer entry; selectBikeToBook and the calendar
    // page pushed next have no page name.
    navigator.pop();
    navigator.pushNamed('OnlineBookingCalendarPage');
    pushPage(unroutedPageNames.OnlineBookingFormPage);
    pushPage(unroutedPageNames.OnlineBookingConfirmationPage);
    navigator.pop();
    expect(logged()).toEqual([
      'dealer page',
      'dealer page',
      'booking service detail page',
      'review booking detail page',
      'booking service detail page',
    ]);
  });

  it.each<[string, (app: ReturnType<typeof appNavigator>) => void, string]>([
    ['the notifications', (app) => app.navigator.pushNamed('NotificationPage'), 'notification page'],
    ['the profile editing', (app) => app.navigator.pushNamed('EditProfilePage'), 'edit profile page'],
    ['a product category', (app) => app.pushPage(unroutedPageNames.ProductMotorBikePage), 'product category page'],
  ])('opening %s from the main tabs logs it once; back on the tabs logs nothing', (_, open, wire) => {
    const app = appNavigator();
    open(app);
    app.navigator.pop();
    expect(app.logged()).toEqual([wire]);
  });

  // The lookup needs the exact case: MapPage and mappage miss although mapPage is tracked.
  it.each(['LauncherPage', 'MainWidget', 'BookingDetailPage', 'MapPage', 'mappage', '', undefined])(
    '%o has no page name',
    (name) => {
      expect(RovanRouteName.getDmpPageName(name)).toBeUndefined();
    },
  );
});

describe('RovanAnalyticsObserver', () => {
  it('logs a pushed tracked page, again when it is uncovered, and nothing for untracked routes', () => {
    const { navigator, logged, analytics } = setup();
    navigator.start('LauncherPage');
    navigator.pushNamed('mapPage');
    navigator.pushNamed('BookingDetailPage');
    // The popped page is untracked, but the map it uncovers is logged a second time.
    navigator.pop();
    expect(logged()).toEqual(['dealer page', 'dealer page']);
    expect(analytics.pageViews.every((v) => v.url === undefined)).toBe(true);
  });

  it('logs the new route of a replacement', () => {
    const { navigator, logged } = setup();
    navigator.start('LauncherPage');
    navigator.pushReplacementNamed('NotificationPage');
    expect(logged()).toEqual(['notification page']);
  });

  it('ignores dialogs: pushing one over a page and popping it logs nothing', () => {
    const { navigator, logged } = setup();
    navigator.start('mapPage');
    expect(logged()).toEqual(['dealer page']);
    navigator.push(new DialogRoute({ builder: () => null }));
    // The popped dialog is not a PageRoute, so the observer's didPop returns before it would log
    // the map page again.
    navigator.pop();
    expect(logged()).toEqual(['dealer page']);
  });

  it('logs nothing when a route below the top is removed', () => {
    const { navigator, logged } = setup();
    navigator.start('EditProfilePage');
    navigator.pushNamed('LauncherPage');
    // This is the bottom route. Its removal reaches didRemove, which drops that route's listeners
    // and sends no screen view.
    navigator.removeRoute(navigator.routes[0]);
    expect(logged()).toEqual(['edit profile page']);
  });

  it('tells a route-aware view when its page is covered, uncovered and popped', () => {
    const { navigator, observer } = setup();
    navigator.start('MainWidget');
    const below = { didPush: vi.fn(), didPushNext: vi.fn(), didPopNext: vi.fn(), didPop: vi.fn() };
    // The route was pushed before anyone subscribed, so subscribe itself calls didPush to report
    // it.
    observer.subscribe(below, navigator.routes[0]);
    expect(below.didPush).toHaveBeenCalledTimes(1);
    navigator.pushNamed('NotificationPage');
    const top = { didPop: vi.fn() };
    observer.subscribe(top, navigator.routes[1]);
    // One pop notifies both sides: didPopNext on the view below and didPop on the popped one,
    // whose listeners the observer then forgets.
    navigator.pop();
    expect(below.didPushNext).toHaveBeenCalledTimes(1);
    expect(below.didPopNext).toHaveBeenCalledTimes(1);
    expect(top.didPop).toHaveBeenCalledTimes(1);
    observer.unsubscribe(below);
    // The counters are not reset, so a count still at 1 after this push shows that unsubscribe
    // took effect.
    navigator.pushNamed('mapPage');
    expect(below.didPushNext).toHaveBeenCalledTimes(1);
  });
});
