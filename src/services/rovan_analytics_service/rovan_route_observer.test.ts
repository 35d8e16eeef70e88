import { describe, expect, it, vi } from 'vitest';
import { RovanNavigator } from '../../platform/navigation/navigator';
import { DialogRoute, PageRoute, type RouteSettings } from '../../platform/navigation/route';
import { rovanRouteTable, unroutedPageNames } from '../../routers/route_table';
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

// The screens analytics tracks, by the route name the app pushes and the page name the wire carries.
const tracked: ReadonlyArray<[string, string]> = [
  ['ProductMotorBikePage', 'product category page'],
  ['mapPage', 'dealer page'],
  ['AddMotorBikeInfoPage', 'review info page'],
  ['AddMotorBikePage', 'add motorcycle page'],
  ['EditAddressInfoPage', 'edit info page'],
  ['MyMotorBikePage', 'my motorcycle page'],
  ['NotificationPage', 'notification page'],
  ['OnlineBookingConfirmationPage', 'review booking detail page'],
  ['OnlineBookingFormPage', 'booking service detail page'],
  ['EditProfilePage', 'edit profile page'],
];

describe('the tracked screens', () => {
  it.each(tracked)('a push of "%s" logs the %o', (name, wire) => {
    const { navigator, logged } = setup();
    navigator.start('LauncherPage');
    navigator.pushNamed(name);
    expect(logged()).toEqual([wire]);
  });

  it('are all routes of the app, so that renaming a route cannot drop its page view', () => {
    const routes = new Set<string>([...rovanRouteTable.map((row) => row.name), ...Object.values(unroutedPageNames)]);
    expect(tracked.map(([name]) => name).filter((name) => !routes.has(name))).toEqual([]);
  });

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
    navigator.pop();
    expect(logged()).toEqual(['dealer page']);
  });

  it('logs nothing when a route below the top is removed', () => {
    const { navigator, logged } = setup();
    navigator.start('EditProfilePage');
    navigator.pushNamed('LauncherPage');
    navigator.removeRoute(navigator.routes[0]);
    expect(logged()).toEqual(['edit profile page']);
  });

  it('tells a route-aware view when its page is covered, uncovered and popped', () => {
    const { navigator, observer } = setup();
    navigator.start('MainWidget');
    const below = { didPush: vi.fn(), didPushNext: vi.fn(), didPopNext: vi.fn(), didPop: vi.fn() };
    observer.subscribe(below, navigator.routes[0]);
    expect(below.didPush).toHaveBeenCalledTimes(1);
    navigator.pushNamed('NotificationPage');
    const top = { didPop: vi.fn() };
    observer.subscribe(top, navigator.routes[1]);
    navigator.pop();
    expect(below.didPushNext).toHaveBeenCalledTimes(1);
    expect(below.didPopNext).toHaveBeenCalledTimes(1);
    expect(top.didPop).toHaveBeenCalledTimes(1);
    observer.unsubscribe(below);
    navigator.pushNamed('mapPage');
    expect(below.didPushNext).toHaveBeenCalledTimes(1);
  });
});
