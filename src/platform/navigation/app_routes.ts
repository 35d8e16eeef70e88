import type { RouteArgsMap, RovanNavigator, UncheckedRoutes } from './navigator';

/**
 * The app's route map, given by the app's router through declaration merging
 * (`interface AppRoutes { readonly routes: TheMap }`), so this layer does not import the app.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppRoutes {}

export type AppRouteMap = AppRoutes extends { readonly routes: infer M extends RouteArgsMap } ? M : UncheckedRoutes;

/** The app's navigator: its named pushes are checked against the app's route map. */
export type AppNavigator = RovanNavigator<AppRouteMap>;
