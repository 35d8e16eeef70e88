import type { RoutePages } from '../routers/route_page';
import type { Registry } from './registry';

/** What one feature adds to the app: its registrations and its pages. Listed once in `appFeatures`. */
export interface FeatureModule {
  /** Registers this feature's services, use cases and logic objects. */
  readonly register?: (registry: Registry) => void | Promise<void>;
  /** This feature's pages by route name. */
  readonly routes?: RoutePages;
}
