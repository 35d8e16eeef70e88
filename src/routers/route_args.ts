import type { RovanRouteName } from './route_table';

/**
 * Each route's arguments record, by route name. A feature adds its routes' records to this
 * interface from its own module file (declaration merging), next to the rows that read them:
 *
 *   declare module '../../routers/route_args' {
 *     interface RovanRouteArgs { WebViewPage: WebViewPageArgs }
 *   }
 *
 * A record that may be left out is written `X | undefined`; a route not named here takes none.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RovanRouteArgs {}

/** Every route of the table with what it is pushed with. */
export type RovanRouteMap = {
  [N in RovanRouteName]: N extends keyof RovanRouteArgs ? RovanRouteArgs[N] : undefined;
};

declare module '../platform/navigation/app_routes' {
  interface AppRoutes {
    readonly routes: RovanRouteMap;
  }
}
