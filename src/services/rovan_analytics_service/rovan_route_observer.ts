import { Logger } from '../../base/logger';
import type { NavigatorObserver } from '../../platform/navigation/navigator';
import { PageRoute, type Route } from '../../platform/navigation/route';
import { DmpPageName } from './models/dmp_page_name';
import type { RovanAnalyticService } from './rovan_analytics_service';

/** The route names whose screens are tracked, with their page names; every other name has none. */
const ROUTE_PAGE_NAMES: ReadonlyMap<string, DmpPageName> = new Map([
  ['ProductMotorBikePage', DmpPageName.productCategory],
  ['mapPage', DmpPageName.dealer],
  ['AddMotorBikeInfoPage', DmpPageName.reviewInfo],
  ['AddMotorBikePage', DmpPageName.addMotorcycle],
  ['EditAddressInfoPage', DmpPageName.editInfo],
  ['MyMotorBikePage', DmpPageName.myMotorcycle],
  ['NotificationPage', DmpPageName.notification],
  ['OnlineBookingConfirmationPage', DmpPageName.reviewBookingDetail],
  ['OnlineBookingFormPage', DmpPageName.bookingServiceDetail],
  ['EditProfilePage', DmpPageName.editProfile],
]);

export const RovanRouteName = {
  /** The page name of a route name (exact case); none for any other name or no name. */
  getDmpPageName(routeName: string | undefined): DmpPageName | undefined {
    return routeName === undefined ? undefined : ROUTE_PAGE_NAMES.get(routeName);
  },
};

/** A view that wants to hear when its page route is covered or uncovered. */
export interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
  didPushNext?(): void;
  didPop?(): void;
}

/**
 * Logs a screen view for every page route that is pushed, replaces another or is uncovered by a
 * pop, when its route name has a page name. Dialogs and other routes that are not pages are
 * ignored. Also tells route-aware views when their page is covered or uncovered.
 */
export class RovanAnalyticsObserver implements NavigatorObserver {
  private readonly logger = new Logger('RovanAnalyticsObserver');
  private readonly listeners = new Map<Route, Set<RouteAware>>();

  constructor(private readonly analytics: RovanAnalyticService) {}

  subscribe(routeAware: RouteAware, route: Route): void {
    const set = this.listeners.get(route) ?? new Set<RouteAware>();
    if (set.has(routeAware)) return;
    set.add(routeAware);
    this.listeners.set(route, set);
    routeAware.didPush?.();
  }

  unsubscribe(routeAware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(routeAware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    if (isPage(route) && isPage(previousRoute)) {
      for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPushNext?.();
    }
    if (isPage(route)) this.sendScreenView(route);
  }

  didReplace({ newRoute }: { newRoute: Route; oldRoute: Route }): void {
    if (isPage(newRoute)) this.sendScreenView(newRoute);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (!isPage(route) || !isPage(previousRoute)) return;
    for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPopNext?.();
    for (const aware of [...(this.listeners.get(route) ?? [])]) aware.didPop?.();
    this.listeners.delete(route);
    this.sendScreenView(previousRoute);
  }

  didRemove(route: Route): void {
    this.listeners.delete(route);
  }

  private sendScreenView(route: Route): void {
    const name = route.name;
    this.logger.d(`screen: ${name ?? 'unnamed route'}`);
    const page = RovanRouteName.getDmpPageName(name);
    if (page) this.analytics.logPageView(page);
  }
}

function isPage(route: Route | undefined): route is Route {
  return route instanceof PageRoute;
}
