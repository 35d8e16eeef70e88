import type { RoutePages } from './route_page';
import { launcherRoutePages } from './launcher_route_pages';
import { launcherStandInPages } from './launcher_stand_in_pages';
import { mainRoutePages } from './main_route_pages';

/**
 * Every subsystem's pages for the route table. A subsystem adds its pages with one import and one
 * line here once they exist; a name may belong to one subsystem only.
 */
export const routePageModules: readonly RoutePages[] = [launcherRoutePages, mainRoutePages];

/** Served until the subsystem that owns the row supplies its page. */
export const standInRoutePages: RoutePages = launcherStandInPages;
